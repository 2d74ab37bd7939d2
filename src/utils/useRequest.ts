// Loads one thing per mount (or per change of `deps`). Only the newest request's reply is kept:
// a reply that arrives after a newer request started, or after the page left, is dropped.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import type { ApiFailure, ApiResult } from './http/api';

export type RequestState<T> =
  { status: 'loading' } | { status: 'ok'; data: T } | { status: 'error'; error: ApiFailure };

export interface RequestHandle<T> {
  state: RequestState<T>;
  /** The data of the last successful load, while it is shown. */
  data: T | undefined;
  /** Loads again; `quiet` keeps the current content on screen until the reply arrives. */
  reload(quiet?: boolean): void;
  /** Changes the loaded data in place (after a successful change on the server). */
  setData(update: T | ((old: T) => T)): void;
}

/**
 * `load` undefined sends nothing and stays loading (a page whose route id was refused).
 * `load` itself may change on every render; only `deps` decide when to load again.
 */
export function useRequest<T>(
  load: (() => Promise<ApiResult<T>>) | undefined,
  deps: DependencyList,
): RequestHandle<T> {
  const [state, setState] = useState<RequestState<T>>({ status: 'loading' });
  const generation = useRef(0);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  // A reload asked for after the page left sends nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((quiet: boolean) => {
    const current = loadRef.current;
    const mine = ++generation.current;
    if (!current || !mounted.current) return;
    if (!quiet) setState({ status: 'loading' });
    current().then(
      (result) => {
        if (mine !== generation.current) return;
        setState(result.ok ? { status: 'ok', data: result.data } : { status: 'error', error: result });
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    // A new key shows the loader at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    run(false);
    return () => {
      // Unmount or a new key: whatever is still on its way is dropped.
      generation.current += 1;
    };
    // The caller's deps decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback((quiet = false) => run(quiet), [run]);
  const setData = useCallback((update: T | ((old: T) => T)) => {
    setState((s) =>
      s.status === 'ok'
        ? { status: 'ok', data: typeof update === 'function' ? (update as (old: T) => T)(s.data) : update }
        : s,
    );
  }, []);

  return { state, data: state.status === 'ok' ? state.data : undefined, reload, setData };
}
