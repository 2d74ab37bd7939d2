// The plan's two texts (the student's current state, the teaching target): edited in place by the
// course's teacher, saved one at a time.
import { useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { VqDialog } from '../../utils/dialog';
import { reportFailure } from '../../utils/report';
import type { BusyAction } from '../../utils/useBusyAction';
import { savePlanText } from '../calls';
import { FOCUS_DELAY_MS, MSG_TOO_SHORT, saveStep, type BlockState, type PlanBlock } from './planState';
import type { PlanPanel } from './usePlanPanel';

export interface PlanTexts {
  fields: Record<PlanBlock, RefObject<TextInput | null>>;
  /**
   * `change` gets the block and its stored text (null before a plan is loaded) from the same
   * state, and returns only the members to replace.
   */
  setBlock: (key: PlanBlock, change: (b: BlockState, stored: string | null) => Partial<BlockState>) => void;
  /** Opens a block's text field and focuses it. */
  changedEdit: (key: PlanBlock) => void;
  saveBlock: (key: PlanBlock) => void;
}

export function usePlanTexts(
  orderId: number | undefined,
  editable: boolean,
  { panel, setPanel, getPlan }: PlanPanel,
  busy: BusyAction,
): PlanTexts {
  const currentField = useRef<TextInput>(null);
  const targetField = useRef<TextInput>(null);
  // Kept in a ref so that a new press or the unmount can cancel a focus still pending.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(focusTimer.current);
    },
    [],
  );

  // Works on the latest state through the updater form. The blur handler therefore compares the
  // last typed text, not the one from an older render.
  const setBlock: PlanTexts['setBlock'] = (key, change) =>
    setPanel((p) => ({ ...p, [key]: { ...p[key], ...change(p[key], p.plan?.[key] ?? null) } }));

  const changedEdit = (key: PlanBlock) => {
    if (!editable) return;
    setBlock(key, () => ({ editing: true }));
    // The last press wins: pressing one block and then the other within 500 ms focuses only the
    // second.
    clearTimeout(focusTimer.current);
    // The field is not mounted until the render that follows `editing: true`, so focusing at once
    // would find an empty ref.
    focusTimer.current = setTimeout(() => {
      (key === 'current' ? currentField : targetField).current?.focus();
    }, FOCUS_DELAY_MS);
  };

  const save = (key: PlanBlock, text: string) => {
    if (orderId === undefined) return;
    void busy.run('申请中...', async () => {
      const r = await savePlanText(orderId, key, text);
      if (reportFailure(r)) return;
      VqDialog.show('保存成功', { hiddenCancel: true });
      // Must be set before the reload's reply arrives. applyPlan otherwise takes the saved text
      // for a draft, since it differs from the old stored one, and keeps the block in edit mode.
      // The other block, if being typed in, keeps its draft.
      setPanel((p) => ({ ...p, saved: key }));
      getPlan();
    });
  };

  const saveBlock = (key: PlanBlock) => {
    const { text } = panel[key];
    const stored = panel.plan?.[key] ?? null;
    // With nothing stored, an untouched null text gives 'none', but one typed and cleared again is
    // "" and gives 'short'. A text equal to a stored one just closes the field without a request.
    switch (saveStep(text, stored)) {
      case 'leave':
        setBlock(key, () => ({ editing: false, showSave: false }));
        return;
      case 'none':
        return;
      case 'send':
        save(key, text ?? '');
        return;
      case 'short':
        VqDialog.show(MSG_TOO_SHORT, { title: '系统提示', hiddenCancel: true });
    }
  };

  return { fields: { current: currentField, target: targetField }, setBlock, changedEdit, saveBlock };
}
