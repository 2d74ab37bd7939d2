// The plan panel's state: the two texts the teacher writes in place and how many lesson entries
// show. Pure, so the rules are tested without the page.
import type { TeachingPlanRecord } from '../records';

export type PlanBlock = 'current' | 'target';

export interface BlockState {
  /** As shown or being typed. */
  text: string | null;
  /** Shows the text field. */
  editing: boolean;
  /** The heading offers "保存" instead of the edit glyph. */
  showSave: boolean;
}

export interface PanelState {
  /** The last plan loaded. */
  plan: TeachingPlanRecord | undefined;
  current: BlockState;
  target: BlockState;
  shownCount: number;
  /** The block whose save asked for the reload under way. */
  saved?: PlanBlock;
}

export const TEXT_MIN = 10;
export const TEXT_MAX = 200;
export const FIRST_SHOWN = 2;
export const MORE_STEP = 5;
export const FOCUS_DELAY_MS = 500;

export const MSG_WAIT_TEACHER = '等待老师完善...';
export const MSG_TOO_SHORT = '请至少输入10个字';
/** No text stored or typed. */
export const blank = (t: string | null | undefined): boolean => t === null || t === undefined || t === '';

export const INITIAL_PANEL: PanelState = {
  plan: undefined,
  current: { text: null, editing: true, showSave: false },
  target: { text: null, editing: true, showSave: false },
  shownCount: FIRST_SHOWN,
};

/**
 * A loaded plan replaces both texts, and each block is in edit mode exactly when its stored text
 * is empty. A block the teacher is still typing in keeps the draft, unless it is the one saved.
 */
export function applyPlan(prev: PanelState, plan: TeachingPlanRecord): PanelState {
  const block = (key: PlanBlock): BlockState => {
    const was = prev[key];
    const drafting =
      prev.plan !== undefined && prev.saved !== key && was.editing && was.text !== prev.plan[key];
    if (drafting) return was;
    const editing = blank(plan[key]);
    return { text: plan[key], editing, showSave: editing && was.showSave };
  };
  return { ...prev, plan, current: block('current'), target: block('target'), saved: undefined };
}

/** What "保存" does with a block: leave edit mode, nothing, send the text, or ask for more. */
export function saveStep(text: string | null, stored: string | null): 'leave' | 'none' | 'send' | 'short' {
  if (text === stored) return stored !== null ? 'leave' : 'none';
  return Array.from(text ?? '').length >= TEXT_MIN ? 'send' : 'short';
}

/** The button under the entries: more while some are hidden, fewer once more than 5 show. */
export function moreButton(shownCount: number, count: number): 'more' | 'less' | undefined {
  if (shownCount < count) return 'more';
  if (shownCount >= FIRST_SHOWN + 4) return 'less';
  return undefined;
}
