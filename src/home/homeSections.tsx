// The lists of the home tab: the recommended teachers, the recommended articles with their tag
// chips, and the footer that carries the articles' "查看更多".
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Config } from '../config';
import { artTaglist, artTitleimg, type ArticleSummary } from '../find';
import { TeacherRecCard, type TeacherSummaryRecord } from '../teachers';
import { Empty, Loading } from '../utils/loading';
import { ErrorRetry, InlineRetry } from '../utils/requestView';
import { argb } from '../utils/style';
import { openWebLink } from '../utils/webLink';
import { ClipBox, Clipper } from '../widget/clipper';
import type { RecommendList } from './useRecommendList';

const AMBER = argb(0xffffc938);
/**
 * Shared by all renders; it curves the upper edge of the footer.
 */
const FOOTER_CURVE = new Clipper('top', 60);

/**
 * A plain function that returns elements, not a component, so it must not use hooks. Without a
 * width the style entry is false, which React Native ignores, and the head takes its natural size;
 * the articles pass a width so that the chips get a fixed share of the row.
 */
function sectionHead(title: string, sub: string, width?: number) {
  return (
    <View style={[styles.headLeft, width !== undefined && { width }]}>
      <View style={styles.headBar} />
      <View>
        <Text style={styles.headTitle}>{title}</Text>
        <Text style={styles.headSub}>{sub}</Text>
      </View>
    </View>
  );
}

/**
 * The fixed height keeps room for the list while it loads, so the parts below do not jump up to
 * the head.
 */
function loadingBox() {
  return (
    <View style={styles.loadingBox}>
      <Loading kind="2" radius={8} />
    </View>
  );
}

/**
 * Shows exactly one of three states, tested in this order: the loader, the error of the whole
 * list, the rows. A failed next page is no such error: the rows stay and only an inline retry
 * appears under them, which calls loadMore again, while the large retry calls retry.
 */
export function TeachersSection({ list }: { list: RecommendList<TeacherSummaryRecord> }) {
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        {sectionHead('禾朗名师', '每周二更新')}
        <View style={styles.pill}>
          <Text style={styles.pillText}>本周推荐</Text>
        </View>
      </View>
      {list.status === 'loading' ? (
        loadingBox()
      ) : list.error ? (
        <ErrorRetry error={list.error} onRetry={list.retry} />
      ) : (
        <View testID="home-teachers">
          {list.items.length === 0 && <Empty text="暂时没有更新呢～" />}
          {list.items.map((t) => (
            <TeacherRecCard key={t.id} teacher={t} style={styles.teacher} />
          ))}
          {list.loadingMore && <ActivityIndicator style={styles.more} color={argb(0xff999999)} />}
          {list.moreError && <InlineRetry onRetry={list.loadMore} style={styles.more} />}
          {list.hasMore && (
            <Pressable
              accessibilityRole="button"
              onPress={list.loadMore}
              style={styles.more}
              testID="home-teachers-more"
            >
              <Text style={styles.moreText}>查看更多 ⌄</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Has the same three states as the teachers, but shows nothing about further pages, since
 * HomeFooter does that for the same list. The chips stay outside the three states, so another tag
 * can be chosen while the rows load or after they failed.
 */
export function ArticlesSection({
  list,
  tags,
  current,
  onTag,
  width,
}: {
  /**
   * The rows are keyed by position and address together, because the address alone would clash if
   * an article came twice.
   */
  list: RecommendList<ArticleSummary>;
  tags: string[];
  /**
   * The owner keeps the chosen tag; this section only reports a tap through onTag and shows what
   * comes back here.
   */
  current: string;
  onTag: (tag: string) => void;
  /**
   * The window width, used for both halves of the head: at 375 the title takes 131.25 and the
   * chips start with an inset of 153.75 - 58 = 95.75.
   */
  width: number;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        {sectionHead('推荐阅读', '实时更新', 0.35 * width)}
        <View style={styles.tags}>
          {artTaglist({ onTap: onTag, tags, selected: current, leadingInset: 0.41 * width - 58 })}
        </View>
      </View>
      {list.status === 'loading' ? (
        loadingBox()
      ) : list.error ? (
        <ErrorRetry error={list.error} onRetry={list.retry} />
      ) : (
        <View testID="home-articles">
          {list.items.length === 0 && <Empty text="暂无文章" />}
          {list.items.map((a, i) => (
            <Pressable key={`${i}-${a.url}`} accessibilityRole="link" onPress={() => openWebLink(a.url)}>
              {artTitleimg({ article: a, compact: true, isLast: false })}
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Works on the articles list although it stands apart from it. The spinner, the inline retry and
 * the button each follow their own flag, and the retry calls the same loadMore as the button. When
 * none is set the footer still shows its three texts.
 */
export function HomeFooter({ list }: { list: RecommendList<ArticleSummary> }) {
  return (
    <ClipBox clipper={FOOTER_CURVE} color={argb(0xffeeeeee)} height={150} style={styles.footer}>
      <View style={styles.footerTop}>
        {list.loadingMore && <ActivityIndicator color={argb(0xff999999)} />}
        {list.moreError && <InlineRetry onRetry={list.loadMore} />}
        {list.hasMore && (
          <Pressable
            accessibilityRole="button"
            onPress={list.loadMore}
            style={styles.morePill}
            testID="home-articles-more"
          >
            <Text style={styles.morePillText}>查看更多</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.footerTexts}>
        <Text style={styles.footerText}>{Config.serviceHotline}</Text>
        <Text style={styles.footerText}>禾朗家教</Text>
        <Text style={styles.footerText}>{Config.rightsNotice}</Text>
      </View>
    </ClipBox>
  );
}

/**
 * The footer has a fixed height of 150. Its upper part is absolute, so the button, the spinner or
 * the retry can come and go without moving the texts, which the automatic top margin pushes to the
 * bottom edge.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 20 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  headLeft: { flexDirection: 'row', alignItems: 'center' },
  headBar: { width: 4, height: 34, borderRadius: 2, backgroundColor: AMBER, marginRight: 8 },
  headTitle: { fontSize: 18, fontWeight: 'bold', color: argb(0xff333333) },
  headSub: { fontSize: 12, color: argb(0xff999999) },
  pill: { backgroundColor: AMBER, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { color: '#FFFFFF', fontSize: 13 },
  tags: { flex: 1 },
  loadingBox: { height: 200 },
  teacher: { marginBottom: 10 },
  more: { alignSelf: 'center', paddingVertical: 10 },
  moreText: { color: argb(0xff999999), fontSize: 14 },
  footer: { marginTop: 20, justifyContent: 'space-between', paddingTop: 70, paddingBottom: 16 },
  footerTop: { alignItems: 'center', position: 'absolute', top: 64, left: 0, right: 0 },
  morePill: {
    backgroundColor: argb(0xffcccccc),
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 5,
  },
  morePillText: { color: '#FFFFFF', fontSize: 13 },
  footerTexts: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 'auto' },
  footerText: { color: argb(0xffb7b7b7), fontSize: 12 },
});
