// Ending the running lesson, shared by the lesson card and the student card: each tells a refusal
// in its own words.
import { pushForResult } from '../../navigation/nav';
import type { UserOrderRecord } from '../../order';
import { VqDialog } from '../../utils/dialog';
import type { ApiFailure } from '../../utils/http/api';
import type { BusyAction } from '../../utils/useBusyAction';
import { stopClass } from '../../order';

export interface StopTexts {
  normal: string;
  trial: string;
}

/**
 * The server refuses to stop a lesson that ran too short: that refusal (a 4xx) is told by the
 * lesson's type; a network or server fault keeps the client's message; an expired login says
 * nothing here (the shell signs out).
 */
export function stopFailureText(
  failure: ApiFailure,
  lessonType: string,
  texts: StopTexts,
): string | undefined {
  if (failure.kind === 'expired') return undefined;
  if (failure.kind === 'refused' && failure.status !== 429)
    return lessonType === 'normal' ? texts.normal : texts.trial;
  return failure.message;
}

/**
 * PATCH `classes/<id>` {"status": "stopped"}, then the record form; `onRefresh` when it was filled.
 * The list's busy action sends one stop per tap: a second one would be refused and told as too short.
 */
export async function stopLesson(
  order: UserOrderRecord,
  texts: StopTexts,
  onRefresh: () => void,
  busy: Pick<BusyAction, 'run'>,
): Promise<void> {
  const lesson = order.last_class;
  if (!lesson) return;
  let stopped = false;
  await busy.run('下课中...', async () => {
    const r = await stopClass(lesson.id);
    if (r.ok) {
      stopped = true;
      return;
    }
    const text = stopFailureText(r, lesson.type, texts);
    if (text) VqDialog.notice(text);
  });
  // The record form is opened once the toast is gone; the guard is not held while it is open.
  if (!stopped) return;
  const result = await pushForResult('classEdit', { id: order.id });
  if (result === 'refresh') onRefresh();
}
