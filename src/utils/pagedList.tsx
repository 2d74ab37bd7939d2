// The list component over usePagedList: stable keys, pull-to-refresh (a tap target on the web,
// where browsers have no pull gesture), load-more once per arrival at the end, and footers.
import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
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

export function PagedList<T>({
  list,
  renderItem,
  header,
  emptyText,
  footerTexts,
  contentContainerStyle,
  style,
  testID,
}: {
  list: PagedListHandle<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  header?: ReactElement | null;
  emptyText?: string;
  footerTexts?: FooterTexts;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const texts = { ...FOOTER, ...footerTexts };

  let body: ReactNode = null;
  if (list.status === 'loading') body = <View style={styles.centre}>{loades()}</View>;
  else if (list.status === 'error' && list.error)
    body = <ErrorRetry error={list.error} onRetry={list.retry} />;
  else if (list.items.length === 0) body = <Empty text={emptyText} />;

  const footer = () => {
    if (list.status !== 'ready' || list.items.length === 0) return null;
    if (list.moreError) {
      return (
        <Pressable accessibilityRole="button" onPress={list.loadMore} testID="list-more-retry">
          <Text style={styles.footer}>{texts.failed}</Text>
        </Pressable>
      );
    }
    if (list.loadingMore) return <Text style={styles.footer}>{texts.loading}</Text>;
    if (list.done) return <Text style={styles.footer}>{texts.done}</Text>;
    return null;
  };

  const webRefresh =
    Platform.OS === 'web' && list.status === 'ready' ? (
      <Pressable
        accessibilityRole="button"
        onPress={list.refresh}
        testID="list-refresh"
        style={styles.webRefresh}
      >
        <Text style={styles.webRefreshText}>{list.refreshing ? '刷新中...' : '点击刷新'}</Text>
      </Pressable>
    ) : null;

  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={list.status === 'ready' ? list.items : []}
      keyExtractor={list.keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={
        <>
          {webRefresh}
          {header}
          {body}
        </>
      }
      ListFooterComponent={footer}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.2}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  footer: { textAlign: 'center', color: Colors.emptyGrey, fontSize: 13, paddingVertical: 12 },
  webRefresh: { alignItems: 'center', paddingVertical: 6 },
  webRefreshText: { color: Colors.emptyGrey, fontSize: 12 },
});
