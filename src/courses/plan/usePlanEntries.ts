// The plan's lesson entries: how many show, the editor for one, deleting the last.
import { pushForResult } from '../../navigation/nav';
import { VqDialog } from '../../utils/dialog';
import { reportFailure } from '../../utils/report';
import type { BusyAction } from '../../utils/useBusyAction';
import { deletePlanEntry } from '../calls';
import { FIRST_SHOWN, MORE_STEP } from './planState';
import type { PlanPanel } from './usePlanPanel';

export interface PlanEntries {
  /** The editor of entry `number` (a new one without `planId`); reloads when it saved. */
  openEditor: (number: number, planId?: number) => Promise<void>;
  deletePlan: (id: number) => void;
  /** The "查看更多" / "收起" button. */
  showMore: (button: 'more' | 'less') => void;
}

/**
 * Keeps no state of its own: the number of shown entries lives in the panel state, and the entries
 * change only when a reload brings a new plan.
 */
export function usePlanEntries(
  orderId: number | undefined,
  { setPanel, getPlan }: PlanPanel,
  busy: BusyAction,
): PlanEntries {
  const openEditor = async (number: number, planId?: number) => {
    if (orderId === undefined) return;
    // `planId` is left out entirely for a new entry, not sent as undefined.
    const params = planId === undefined ? { id: orderId, number } : { id: orderId, number, planId };
    // Waits until the editor closes; any result other than 'refresh' leaves the plan as it is,
    // without a request.
    if ((await pushForResult('TeachingPlan', params)) === 'refresh') getPlan();
  };

  const deletePlan = (id: number) => {
    // Checked before the question is asked, so no confirmation opens while another action is
    // running.
    if (orderId === undefined || !busy.ready()) return;
    VqDialog.show('确定删除该教学计划？', {
      title: '禾朗提示',
      onConfirm: () =>
        void busy.run('删除中...', async () => {
          const r = await deletePlanEntry(orderId, id);
          // A failed delete stops here, before the success message and the reload, so the entry
          // stays listed.
          if (reportFailure(r, (m) => VqDialog.show(m, { title: '提示', hiddenCancel: true }))) return;
          VqDialog.show('删除成功！', { title: '提示', hiddenCancel: true });
          getPlan();
        }),
    });
  };

  // The count is not capped at the number of entries; the slice that uses it tolerates a larger
  // one.
  const showMore = (button: 'more' | 'less') =>
    setPanel((p) => ({ ...p, shownCount: button === 'more' ? p.shownCount + MORE_STEP : FIRST_SHOWN }));

  return { openEditor, deletePlan, showMore };
}
