// Ending the running lesson, shared by the lesson card and the student card: each tells a refusal
// in its own words.
import { pushForResult } from '../../navigation/nav';
import type { UserOrderRecord } from '../../order/records';
import { VqDialog } from '../../utils/dialog';
import { anyReply, api, type ApiFailure } from '../../utils/http/api';
import { idPath } from '../../utils/http/http';
import { Toast } from '../../utils/toast';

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

/** PATCH `classes/<id>` {"status": "stopped"}, then the record form; `onRefresh` when it was filled. */
export async function stopLesson(
  order: UserOrderRecord,
  texts: StopTexts,
  onRefresh: () => void,
): Promise<void> {
  const lesson = order.last_class;
  const path = lesson ? idPath('classes', lesson.id) : undefined;
  if (!lesson || !path) return;
  const close = Toast.loading('下课中...');
  const r = await api.patch(path, anyReply, { data: { status: 'stopped' } });
  close();
  if (!r.ok) {
    const text = stopFailureText(r, lesson.type, texts);
    if (text) VqDialog.notice(text);
    return;
  }
  const result = await pushForResult('classEdit', { id: order.id });
  if (result === 'refresh') onRefresh();
}
