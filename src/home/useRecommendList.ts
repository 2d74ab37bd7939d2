// One recommended list of the home tab (teachers or articles) on the paging kit: pages asked by
// number from 0, the server's `total` deciding whether "查看更多" shows. Only the newest request's
// reply is kept, so a tag tap or a city change while a load is under way never mixes two lists.
import type { DependencyList } from 'react';
import { useMemo } from 'react';
import type { ApiResult } from '../utils/http/api';
import { usePagedList, type PagedListHandle, type PageReply } from '../utils/usePagedList';

/** What a recommends page carries beside its rows. */
export interface RecommendExtras {
  total: number;
}

export type RecommendPage<T> = PageReply<T, RecommendExtras>;

export interface RecommendList<T> extends PagedListHandle<T, RecommendExtras> {
  /** Shown, fewer held than the server has, and no page under way or failed. */
  hasMore: boolean;
}

export function useRecommendList<T>(
  /** Page `page` (from 0) of the list. */
  load: (page: number) => Promise<ApiResult<RecommendPage<T>>>,
  keyOf: (item: T) => string,
  /** Starts again from page 0 behind the loader when these change. */
  deps: DependencyList = [],
): RecommendList<T> {
  const list = usePagedList<T, RecommendExtras>({
    fetchPage: ({ page }) => load(page - 1),
    keyOf,
    deps,
    isLast: ({ held, extras }) => held.length >= (extras?.total ?? 0),
  });
  return useMemo(
    () => ({
      ...list,
      hasMore: list.status === 'ready' && !list.done && !list.loadingMore && !list.moreError,
    }),
    [list],
  );
}
