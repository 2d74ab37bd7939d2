// The signed-in teacher's own record, as the session holds it. The tab shell loads it; a page
// opened from its address (a reload) before that asks for it itself, so the page never reads a
// missing record as "no evaluations".
import { useCallback, useMemo } from 'react';
import { Public, useSession, type UserTeacherRecord } from './public';
import { useRequest, type RequestState } from './utils/useRequest';

export function useTeacherRecord(enabled = true): {
  state: RequestState<UserTeacherRecord>;
  retry: () => void;
} {
  const { userTeacher } = useSession();
  const req = useRequest(enabled && !Public.userTeacher ? () => Public.joinUserTeacher() : undefined, [
    enabled,
  ]);
  const { state: loaded, reload } = req;
  const state = useMemo(
    (): RequestState<UserTeacherRecord> => (userTeacher ? { status: 'ok', data: userTeacher } : loaded),
    [userTeacher, loaded],
  );
  const retry = useCallback(() => reload(), [reload]);
  return { state, retry };
}
