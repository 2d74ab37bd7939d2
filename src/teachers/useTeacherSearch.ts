// The teacher list's search: the live query, and its pages on the paging kit in replace mode.
// A new query asks for its first page, keeping the list shown until the reply; "换一换" asks for
// the next page in the place of the one shown, and a failed one is asked again next time. While a
// search of a shown list is under way a loading toast covers the page; a failure is told in a
// dialog and the list stays as it was, with the query it was found by, so the chips and the next
// "换一换" go on with the rows shown (a first search's failure takes the list's place instead).
import { useCallback, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { VqDialog } from '../utils/dialog';
import { reportFailure } from '../utils/report';
import { Toast } from '../utils/toast';
import { usePagedList, type PagedListHandle } from '../utils/usePagedList';
import { searchTeachers } from './calls';
import type { TeacherSummaryRecord } from './records';
import type { SearchQuery } from './searchQuery';

export interface TeacherSearch {
  /** What the page shows as chosen, and what the next search copies. */
  query: SearchQuery;
  setQuery: Dispatch<SetStateAction<SearchQuery>>;
  list: PagedListHandle<TeacherSummaryRecord>;
  /** Sends `next` from its first page. */
  search(next: SearchQuery): void;
  /** "换一换": the next page in the place of the one shown. */
  next(): void;
}

const keyOf = (t: TeacherSummaryRecord) => String(t.id);

export function useTeacherSearch(start: () => SearchQuery, enabled: boolean): TeacherSearch {
  const [query, setQuery] = useState(start);
  /** The query of the search under way (read when its pages are sent). */
  const sending = useRef(query);
  /** The query the shown rows were found by. */
  const shown = useRef(query);

  const list = usePagedList<TeacherSummaryRecord>({
    mode: 'replace',
    enabled,
    keyOf,
    // "换一换" goes on while pages have rows; the offset sent is the page number from 0.
    isLast: ({ items }) => items.length === 0,
    fetchPage: ({ page }) => searchTeachers({ ...sending.current, offset: page - 1 }),
  });

  // The toast follows the list: up while a search over the shown rows is under way.
  const covering = list.refreshing || list.loadingMore;
  useLayoutEffect(() => {
    if (!covering) return;
    const close = Toast.loading('查询中...');
    return close;
  }, [covering]);

  // A failure of a search over a shown list (a first search's is told in the list's place).
  const failure = list.refreshError ?? list.moreError;
  useLayoutEffect(() => {
    if (failure) reportFailure(failure, (m) => VqDialog.show(m, { title: '禾朗提示', hiddenCancel: true }));
  }, [failure]);

  // A new search that failed over shown rows gives the query back to them; one that came through
  // makes its query theirs.
  const { refreshing, refreshError, items } = list;
  const hasRows = items.length > 0;
  useLayoutEffect(() => {
    if (refreshing) return;
    if (refreshError === undefined) shown.current = sending.current;
    else if (hasRows) {
      sending.current = shown.current;
      setQuery(shown.current);
    }
  }, [refreshing, refreshError, hasRows]);

  const { refresh, loadMore } = list;
  const search = useCallback(
    (next: SearchQuery) => {
      setQuery(next);
      sending.current = next;
      refresh();
    },
    [refresh],
  );

  return { query, setQuery, list, search, next: loadMore };
}
