// A teacher who asked to close the account may no longer resume a course or fix a trial. The tab
// shell loads the teacher record; a page reached before it did (opened from its address) asks for
// the record first.
import { Public } from '../../public';
import { VqDialog } from '../../utils/dialog';
import type { ApiFailure } from '../../utils/http/api';
import { reportFailure } from '../../utils/report';

/** Whether the account is being closed, or the failure that kept the record from loading. */
async function dismissal(): Promise<boolean | ApiFailure> {
  if (!Public.userTeacher) {
    const r = await Public.loadUserTeacher();
    if (!r.ok) return r;
  }
  return Public.userTeacher?.apply_dismiss != null;
}

/**
 * The guard itself: true when the action must stop, after telling `text` (the account is being
 * closed) or the failure to learn whether it is.
 */
export async function refusedForDismissal(text: string): Promise<boolean> {
  const dismissed = await dismissal();
  if (dismissed === false) return false;
  if (dismissed === true) VqDialog.notice(text);
  else reportFailure(dismissed);
  return true;
}
