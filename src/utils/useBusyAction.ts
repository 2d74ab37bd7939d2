// One guard per action that moves money or changes a course: set before the request, released in
// every outcome (a 401 included), with the loading toast closed likewise. A second tap while the
// first is under way is told in the "系统提示" dialog ("请勿重复点击" unless the page has its own
// text) and sends nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { VqDialog } from './dialog';
import type { ApiResult } from './http/api';
import { reportFailure, type Tell } from './report';
import { Toast } from './toast';

export const MSG_REPEAT = '请勿重复点击';
/** The text some submit pages give a second tap instead. */
export const MSG_SUBMITTING = '正在提交，不要急哦~';

const releasers = new Set<() => void>();

/** Releases every busy flag and loading toast (the login expired: the pages are going away). */
export function releaseAllBusy(): void {
  for (const release of [...releasers]) release();
}

export interface RunOptions {
  /** Tell a failed result of `action` (nothing for an expired login); `true` uses the notice. */
  report?: boolean | Tell;
}

export interface BusyAction {
  busy: boolean;
  /** False, after telling the user, while an action runs: for steps before `run` (a dialog). */
  ready(): boolean;
  /** Runs `action` unless one is running; `toast` shows a loading toast until it ends. */
  run(toast: string | null, action: () => Promise<unknown>, options?: RunOptions): Promise<void>;
}

function isResult(v: unknown): v is ApiResult<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { ok?: unknown }).ok === 'boolean';
}

export function useBusyAction({ repeatText = MSG_REPEAT }: { repeatText?: string } = {}): BusyAction {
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

  const tellRepeat = useCallback(() => {
    VqDialog.show(repeatText, { title: '系统提示', hiddenCancel: true });
  }, [repeatText]);

  const run = useCallback(
    async (toast: string | null, action: () => Promise<unknown>, { report }: RunOptions = {}) => {
      if (running.current) {
        tellRepeat();
        return;
      }
      running.current = true;
      setBusy(true);
      if (toast) closeToast.current = Toast.loading(toast);
      let outcome: unknown;
      try {
        outcome = await action();
      } catch {
        // Failures arrive as results; a throw here only must not leave the guard set.
      } finally {
        release();
      }
      if (report && isResult(outcome)) reportFailure(outcome, report === true ? undefined : report);
    },
    [release, tellRepeat],
  );

  const ready = useCallback(() => {
    if (running.current) tellRepeat();
    return !running.current;
  }, [tellRepeat]);

  return { busy, ready, run };
}
