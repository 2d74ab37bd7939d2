// A teacher who asked to close the account may no longer resume a course or fix a trial. The tab
// shell loads the teacher record; a page reached before it did (opened from its address) asks for
// the record first.
import { Public } from '../../public';
import { readUserTeacher } from '../../records';
import { VqDialog } from '../../utils/dialog';
import { api } from '../../utils/http/api';
import { reportFailure } from '../../utils/report';

/** Whether the account is being closed; undefined when the record could not be loaded (told). */
async function dismissal(): Promise<boolean | undefined> {
  if (!Public.userTeacher) {
    const r = await api.get('user/teacher', readUserTeacher);
    if (reportFailure(r)) return undefined;
    Public.userTeacher = r.data;
  }
  return Public.userTeacher?.apply_dismiss != null;
}

export async function applyDismissed(): Promise<boolean> {
  return (await dismissal()) === true;
}

/**
 * The guard itself: true when the action must stop, after telling `text` (the account is being
 * closed) or the failure to learn whether it is.
 */
export async function refusedForDismissal(text: string): Promise<boolean> {
  const dismissed = await dismissal();
  if (dismissed) VqDialog.notice(text);
  return dismissed !== false;
}
