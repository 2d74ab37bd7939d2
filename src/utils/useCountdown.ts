// A whole-second countdown for a page: a wait before a code may be asked for again, a hold before
// a button becomes active. At most one timer runs; it stops when the page goes.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Seconds left: `seconds` right after `start`, then one less each second; 0 when not counting. */
  left: number;
  /** A started count reached 0 (false again on the next `start`). */
  ended: boolean;
  /** (Re)starts from `seconds`; a count under way is dropped. */
  start(): void;
  /** Drops a count under way; `left` becomes 0, `ended` stays false. */
  stop(): void;
}

export function useCountdown(seconds: number): Countdown {
  const [left, setLeft] = useState(0);
  const [ended, setEnded] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const clear = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    clear();
    let n = seconds;
    setLeft(n);
    setEnded(n <= 0);
    if (n <= 0) return;
    timer.current = setInterval(() => {
      n -= 1;
      setLeft(n);
      if (n <= 0) {
        clear();
        setEnded(true);
      }
    }, 1000);
  }, [clear, seconds]);

  const stop = useCallback(() => {
    clear();
    setLeft(0);
    setEnded(false);
  }, [clear]);

  useEffect(() => clear, [clear]);
  return { left, ended, start, stop };
}
