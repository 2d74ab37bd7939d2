// One article (rules, agreements, instructions) by its fixed id: title, formatted body and a footer
// line. The HTML view is loaded on demand; until it is there the body shows as plain text.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { lazy, Suspense, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute } from '../navigation/nav';
import type { RootStackParamList } from '../navigation/routes';
import { Public } from '../public';
import { idPath } from '../utils/http/http';
import { RequestView } from '../utils/requestView';
import { argb } from '../utils/style';
import { useRequest } from '../utils/useRequest';
import { PageFrame } from '../widget/pageFrame';
import { getArticle } from './calls';
import { sizedHtml } from './htmlSize';
import { htmlToText } from './htmlToText';
import type { ArticleRecord } from './records';

/**
 * lazy needs the module's default export, so htmlView must keep one. The constant stays outside
 * the components: created during a render, it would be a new component type each time and the body
 * would be mounted afresh.
 */
const HtmlView = lazy(() => import('./htmlView'));

/**
 * Keys are matched as exact text. An article missing here still gets a footer, the general one.
 */
const FOOTERS: [string, string][] = [
  ['18', '优惠券使用说明@禾朗家教'],
  ['19', '使用说明@禾朗家教'],
  ['35', '用户协议和服务条款'],
  ['42', '薪资规则@禾朗家教'],
  ['43', '师者积分@禾朗家教'],
  ['44', '邀请好友@禾朗家教'],
];

/**
 * Exported because the must-read page uses it for article 44 in place of that article's entry
 * above.
 */
export const GENERAL_FOOTER = '规则说明@禾朗家教';

/**
 * An unmatched id makes find return undefined, which the optional access passes on to the
 * fallback: "42" gives its own line, "7" the general one.
 */
export function bottomText(id: string): string {
  return FOOTERS.find(([key]) => key === id)?.[1] ?? GENERAL_FOOTER;
}

/** The light bar of the article pages: a left arrow and "返回". */
export function ArticleBar({ onBack }: { onBack: () => void }) {
  // The bar itself pads for the status bar, so its background reaches up behind it while the arrow
  // stays below.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable accessibilityRole="button" testID="article-back" style={styles.back} onPress={onBack}>
        <Text style={styles.backArrow}>‹</Text>
        <Text style={styles.backText}>返回</Text>
      </Pressable>
    </View>
  );
}

/** Title, formatted contents (kept at a minimum height) and the footer row with its shape. */
export function ArticleBody({ article, footer }: { article: ArticleRecord; footer: string }) {
  const W = Public.screenWidth;
  // Keeps the footer low on the screen when the text is short. With a width of 400, a height of
  // 800 and a status bar of 24 it is 800 - 248 - 24 - 60 = 468. On a wide, low screen the sum
  // turns negative, and the floor of 0 applies.
  const minHeight = Math.max(0, Public.screenHeight - 0.62 * W - Public.statusHeight - 60);
  // Must match the padding of 0.08 of the width on both sides of the contents: a width of 400
  // leaves 336. Change the two together, or pictures and tables no longer fit the column.
  const contentWidth = Math.max(1, W - 0.16 * W);
  // The fallback cuts the HTML itself, while HtmlView gets it whole and cuts it inside. In the
  // footer the shares 0.54 and 0.46 add up to the full width.
  return (
    <ScrollView style={styles.fill} testID="article-body">
      <Text
        style={[styles.title, { paddingHorizontal: 0.1 * W, paddingVertical: 0.06 * W }]}
        accessibilityRole="header"
      >
        {article.title}
      </Text>
      <View style={{ paddingHorizontal: 0.08 * W, minHeight }} testID="article-contents">
        <Suspense
          fallback={
            <Text style={styles.contents} selectable testID="article-plain">
              {htmlToText(sizedHtml(article.contents))}
            </Text>
          }
        >
          <HtmlView html={article.contents} contentWidth={contentWidth} />
        </Suspense>
      </View>
      <View style={styles.footer}>
        <View style={{ width: 0.54 * W, paddingLeft: 0.1 * W, paddingTop: 0.25 * W }}>
          <Text style={styles.footerText}>{footer}</Text>
        </View>
        <View style={[styles.shape, { width: 0.46 * W, height: 0.5 * W, borderTopLeftRadius: 0.5 * W }]} />
      </View>
    </ScrollView>
  );
}

/**
 * The id from the route decides everything here: the request path, whether the route error shows,
 * and the footer.
 */
export function ArticleView() {
  const route = useRoute<RouteProp<RootStackParamList, 'ArticleView'>>();
  // Read once at mount, so later changes to the route's params don't switch the article. A param
  // that isn't a string becomes an empty id.
  const [id] = useState(() => (typeof route.params?.id === 'string' ? route.params.id : ''));
  // An id that is not a positive integer asks nothing: the route-error text under the bar.
  const path = idPath('articles', id);
  // Number(id) is reached only when idPath has accepted the id. Without a path no request function
  // is passed, so nothing is sent.
  const request = useRequest(path ? () => getArticle(Number(id)) : undefined, [path]);

  return (
    <View style={styles.page} testID="article-page">
      <PageFrame bar={<ArticleBar onBack={popCurrentRoute} />} routeError={!path}>
        <RequestView page state={request.state} onRetry={() => request.reload()}>
          {(article) => <ArticleBody article={article} footer={bottomText(id)} />}
        </RequestView>
      </PageFrame>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds fixed values only. Sizes that follow the screen
 * width or the insets are set inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  bar: { backgroundColor: argb(0xfff8f8f8) },
  back: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    alignSelf: 'flex-start',
  },
  backArrow: { fontSize: 28, color: argb(0xff4d4d4d), marginRight: 4, marginTop: -4 },
  backText: { fontSize: 20, color: argb(0xff4d4d4d) },
  title: { fontSize: 16, color: argb(0xffff9c24) },
  contents: { fontSize: 15, lineHeight: 24, color: '#333333' },
  footer: { flexDirection: 'row' },
  footerText: { fontSize: 14, color: argb(0xffadadad) },
  shape: { backgroundColor: argb(0xa3d7d7d7) },
});
