// One recommended list of the home tab (teachers or articles): pages asked by number from 0, the
// server's `total` deciding whether "查看更多" shows. Only the newest request's reply is kept, so
// a tag tap or a city change while a load is under way never mixes two lists.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ApiFailure, ApiResult } from '../utils/http/api';

export interface RecommendPage<T> {
  total: number;
  items: T[];
}

export interface RecommendList<T> {
  items: T[];
  total: number;
  /** A first load (or a reload after a city change): the section shows its loader. */
  loading: boolean;
  loadingMore: boolean;
  /** The first page failed: the section tells it with a retry (`reload`), never its empty text. */
  error: ApiFailure | undefined;
  /** A later page failed: told in the place of "查看更多", whose retry is `more`. */
  moreError: ApiFailure | undefined;
  /** Fewer held than the server has, and nothing under way or failed. */
  hasMore: boolean;
  /** Starts again from page 0 behind the loader. */
  reload(): void;
  /** Page 0 again, keeping the rows on screen until the reply replaces them. */
  replace(): void;
  more(): void;
}

interface Held<T> {
  items: T[];
  total: number;
  page: number;
  loading: boolean;
  loadingMore: boolean;
  error?: ApiFailure;
  moreError?: ApiFailure;
}

export function useRecommendList<T>(
  load: (page: number) => Promise<ApiResult<RecommendPage<T>>>,
): RecommendList<T> {
  const [s, setS] = useState<Held<T>>({ items: [], total: 0, page: 0, loading: true, loadingMore: false });
  const loadRef = useRef(load);
  const held = useRef(s);
  useLayoutEffect(() => {
    loadRef.current = load;
    held.current = s;
  });
  // Bumped by every request and on unmount: an older request's reply is dropped.
  const generation = useRef(0);
  const busy = useRef(false);

  const ask = useCallback((page: number) => {
    const mine = ++generation.current;
    busy.current = true;
    loadRef.current(page).then((r) => {
      if (mine !== generation.current) return;
      busy.current = false;
      setS((x) =>
        r.ok
          ? {
              items: page === 0 ? r.data.items : [...x.items, ...r.data.items],
              total: r.data.total,
              page: page + 1,
              loading: false,
              loadingMore: false,
            }
          : page === 0
            ? // The rows held belong to another tag or city: the failure takes their place.
              { items: [], total: 0, page: 0, loading: false, loadingMore: false, error: r }
            : // The page count stays: "查看更多" asks for the same page again.
              { ...x, loadingMore: false, moreError: r },
      );
    });
  }, []);

  const reload = useCallback(() => {
    setS((x) => ({ ...x, loading: true, total: 0, page: 0, error: undefined, moreError: undefined }));
    ask(0);
  }, [ask]);

  const replace = useCallback(() => {
    setS((x) => ({ ...x, page: 0 }));
    ask(0);
  }, [ask]);

  const more = useCallback(() => {
    const x = held.current;
    if (busy.current || x.loading) return;
    setS((y) => ({ ...y, loadingMore: true, moreError: undefined }));
    ask(x.page);
  }, [ask]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  return {
    items: s.items,
    total: s.total,
    loading: s.loading,
    loadingMore: s.loadingMore,
    error: s.error,
    moreError: s.moreError,
    hasMore: s.items.length < s.total && !s.loadingMore && !s.moreError,
    reload,
    replace,
    more,
  };
}
