// A teacher who asked to close the account may no longer resume a course or fix a trial. The tab
// shell loads the teacher record; a page reached before it did asks for the record first.
import { Public } from '../../public';

export async function applyDismissed(): Promise<boolean> {
  if (!Public.userTeacher) await Public.getUserTeacher();
  return Public.userTeacher?.apply_dismiss != null;
}
