// One guard per action that moves money or changes a course: set before the request, released in
// every outcome (a 401 included), with the loading toast closed likewise. A second tap while the
// first is under way is told "请勿重复点击" and sends nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Toast } from './toast';

export const MSG_REPEAT = '请勿重复点击';

const releasers = new Set<() => void>();

/** Releases every busy flag and loading toast (the login expired: the pages are going away). */
export function releaseAllBusy(): void {
  for (const release of [...releasers]) release();
}

export interface BusyAction {
  busy: boolean;
  /** False, after telling the user, while an action runs: for steps before `run` (a dialog). */
  ready(): boolean;
  /** Runs `action` unless one is running; `toast` shows a loading toast until it ends. */
  run(toast: string | null, action: () => Promise<unknown>): Promise<void>;
}

export function useBusyAction(): BusyAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const closeToast = useRef<(() => void) | undefined>(undefined);

  const release = useCallback(() => {
    running.current = false;
    closeToast.current?.();
    closeToast.current = undefined;
    if (mounted.current) setBusy(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    releasers.add(release);
    return () => {
      mounted.current = false;
      releasers.delete(release);
    };
  }, [release]);

  const run = useCallback(
    async (toast: string | null, action: () => Promise<unknown>) => {
      if (running.current) {
        Toast.text(MSG_REPEAT);
        return;
      }
      running.current = true;
      setBusy(true);
      if (toast) closeToast.current = Toast.loading(toast);
      try {
        await action();
      } catch {
        // Failures arrive as results; a throw here only must not leave the guard set.
      } finally {
        release();
      }
    },
    [release],
  );

  const ready = useCallback(() => {
    if (running.current) Toast.text(MSG_REPEAT);
    return !running.current;
  }, []);

  return { busy, ready, run };
}
