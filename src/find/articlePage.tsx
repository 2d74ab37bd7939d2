// "热点文章": the recommended articles of one tag, picked from a strip of chips, and the way to the
// user's own articles. Only the first page of a tag is shown.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute, push } from '../navigation/nav';
import { Public, useSession } from '../public';
import type { ApiResult } from '../utils/http/api';
import { Empty, Loading } from '../utils/loading';
import { ErrorRetry, InlineRetry } from '../utils/requestView';
import { argb } from '../utils/style';
import { useRequest } from '../utils/useRequest';
import { useScreenMetrics } from '../utils/useScreenMetrics';
import { openWebLink } from '../utils/webLink';
import { PageFrame } from '../widget/pageFrame';
import { ArtTagPage, artTitleimg } from './articleRow';
import { getPublicData } from '../siteData';
import { ALL_TAG, getRecommendArticles } from './calls';
import type { ArticleSummary, RecommendArticles } from './records';

/**
 * One answer as the page shows it. Tag, result and rows travel together, so the highlighted chip,
 * the failure notice and the list change in the same render.
 */
interface Shown {
  tag: string;
  result: ApiResult<RecommendArticles>;
  /** The rows to show: the reply's, or the ones shown before when it failed. */
  articles: ArticleSummary[];
}

/**
 * A tap stores its tag in `asking` and reloads; the loader turns the reply into a `Shown`, from
 * which the chips and the body are drawn. An effect then saves the rows in case the next request
 * fails.
 */
export function ArticlePage() {
  const { width: W } = useScreenMetrics();
  const insets = useSafeAreaInsets();
  const { publicData } = useSession();
  const tags = [ALL_TAG, ...(publicData?.文章标签 ?? [])];

  /** The tag of the request under way, and the rows on screen (for a failure to keep). */
  const asking = useRef(ALL_TAG);
  // A ref, because the loader has an empty dependency list: it reads the rows at the moment a
  // reply fails, not those of the render that created it.
  const rows = useRef<ArticleSummary[]>([]);
  // `getRecoommends`: exactly `token` and `tag`, no paging; a newer tap's reply wins, and the
  // rows stay until a reply replaces them.
  const request = useRequest<Shown>(() => {
    // Copied before the request goes out: a later tap overwrites `asking`, and this reply must
    // still be labelled with the tag it was asked for.
    const tag = asking.current;
    // A failure is wrapped in an `ok` answer so that `request.data` also gets the new tag and the
    // old rows. If 教师成长 shows two rows and 家长必读 then fails, the result is tag 家长必读, the failure,
    // and those same two rows.
    return getRecommendArticles(tag).then((result) => ({
      ok: true,
      data: { tag, result, articles: result.ok ? result.data.articles : rows.current },
    }));
  }, []);
  const shown = request.data;

  // After a failure this writes back the same rows, so several failures in a row still keep the
  // last good list.
  useEffect(() => {
    if (request.data) rows.current = request.data.articles;
  }, [request.data]);

  // Asks for the site data only when the session has none; until its tags arrive the strip holds
  // the all-tags chip alone.
  useEffect(() => {
    if (!Public.publicData) getPublicData();
  }, []);

  // The tag must be set before the reload, because the loader reads it as it starts. The highlight
  // waits for the answer, since it follows `shown.tag`.
  const onTag = (tag: string) => {
    asking.current = tag;
    request.reload(true);
  };

  const failure = shown && !shown.result.ok ? shown.result : undefined;
  // Asks again for the tag whose failure is on screen, which can differ from `asking` if another
  // tap is under way.
  const retry = () => onTag(shown?.tag ?? ALL_TAG);

  // The order of the cases matters: no answer yet, failure without rows, empty reply, rows.
  // Testing for an empty list before the failure would report a failed first load as "暂无文章".
  let body;
  if (!shown) {
    body = (
      <View style={{ height: 200, marginTop: 0.05 * W, marginBottom: 0.02 * W }}>
        <Loading kind="2" radius={8} />
      </View>
    );
  } else if (failure && shown.articles.length === 0) {
    // Nothing to keep on screen: the failure in the list's place, never "暂无文章".
    body = (
      <View style={{ width: 0.92 * W }}>
        <ErrorRetry error={failure} onRetry={retry} />
      </View>
    );
  } else if (shown.articles.length === 0) {
    body = (
      <View style={{ width: 0.92 * W }}>
        <Empty text="暂无文章" />
      </View>
    );
  } else {
    // With a failure set, these rows belong to an earlier answer and the retry line goes above
    // them. The index in each key keeps two articles with the same `url` apart.
    body = (
      <View
        style={[
          styles.panel,
          { marginTop: 0.06 * W, marginBottom: 0.3 * W, paddingHorizontal: 0.04 * W, paddingTop: 0.02 * W },
        ]}
      >
        {failure && <InlineRetry onRetry={retry} style={styles.inline} />}
        {shown.articles.map((a, i) => (
          <Pressable key={`${i}-${a.url}`} accessibilityRole="link" onPress={() => openWebLink(a.url)}>
            {artTitleimg({ article: a, compact: false, isLast: i === shown.articles.length - 1 })}
          </Pressable>
        ))}
      </View>
    );
  }

  // Built apart from `body`, so the way back and the link to the user's articles stay usable while
  // loading and after a failure.
  const bar = (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable accessibilityRole="button" style={styles.back} onPress={popCurrentRoute} testID="hot-back">
        <Text style={styles.backArrow}>‹</Text>
        <Text style={styles.backText}>热点文章</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.mine} onPress={() => push('MyArticle')}>
        <Text style={styles.mineText}>我的文章</Text>
      </Pressable>
    </View>
  );

  // The chips also stand outside `body`, so another tag can be picked whatever state the list is
  // in.
  return (
    <View style={styles.page} testID="hot-articles">
      <PageFrame bar={bar}>
        <ScrollView style={styles.fill}>
          <View style={{ paddingHorizontal: 0.04 * W, paddingTop: 0.06 * W, alignItems: 'flex-start' }}>
            <ArtTagPage tags={tags} selected={shown?.tag ?? ALL_TAG} leadingInset={0} onTap={onTag} />
            {body}
          </View>
        </ScrollView>
      </PageFrame>
    </View>
  );
}

/**
 * Sizes that depend on the screen width are set inline above. `panel` stretches itself because its
 * parent aligns children to the start, which would otherwise shrink it to its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff8f8f8) },
  fill: { flex: 1 },
  bar: {
    backgroundColor: argb(0xfff8f8f8),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  back: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  backArrow: { fontSize: 28, color: argb(0xff4d4d4d), marginRight: 4, marginTop: -4 },
  backText: { fontSize: 20, color: argb(0xff4d4d4d) },
  mine: { height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  mineText: { fontSize: 16, color: argb(0xffffc066) },
  panel: { backgroundColor: '#FFFFFF', alignSelf: 'stretch' },
  inline: { alignItems: 'center', paddingVertical: 8 },
});
