// "申请复课" on a closed course with hours left, as the course's detail and its lesson records
// both offer it: refused while the account is being closed, then confirmed, then POST
// `orders/<id>/remind`. The whole step runs under the page's busy guard, so a double tap while the
// teacher record loads opens one confirmation, not two.
import { VqDialog } from '../../utils/dialog';
import type { BusyAction } from '../../utils/useBusyAction';
import { resumeCourse } from '../calls';
import { refusedForDismissal } from './refusedForDismissal';

export const MSG_DISMISS_RESUME = '您已申请注销账号，暂无法复课';

/**
 * Asks to resume course `orderId` when `closed()` still holds after the account check; `resumed`
 * runs once the server took it, a refusal is told in the notice.
 */
export function askResume(
  run: BusyAction['run'],
  orderId: number,
  closed: () => boolean,
  resumed: () => void,
): Promise<void> {
  return run(null, async () => {
    if (await refusedForDismissal(MSG_DISMISS_RESUME)) return undefined;
    if (!closed()) return undefined;
    VqDialog.show('确定已与学生沟通，继续上课', {
      title: '复课确认',
      rightText: '申请变更',
      onConfirm: () =>
        void run(
          '确认中...',
          async () => {
            const r = await resumeCourse(orderId);
            if (!r.ok) return r;
            resumed();
            return undefined;
          },
          { report: (message) => VqDialog.show(message, { hiddenCancel: true }) },
        ),
    });
    return undefined;
  });
}
