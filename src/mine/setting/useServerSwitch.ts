// A switch whose value lives on the server. Until it is first changed it shows the global record,
// so a page opened before the record arrived follows it. A change shows at once and is sent
// 100 ms later; a second change within that time replaces the pending one, so one request
// carries the last position. Both switches are worded as refusals: on is sent as 0, off as 1, as
// JSON integers.
// Replies may come back in any order: the value of the newest request the server accepted is the
// one kept (in the record too); when the newest request fails the switch goes back to that value
// and the message is shown. The request still goes out, and its success still reaches the
// record, when the page closed meanwhile.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { UserRecord, UserTeacherRecord } from '../../records';
import { VqDialog } from '../../utils/dialog';
import type { ApiResult } from '../../utils/http/api';
import { reportFailure } from '../../utils/report';

export const SWITCH_DELAY_MS = 100;

/** "暂不接新学生": on only for a teacher whose record says `receive_push` 0. */
export function newStudentsFlag(
  user: UserRecord | undefined,
  teacher: UserTeacherRecord | undefined,
): boolean {
  return user?.type === 'teacher' && teacher?.receive_push === 0;
}

/** "不接收收益到账通知": on only when the account's `notice.income` is 0. */
export function incomeFlag(user: UserRecord | undefined): boolean {
  return user?.notice.income === 0;
}

export interface ServerSwitchOptions {
  /** Sends the value (0 for on, 1 for off). */
  send(value: 0 | 1): Promise<ApiResult<unknown>>;
  /** The position the global record gives now. */
  record: boolean;
  /** Writes the value the server accepted into the global record. */
  write(value: 0 | 1): void;
}

export function useServerSwitch(options: ServerSwitchOptions): [boolean, (on: boolean) => void] {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // The position given by the user or settled by the replies; undefined until the first change.
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);
  const flag = useRef<boolean | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sent = useRef(0);
  const inFlight = useRef(new Set<number>());
  const accepted = useRef<{ seq: number; on: boolean } | undefined>(undefined);

  const show = useCallback((on: boolean) => {
    flag.current = on;
    setChosen(on);
  }, []);

  const send = useCallback(async () => {
    timer.current = undefined;
    const on = flag.current ?? latest.current.record;
    const value: 0 | 1 = on ? 0 : 1;
    const seq = ++sent.current;
    inFlight.current.add(seq);
    const r = await latest.current.send(value);
    inFlight.current.delete(seq);
    if (r.ok && (accepted.current === undefined || seq > accepted.current.seq)) {
      accepted.current = { seq, on };
      latest.current.write(value);
    }
    // A newer change, waiting or on its way, decides what the switch shows.
    if (timer.current !== undefined || inFlight.current.has(sent.current)) return;
    show(accepted.current?.on ?? latest.current.record);
    if (seq === sent.current) reportFailure(r, (m) => VqDialog.show(m));
  }, [show]);

  const change = useCallback(
    (next: boolean) => {
      show(next);
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => void send(), SWITCH_DELAY_MS);
    },
    [send, show],
  );

  return [chosen ?? options.record, change];
}
