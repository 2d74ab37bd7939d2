/*
 * Runs cardLook over a table of cases and compares the whole returned look with the expected tint,
 * red figure and prompt. The rows sit on and just above the limits of 5 and 10 hours, so a shifted
 * comparison fails one of them.
 */
import {
  cardLook,
  PROMPT_FEW_LEFT,
  PROMPT_USED_UP,
  TINT_EMPTY,
  TINT_RUNNING,
  TINT_STOPPED,
} from './cardWidget';

describe('course card thresholds', () => {
  it.each([
    // remain, running, status, tint, red figure, prompt
    [0, true, 'in_class', TINT_EMPTY, false, PROMPT_USED_UP],
    [5, true, 'in_class', TINT_RUNNING, true, PROMPT_FEW_LEFT],
    [5.5, true, 'in_class', TINT_RUNNING, false, PROMPT_FEW_LEFT],
    [10, true, 'in_class', TINT_RUNNING, false, PROMPT_FEW_LEFT],
    [10.5, true, 'in_class', TINT_RUNNING, false, undefined],
    [0, true, 'published', TINT_EMPTY, false, undefined],
    [5, true, 'published', TINT_RUNNING, true, undefined],
    [10, true, 'published', TINT_RUNNING, false, undefined],
    [0, false, 'closed', TINT_STOPPED, false, undefined],
    [5, false, 'closed', TINT_STOPPED, true, undefined],
    [5.5, false, 'closed', TINT_STOPPED, false, undefined],
    [10, false, 'closed', TINT_STOPPED, false, undefined],
    [10.5, false, 'closed', TINT_STOPPED, false, undefined],
  ])('remain %p, running %p, %p', (remain, running, status, tint, redFigure, prompt) => {
    // toEqual treats an undefined prompt like an absent one, so rows without a prompt pass either
    // way.
    expect(cardLook({ remain_hours: remain, status }, running)).toEqual({ tint, redFigure, prompt });
  });
});
