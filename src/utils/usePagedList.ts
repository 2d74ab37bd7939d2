// A list loaded page by page, by page number or by a cursor taken from the last item held.
// Refresh replaces the data; a page that fails leaves the list as it was (the next load-more
// asks for the same page again); replies of an older refresh are dropped.
// The handle is the same object while nothing of the list changes, so a memoised list given it
// is not redrawn by its page's other state.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type DependencyList,
} from 'react';
import type { ApiFailure, ApiResult } from './http/api';
import type { RequestHandle } from './useRequest';

export interface PageArgs<T> {
  /** 1-based number of the page asked for. */
  page: number;
  /** How many items are held before this page. */
  offset: number;
  /** The last item held (for id cursors); undefined for the first page. */
  last: T | undefined;
}

export interface PagedOptions<T> {
  fetchPage(args: PageArgs<T>): Promise<ApiResult<T[]>>;
  /** A page shorter than this is the last one. */
  pageSize: number;
  keyOf(item: T): string;
  /** Loads afresh when these change; false `enabled` sends nothing. */
  deps?: DependencyList;
  enabled?: boolean;
}

export interface PagedListHandle<T> {
  items: T[];
  /** The first page: loading, shown, or failed (with `error`). */
  status: 'loading' | 'ready' | 'error';
  error: ApiFailure | undefined;
  /** A later page failed; the footer offers to try again. */
  moreError: ApiFailure | undefined;
  refreshing: boolean;
  loadingMore: boolean;
  done: boolean;
  refresh(): void;
  loadMore(): void;
  /** Tries the failed first page again. */
  retry(): void;
  setItems(update: (items: T[]) => T[]): void;
  keyOf(item: T): string;
}

interface ListState<T> {
  items: T[];
  page: number;
  status: 'loading' | 'ready' | 'error';
  error?: ApiFailure;
  moreError?: ApiFailure;
  refreshing: boolean;
  loadingMore: boolean;
  done: boolean;
}

const initial = {
  items: [],
  page: 0,
  status: 'loading',
  refreshing: false,
  loadingMore: false,
  done: false,
} as const;

/** Drops items whose key was already held (a page that shifted under inserts). */
function merge<T>(held: T[], more: T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(held.map(keyOf));
  return held.concat(more.filter((i) => !seen.has(keyOf(i))));
}

export function usePagedList<T>(options: PagedOptions<T>): PagedListHandle<T> {
  const { enabled = true } = options;
  const [state, setState] = useState<ListState<T>>({ ...initial, items: [] });
  const opts = useRef(options);
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    opts.current = options;
    stateRef.current = state;
  });
  // Bumped by every refresh and on unmount: replies of an older generation are dropped.
  const generation = useRef(0);
  const moreInFlight = useRef(false);
  // The last page whose reply was applied. It runs ahead of `stateRef` until React has drawn
  // that page; an arrival at the end in between would otherwise ask for the same page again.
  const appliedPage = useRef(0);

  const first = useCallback((mode: 'load' | 'refresh') => {
    const mine = ++generation.current;
    moreInFlight.current = false;
    setState((s) =>
      mode === 'refresh' && s.status === 'ready'
        ? { ...s, refreshing: true, moreError: undefined }
        : { ...initial, items: [] },
    );
    opts.current.fetchPage({ page: 1, offset: 0, last: undefined }).then((r) => {
      if (mine !== generation.current) return;
      if (r.ok) appliedPage.current = 1;
      setState((s) => {
        if (!r.ok) {
          // A failed refresh keeps what is shown; a failed first load offers a retry.
          return s.status === 'ready'
            ? { ...s, refreshing: false }
            : { ...initial, items: [], status: 'error', error: r };
        }
        return {
          items: merge([], r.data, opts.current.keyOf),
          page: 1,
          status: 'ready',
          refreshing: false,
          loadingMore: false,
          done: r.data.length < opts.current.pageSize,
        };
      });
    });
  }, []);

  useEffect(() => {
    // A new key shows the loader at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (enabled) first('load');
    return () => {
      generation.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...(options.deps ?? [])]);

  const loadMore = useCallback(() => {
    const s = stateRef.current;
    if (s.status !== 'ready' || s.done || s.refreshing || moreInFlight.current) return;
    if (appliedPage.current !== s.page) return;
    moreInFlight.current = true;
    const mine = generation.current;
    const page = s.page + 1;
    setState((x) => ({ ...x, loadingMore: true, moreError: undefined }));
    opts.current.fetchPage({ page, offset: s.items.length, last: s.items[s.items.length - 1] }).then((r) => {
      if (mine !== generation.current) return;
      moreInFlight.current = false;
      if (r.ok) appliedPage.current = page;
      setState((x) =>
        r.ok
          ? {
              ...x,
              items: merge(x.items, r.data, opts.current.keyOf),
              page,
              loadingMore: false,
              done: r.data.length < opts.current.pageSize,
            }
          : // The page is not counted: the next arrival at the end asks for it again.
            { ...x, loadingMore: false, moreError: r },
      );
    });
  }, []);

  const refresh = useCallback(() => first('refresh'), [first]);
  const retry = useCallback(() => first('load'), [first]);
  const setItems = useCallback((update: (items: T[]) => T[]) => {
    setState((s) => ({ ...s, items: update(s.items) }));
  }, []);
  const keyOf = useCallback((item: T) => opts.current.keyOf(item), []);

  return useMemo(
    () => ({
      items: state.items,
      status: state.status,
      error: state.error,
      moreError: state.moreError,
      refreshing: state.refreshing,
      loadingMore: state.loadingMore,
      done: state.done,
      refresh,
      loadMore,
      retry,
      setItems,
      keyOf,
    }),
    [state, refresh, loadMore, retry, setItems, keyOf],
  );
}

const nothing = () => undefined;

/**
 * A list loaded whole by one request (useRequest), as a handle for PagedList: no further pages;
 * refresh reloads keeping the rows shown, retry reloads from the loader.
 */
export function useLoadedList<T>(
  request: RequestHandle<T[]>,
  keyOf: (item: T) => string,
): PagedListHandle<T> {
  const { state, reload, setData } = request;
  const key = useRef(keyOf);
  useLayoutEffect(() => {
    key.current = keyOf;
  });
  const stableKeyOf = useCallback((item: T) => key.current(item), []);
  const refresh = useCallback(() => reload(true), [reload]);
  const retry = useCallback(() => reload(), [reload]);
  const setItems = useCallback((update: (items: T[]) => T[]) => setData(update), [setData]);
  return useMemo(
    () => ({
      items: state.status === 'ok' ? state.data : [],
      status: state.status === 'ok' ? 'ready' : state.status,
      error: state.status === 'error' ? state.error : undefined,
      moreError: undefined,
      refreshing: false,
      loadingMore: false,
      done: true,
      refresh,
      loadMore: nothing,
      retry,
      setItems,
      keyOf: stableKeyOf,
    }),
    [state, refresh, retry, setItems, stableKeyOf],
  );
}
