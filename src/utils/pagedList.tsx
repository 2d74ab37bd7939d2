// The shared list over usePagedList (or useLoadedList): rows drawn on demand by FlatList on every
// platform, stable keys, and the list's states in the rows' place: the loader, the failure with
// "点击重试" (never the empty text), the empty text; a failed later page offers a retry at the foot.
// Pull-to-refresh is a tap target on the web, where browsers have no pull gesture.
//
// Props:
//   list          the handle of usePagedList / useLoadedList (the same object while the list is
//                 unchanged: the list is memoised and skips redraws its other props don't ask for)
//   renderItem    (item, index) => row. Keep it stable (useCallback) and return a memoised row
//                 (React.memo with stable props): a page's redraw then redraws no row.
//   header        drawn above the rows, scrolling with them: an element, or a component that reads
//                 its own state (a context or a store), so that typing in it redraws only it
//   emptyText     the text of a list found empty
//   footerTexts   { loading, done, failed } at the foot; "" leaves that one out (a page that tells
//                 a failed page its own way)
//   onEndReached  what an arrival near the end does (default: list.loadMore); null when the page
//                 watches the end itself through onScroll
//   refreshable   false: no pull-to-refresh (nor the web's refresh button)
//   onScroll, keyboardShouldPersistTaps, onScrollBeginDrag, style, contentContainerStyle, testID
import {
  isValidElement,
  memo,
  useCallback,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Empty, loades } from './loading';
import { ErrorRetry } from './requestView';
import { Colors } from './style';
import type { PagedListHandle } from './usePagedList';

export interface FooterTexts {
  loading?: string;
  done?: string;
  failed?: string;
}

const FOOTER: Required<FooterTexts> = {
  loading: '加载中...',
  done: '没有更多了',
  failed: '加载失败，点击重试',
};

export interface PagedListProps<T> {
  list: PagedListHandle<T, unknown>;
  renderItem: (item: T, index: number) => ReactElement | null;
  header?: ReactElement | ComponentType | null;
  emptyText?: string;
  footerTexts?: FooterTexts;
  onEndReached?: (() => void) | null;
  refreshable?: boolean;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag?: () => void;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// About five screens of rows above and below the visible ones stay drawn: enough for a fast
// fling, while the page's size stays flat however far the user scrolled.
const WINDOW_SIZE = 11;

function PagedListView<T>({
  list,
  renderItem,
  header,
  emptyText,
  footerTexts,
  onEndReached,
  refreshable = true,
  onScroll,
  onScrollBeginDrag,
  keyboardShouldPersistTaps,
  contentContainerStyle,
  style,
  testID,
}: PagedListProps<T>) {
  const texts = { ...FOOTER, ...footerTexts };
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  let body: ReactNode = null;
  if (list.status === 'loading') body = <View style={styles.centre}>{loades()}</View>;
  else if (list.status === 'error' && list.error)
    body = <ErrorRetry error={list.error} onRetry={list.retry} />;
  else if (list.items.length === 0) body = <Empty text={emptyText} />;

  const footText = (text: string) => (text === '' ? null : <Text style={styles.footer}>{text}</Text>);
  let footer: ReactElement | null = null;
  if (list.status === 'ready' && list.items.length > 0) {
    if (list.moreError) {
      footer =
        texts.failed === '' ? null : (
          <Pressable accessibilityRole="button" onPress={list.loadMore} testID="list-more-retry">
            <Text style={styles.footer}>{texts.failed}</Text>
          </Pressable>
        );
    } else if (list.loadingMore) footer = footText(texts.loading);
    else if (list.done) footer = footText(texts.done);
  }

  const webRefresh =
    refreshable && Platform.OS === 'web' && list.status === 'ready' ? (
      <Pressable
        accessibilityRole="button"
        onPress={list.refresh}
        testID="list-refresh"
        style={styles.webRefresh}
      >
        <Text style={styles.webRefreshText}>{list.refreshing ? '刷新中...' : '点击刷新'}</Text>
      </Pressable>
    ) : null;

  const Header = header && !isValidElement(header) ? (header as ComponentType) : undefined;

  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={list.status === 'ready' ? list.items : []}
      keyExtractor={list.keyOf}
      renderItem={renderCell}
      windowSize={WINDOW_SIZE}
      ListHeaderComponent={
        <>
          {webRefresh}
          {Header ? <Header /> : (header as ReactElement | null | undefined)}
          {body}
        </>
      }
      ListFooterComponent={footer}
      onEndReached={onEndReached === null ? undefined : (onEndReached ?? list.loadMore)}
      onEndReachedThreshold={0.2}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
      onScrollBeginDrag={onScrollBeginDrag}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      refreshControl={
        refreshable && Platform.OS !== 'web' ? (
          <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />
        ) : undefined
      }
    />
  );
}

/** See the props at the top of this file. */
export const PagedList = memo(PagedListView) as typeof PagedListView;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  footer: { textAlign: 'center', color: Colors.emptyGrey, fontSize: 13, paddingVertical: 12 },
  webRefresh: { alignItems: 'center', paddingVertical: 6 },
  webRefreshText: { color: Colors.emptyGrey, fontSize: 12 },
});
