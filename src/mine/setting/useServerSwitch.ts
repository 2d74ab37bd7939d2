// A switch whose value lives on the server. A change shows at once and is sent 100 ms later; a
// second change within that time replaces the pending one, so one request carries the last
// position. Both switches are worded as refusals: on is sent as 0, off as 1, as JSON integers.
// A failure shows the message and puts the switch back to what the record holds. The request
// still goes out, and its success still reaches the record, when the page closed meanwhile.
import { useCallback, useRef, useState } from 'react';
import { anyReply, api } from '../../utils/http/api';
import { VqDialog } from '../../utils/dialog';

export const SWITCH_DELAY_MS = 100;

export interface ServerSwitchOptions {
  path: string;
  key: string;
  /** The position the global record gives now. */
  fromRecord(): boolean;
  /** Writes the value the server accepted into the global record. */
  write(value: 0 | 1): void;
}

export function useServerSwitch(options: ServerSwitchOptions): [boolean, (on: boolean) => void] {
  // Path, key and record access are fixed for the page's life.
  const [opts] = useState(options);
  const [on, setOn] = useState(() => options.fromRecord());
  const flag = useRef(on);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sent = useRef(0);

  const send = useCallback(async () => {
    timer.current = undefined;
    const value: 0 | 1 = flag.current ? 0 : 1;
    const mine = ++sent.current;
    const { path, key } = opts;
    const r = await api.patch(path, anyReply, { data: { [key]: value } });
    // Only the newest request speaks for the switch; an older reply changes nothing.
    if (mine !== sent.current) return;
    if (r.ok) {
      opts.write(value);
      return;
    }
    if (r.kind === 'expired') return;
    if (timer.current === undefined) {
      const back = opts.fromRecord();
      flag.current = back;
      setOn(back);
    }
    VqDialog.show(r.message);
  }, [opts]);

  const change = useCallback(
    (next: boolean) => {
      flag.current = next;
      setOn(next);
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => void send(), SWITCH_DELAY_MS);
    },
    [send],
  );

  return [on, change];
}
