// A list loaded page by page, by page number or by a cursor taken from the last item held.
// Refresh replaces the data; a page that fails leaves the list as it was (the next load-more
// asks for the same page again); replies of an older refresh are dropped.
// A page's reply may carry extras beside its rows (a total): the last applied page's are kept.
// In 'replace' mode each page takes the place of the rows held (a "换一换" over a list).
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

/** A page's rows with what its reply carries besides them. */
export interface PageReply<T, X> {
  items: T[];
  extras: X;
}

/** What decides whether the page just applied is the last one. */
export interface LastPageArgs<T, X> {
  /** The page's own rows. */
  items: T[];
  /** The rows held once the page is applied. */
  held: T[];
  extras: X | undefined;
}

export interface PagedOptions<T, X = undefined> {
  /** The rows of a page, or the rows with the page's extras. */
  fetchPage(args: PageArgs<T>): Promise<ApiResult<T[] | PageReply<T, X>>>;
  /** A page shorter than this is the last one (unless `isLast` decides); without it, an empty page. */
  pageSize?: number;
  keyOf(item: T): string;
  /** Loads afresh when these change; false `enabled` sends nothing. */
  deps?: DependencyList;
  enabled?: boolean;
  /** 'replace': each page takes the place of the rows held; default 'append'. */
  mode?: 'append' | 'replace';
  /** Decides the last page (e.g. from a total in the extras). */
  isLast?(args: LastPageArgs<T, X>): boolean;
}

export interface PagedListHandle<T, X = undefined> {
  items: T[];
  /** The extras of the last page applied; undefined before the first. */
  extras: X | undefined;
  /** The first page: loading, shown, or failed (with `error`). */
  status: 'loading' | 'ready' | 'error';
  error: ApiFailure | undefined;
  /** A later page failed; the footer offers to try again. */
  moreError: ApiFailure | undefined;
  /** The last refresh failed while the rows stayed shown (cleared by the next load). */
  refreshError: ApiFailure | undefined;
  refreshing: boolean;
  loadingMore: boolean;
  done: boolean;
  /** Page 1 again, keeping the rows shown; a failure keeps them. */
  refresh(): void;
  /**
   * Page 1 of a changed query, keeping the rows shown until the reply; a failure takes their
   * place (they belong to the query left), with the retry.
   */
  requery(): void;
  loadMore(): void;
  /** Tries the failed first page again. */
  retry(): void;
  setItems(update: (items: T[]) => T[]): void;
  keyOf(item: T): string;
}

interface ListState<T, X> {
  items: T[];
  extras?: X;
  page: number;
  status: 'loading' | 'ready' | 'error';
  error?: ApiFailure;
  moreError?: ApiFailure;
  refreshError?: ApiFailure;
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

/** Whether the page applied leaves nothing more to ask. */
function lastPage<T, X>(o: PagedOptions<T, X>, items: T[], held: T[], extras: X | undefined): boolean {
  return o.isLast ? o.isLast({ items, held, extras }) : items.length < (o.pageSize ?? 1);
}

function splitReply<T, X>(data: T[] | PageReply<T, X>): PageReply<T, X | undefined> {
  return Array.isArray(data) ? { items: data, extras: undefined } : data;
}

export function usePagedList<T, X = undefined>(options: PagedOptions<T, X>): PagedListHandle<T, X> {
  const { enabled = true } = options;
  const [state, setState] = useState<ListState<T, X>>({ ...initial, items: [] });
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

  const first = useCallback((mode: 'load' | 'refresh' | 'requery') => {
    const mine = ++generation.current;
    moreInFlight.current = false;
    setState((s) =>
      mode !== 'load' && s.status === 'ready'
        ? { ...s, refreshing: true, moreError: undefined, refreshError: undefined }
        : { ...initial, items: [] },
    );
    opts.current.fetchPage({ page: 1, offset: 0, last: undefined }).then((r) => {
      if (mine !== generation.current) return;
      if (r.ok) appliedPage.current = 1;
      setState((s) => {
        if (!r.ok) {
          // A failed refresh keeps what is shown; a failed first load offers a retry.
          return s.status === 'ready' && mode === 'refresh'
            ? { ...s, refreshing: false, refreshError: r }
            : { ...initial, items: [], status: 'error', error: r };
        }
        const { items, extras } = splitReply(r.data);
        const held = merge([], items, opts.current.keyOf);
        return {
          items: held,
          extras,
          page: 1,
          status: 'ready',
          refreshing: false,
          loadingMore: false,
          done: lastPage(opts.current, items, held, extras),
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
    setState((x) => ({ ...x, loadingMore: true, moreError: undefined, refreshError: undefined }));
    const replace = opts.current.mode === 'replace';
    opts.current
      .fetchPage({ page, offset: replace ? 0 : s.items.length, last: s.items[s.items.length - 1] })
      .then((r) => {
        if (mine !== generation.current) return;
        moreInFlight.current = false;
        if (r.ok) appliedPage.current = page;
        setState((x) => {
          // The page is not counted: the next arrival at the end asks for it again.
          if (!r.ok) return { ...x, loadingMore: false, moreError: r };
          const { items, extras } = splitReply(r.data);
          const held = merge(replace ? [] : x.items, items, opts.current.keyOf);
          return {
            ...x,
            items: held,
            extras,
            page,
            loadingMore: false,
            done: lastPage(opts.current, items, held, extras),
          };
        });
      });
  }, []);

  const refresh = useCallback(() => first('refresh'), [first]);
  const requery = useCallback(() => first('requery'), [first]);
  const retry = useCallback(() => first('load'), [first]);
  const setItems = useCallback((update: (items: T[]) => T[]) => {
    setState((s) => ({ ...s, items: update(s.items) }));
  }, []);
  const keyOf = useCallback((item: T) => opts.current.keyOf(item), []);

  return useMemo(
    () => ({
      items: state.items,
      extras: state.extras,
      status: state.status,
      error: state.error,
      moreError: state.moreError,
      refreshError: state.refreshError,
      refreshing: state.refreshing,
      loadingMore: state.loadingMore,
      done: state.done,
      refresh,
      requery,
      loadMore,
      retry,
      setItems,
      keyOf,
    }),
    [state, refresh, requery, loadMore, retry, setItems, keyOf],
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
      extras: undefined,
      status: state.status === 'ok' ? 'ready' : state.status,
      error: state.status === 'error' ? state.error : undefined,
      moreError: undefined,
      refreshError: undefined,
      refreshing: false,
      loadingMore: false,
      done: true,
      refresh,
      requery: retry,
      loadMore: nothing,
      retry,
      setItems,
      keyOf: stableKeyOf,
    }),
    [state, refresh, retry, setItems, stableKeyOf],
  );
}
