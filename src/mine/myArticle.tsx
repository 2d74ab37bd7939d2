// The user's own published articles, loaded once per opening; each opens its web page. Both the
// empty view and the list end with the submission-statement button. A failed load is told with
// a retry (not the loader for ever).
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Config, configuredPage } from '../config';
import { Public } from '../public';
import { Empty } from '../utils/loading';
import { PagedList } from '../utils/pagedList';
import { RequestView } from '../utils/requestView';
import { argb } from '../utils/style';
import { useLoadedList, type PagedListHandle } from '../utils/usePagedList';
import { useRequest } from '../utils/useRequest';
import { openWebLink } from '../utils/webLink';
import { PageFrame } from '../widget/pageFrame';
import { fetchMyArticles } from './calls';
import type { ArticleSummary } from './records';

export const NO_ARTICLES = '您还没发表过文章哦~';
const INVITATION = '期待您向我们分享宝贵的育儿、学习、成长、升学的经验和故事，还有美好的大学生活哦';
const YELLOW = argb(0xffffc938);
const GREEN = argb(0xff1fb36b);

/**
 * The margins are passed in because the button ends two layouts: 60 below it under the invitation,
 * 100 below it as the list's last row.
 */
function SubmitButton({ top, bottom }: { top: number; bottom: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openWebLink(configuredPage(Config.articleSubmitUrl))}
      style={[styles.submit, { marginTop: top, marginBottom: bottom }]}
      testID="article-submit"
    >
      <Text style={styles.submitText}>投稿申明</Text>
    </Pressable>
  );
}

/**
 * Memoised on the article object, so a row is not drawn again while the list hands it the same
 * one. An article without an image shows its title alone.
 */
const ArticleRow = memo(function ArticleRow({ article }: { article: ArticleSummary }) {
  const w = Public.screenWidth;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openWebLink(article.url)}
      style={styles.row}
      testID="my-article"
    >
      {article.image !== null && (
        <Image
          source={{ uri: article.image }}
          style={{ width: 0.84 * w, height: 0.3 * w, borderRadius: 4 }}
          contentFit="cover"
          testID="my-article-image"
        />
      )}
      <Text style={styles.title}>{article.title}</Text>
    </Pressable>
  );
});

// The submission button ends the list as its last row.
const SUBMIT = { submit: true } as const;
/**
 * The two kinds are told apart by the presence of a "submit" key, so ArticleSummary must not gain
 * a field of that name.
 */
type Row = ArticleSummary | typeof SUBMIT;

/**
 * The page address can serve as key because readArticleSummaries leaves out empty and repeated
 * ones.
 */
const keyOf = (a: ArticleSummary) => a.url;
/**
 * Kept at module level so that the list gets the same function on each render.
 */
const renderRow = (row: Row) =>
  'submit' in row ? <SubmitButton top={15} bottom={100} /> : <ArticleRow article={row} />;

/**
 * Handed to the list only, so the thanks are not shown to someone without articles.
 */
function ArticlesHeader() {
  return (
    <View style={styles.headerCard}>
      <Text style={styles.headerTitle}>我的文章</Text>
      <Text style={styles.headerText}>感谢你对禾朗家教的支持 (^o^)/</Text>
    </View>
  );
}

/**
 * The request feeds two things: RequestView, which draws its state and offers the retry, and the
 * list handle, which gets the button row added before PagedList draws it. The choice between
 * invitation and list goes by the loaded articles, not by the rows: with the button among them,
 * those are never empty.
 */
export function MyArticle() {
  const h = useRequest(fetchMyArticles, []);
  const articles = useLoadedList(h, keyOf);
  // Two articles become three rows, the button last. The memo keeps one handle and one items array
  // while articles is unchanged; otherwise each render would give the list new ones.
  const rows = useMemo<PagedListHandle<Row>>(
    () => ({
      ...articles,
      items: [...articles.items, SUBMIT],
      // These rows are derived from articles, so writing to them does nothing; a change has to go
      // through articles.
      setItems: () => undefined,
      // The button row has no url and takes a fixed key; the others keep the key of the underlying
      // list.
      keyOf: (r: Row) => ('submit' in r ? 'submit' : articles.keyOf(r)),
    }),
    [articles],
  );
  return (
    <PageFrame title="我的文章" style={styles.page}>
      <View style={styles.fill} testID="my-article-page">
        <RequestView page state={h.state} onRetry={() => h.reload()}>
          {(list) =>
            list.length === 0 ? (
              <ScrollView contentContainerStyle={styles.body}>
                <Empty text={NO_ARTICLES} />
                <Text style={styles.invite} numberOfLines={4}>
                  {`${INVITATION}\n投稿邮箱：${Config.articleSubmitEmail}`}
                </Text>
                <SubmitButton top={15} bottom={60} />
              </ScrollView>
            ) : (
              <PagedList
                list={rows}
                header={ArticlesHeader}
                renderItem={renderRow}
                refreshable={false}
                footerTexts={{ done: '' }}
                contentContainerStyle={styles.body}
              />
            )
          }
        </RequestView>
      </View>
    </PageFrame>
  );
}

/**
 * The side padding and the image size depend on each other. On a screen 400 wide, 4% on each side
 * leaves 368, the row's own padding of 12 leaves 344, and the image takes 0.84 * 400 = 336. The
 * body style serves both views: its children stretch, while the submit button centres itself at
 * 70%.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  body: { paddingHorizontal: '4%', paddingTop: 12, alignItems: 'stretch' },
  invite: { marginTop: 16, fontSize: 14, lineHeight: 21, color: '#666666', textAlign: 'center' },
  submit: {
    alignSelf: 'center',
    width: '70%',
    height: 42,
    borderRadius: 21,
    backgroundColor: YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  headerCard: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 16, marginBottom: 12 },
  headerTitle: { fontSize: 22, fontWeight: '700', color: GREEN },
  headerText: { marginTop: 6, fontSize: 13, color: '#999999' },
  row: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 12, marginBottom: 12, alignItems: 'center' },
  title: { alignSelf: 'stretch', fontSize: 14, lineHeight: 28, color: '#333333' },
});
