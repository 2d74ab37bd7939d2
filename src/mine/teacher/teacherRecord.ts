// The signed-in teacher's record as the standing pages draw it. A page opened from its address may
// come before the record: it then asks for the record itself, and draws nothing of it until known.
import { useEffect } from 'react';
import { Public, useSession } from '../../public';
import { readUserTeacher, type UserTeacherRecord } from '../../records';
import { api } from '../../utils/http/api';
import { useRequest, type RequestState } from '../../utils/useRequest';

export function useTeacherRecord(): { state: RequestState<UserTeacherRecord>; retry: () => void } {
  const held = useSession().userTeacher;
  const missing = held === undefined;
  const request = useRequest(missing ? () => api.get('user/teacher', readUserTeacher) : undefined, [missing]);
  const fetched = request.data;
  useEffect(() => {
    if (fetched && Public.userTeacher === undefined) Public.userTeacher = fetched;
  }, [fetched]);
  return {
    state: held ? { status: 'ok', data: held } : request.state,
    retry: () => request.reload(),
  };
}
