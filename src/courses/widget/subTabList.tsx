// The shape every sub-tab list shares: the small loader until the first answer, then the content
// between a blank of 24 above and 90 below, or the empty view. A failed first load shows the
// client's message with a retry instead of "nothing there"; a failed reload keeps what is shown.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ApiFailure, ApiResult } from '../../utils/http/api';
import { Empty, loades } from '../../utils/loading';
import { ErrorRetry } from '../../utils/requestView';
import { sz } from '../../utils/style';
import { PagedList } from '../../utils/pagedList';
import { useLoadedList } from '../../utils/usePagedList';
import { useRequest, type RequestHandle, type RequestState } from '../../utils/useRequest';

interface Held<T> {
  value: T;
  /** The newest reload failed; `value` is what was shown before it. */
  failure?: ApiFailure;
}

export type SubTabState<T> =
  { status: 'loading' } | { status: 'failed'; error: ApiFailure } | { status: 'ready'; value: T };

export interface SubTabLoad<T> {
  state: SubTabState<T>;
  /** Loads again; what is shown stays until the answer arrives (a failure keeps it). */
  reload(): void;
  /** After a failed first load: back to the loader and try again. */
  retry(): void;
}

/**
 * Loads once when the list is set up. Only the newest request's answer is applied; `onFailure`
 * runs once for each failed answer that is applied (not for an expired login: the shell signs
 * out and the list stays on its loader).
 */
export function useSubTabLoad<T>(
  load: () => Promise<ApiResult<T>>,
  onFailure?: (error: ApiFailure) => void,
): SubTabLoad<T> {
  const keep = useRef<T | undefined>(undefined);
  const h = useRequest<Held<T>>(async () => {
    const held = keep.current;
    const r = await load();
    if (r.ok) return { ok: true, data: { value: r.data } };
    if (held !== undefined && r.kind !== 'expired') return { ok: true, data: { value: held, failure: r } };
    return r;
  }, []);

  const told = useEffectEvent((error: ApiFailure) => onFailure?.(error));
  const { state } = h;
  useEffect(() => {
    if (state.status === 'error' && state.error.kind !== 'expired') told(state.error);
    else if (state.status === 'ok' && state.data.failure) told(state.data.failure);
  }, [state]);

  // Stable while nothing changed, so the rows drawn from it are not redrawn.
  const view = useMemo((): SubTabState<T> => {
    if (state.status === 'ok') return { status: 'ready', value: state.data.value };
    if (state.status === 'error' && state.error.kind !== 'expired')
      return { status: 'failed', error: state.error };
    return { status: 'loading' };
  }, [state]);

  const { reload } = h;
  const shown = useRef<T | undefined>(undefined);
  useLayoutEffect(() => {
    shown.current = view.status === 'ready' ? view.value : undefined;
  });
  const again = useCallback(() => {
    keep.current = shown.current;
    reload(true);
  }, [reload]);
  const retry = useCallback(() => {
    keep.current = undefined;
    reload(false);
  }, [reload]);
  return useMemo(() => ({ state: view, reload: again, retry }), [view, again, retry]);
}

/** The side margin of a sub-tab's content. */
export const subTabInset = () => sz(12);

function SubTabBody<T>({
  load,
  isEmpty,
  emptyText,
  children,
}: {
  load: SubTabLoad<T>;
  isEmpty: (value: T) => boolean;
  emptyText?: string;
  children: (value: T) => ReactNode;
}) {
  const { state } = load;
  if (state.status === 'loading') {
    return <View style={styles.centre}>{loades()}</View>;
  }
  if (state.status === 'failed') {
    return <ErrorRetry error={state.error} onRetry={load.retry} />;
  }
  if (isEmpty(state.value)) return <Empty text={emptyText} />;
  return (
    <View>
      <View style={{ height: sz(24) }} />
      {children(state.value)}
      <View style={{ height: sz(90) }} />
    </View>
  );
}

/** `inset`: the side margin; 0 for cards that keep their own (the demand card). */
export function SubTabList<T>({
  inset = subTabInset(),
  ...body
}: {
  load: SubTabLoad<T>;
  isEmpty: (value: T) => boolean;
  emptyText?: string;
  inset?: number;
  children: (value: T) => ReactNode;
}) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingHorizontal: inset }}
      showsVerticalScrollIndicator={false}
    >
      <SubTabBody {...body} />
    </ScrollView>
  );
}

/**
 * A sub-tab whose rows are drawn on demand by the shared list. `rows` turns the loaded value into
 * rows (keep it stable, or depending only on what changes the rows); `renderRow` must be stable and
 * return a memoised row, so a redraw of the page redraws no row.
 */
export function SubTabRows<T, R>({
  load,
  rows,
  keyOf,
  renderRow,
  emptyText,
  inset = subTabInset(),
  testID,
}: {
  load: SubTabLoad<T>;
  rows: (value: T) => R[];
  keyOf: (row: R) => string;
  renderRow: (row: R) => ReactElement | null;
  emptyText?: string;
  inset?: number;
  testID?: string;
}) {
  const { state, reload, retry } = load;
  const rowState = useMemo((): RequestState<R[]> => {
    if (state.status === 'ready') return { status: 'ok', data: rows(state.value) };
    if (state.status === 'failed') return { status: 'error', error: state.error };
    return { status: 'loading' };
  }, [state, rows]);
  const request = useMemo(
    (): RequestHandle<R[]> => ({
      state: rowState,
      data: rowState.status === 'ok' ? rowState.data : undefined,
      reload: (quiet) => (quiet ? reload() : retry()),
      // The rows follow the loaded value; nothing edits them in place.
      setData: () => undefined,
    }),
    [rowState, reload, retry],
  );
  const list = useLoadedList(request, keyOf);
  const renderItem = useCallback((row: R) => renderRow(row), [renderRow]);
  const content = useMemo(
    () => ({ paddingHorizontal: inset, paddingTop: sz(24), paddingBottom: sz(90) }),
    [inset],
  );
  return (
    <PagedList
      list={list}
      renderItem={renderItem}
      emptyText={emptyText}
      refreshable={false}
      footerTexts={{ done: '' }}
      contentContainerStyle={content}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  fill: { flex: 1 },
});
