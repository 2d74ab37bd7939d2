// The favourite teachers the 我的 tab hands over; the page keeps the list as given for its whole
// life. Without one (the tab's load failed, or a reload of the web page lost it) it loads the
// list itself. A card opens that teacher's profile.
import { useRoute } from '@react-navigation/native';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push } from '../navigation/nav';
import { Public } from '../public';
import { readTeacherSummaries, type TeacherSummaryRecord } from '../teachers';
import type { ApiResult } from '../utils/http/api';
import { PagedList } from '../utils/pagedList';
import { argb } from '../utils/style';
import { useLoadedList } from '../utils/usePagedList';
import { useRequest, type RequestHandle } from '../utils/useRequest';
import { NetImage } from '../widget/netImage';
import { PageFrame } from '../widget/pageFrame';
import { setStars } from '../widget/setStars';
import { fetchFavorites } from './calls';

export const EMPTY_FAVORITES = '您当前暂无收藏教师哦~';

/**
 * Memoised on the teacher object: a row is drawn again only when it is handed a different record.
 * Changing a record in place would therefore not show.
 */
const TeacherCard = memo(function TeacherCard({ teacher }: { teacher: TeacherSummaryRecord }) {
  // Read during the render, so a memoised card keeps its sizes until its teacher changes. At a
  // width of 400 the padding is 12, the name 18 and the right column 86.4.
  const w = Public.screenWidth;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => push('teacherProfile', { id: teacher.id })}
      style={[styles.card, { marginTop: w * 0.03, padding: w * 0.03 }]}
      testID={`favorite-${teacher.id}`}
    >
      <NetImage
        uri={teacher.avatar_thumbnails}
        width={65}
        height={65}
        radius={5}
        border={{ width: 2, color: '#EEEEEE' }}
        style={{ marginRight: w * 0.03 }}
      />
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { fontSize: w * 0.045 }]} numberOfLines={1}>
            {teacher.name}
          </Text>
          <View style={styles.stars}>{setStars(teacher.star, 14)}</View>
          <Text style={styles.reliable}>{String(teacher.reliable)}</Text>
        </View>
        <Text style={styles.line}>{`累计授课${teacher.total_hours}小时`}</Text>
        <Text style={styles.line} numberOfLines={1}>
          {teacher.subjects.join('、')}
        </Text>
      </View>
      <View style={[styles.right, { width: 0.216 * w }]}>
        <Text style={styles.school} numberOfLines={1} ellipsizeMode="tail">
          {teacher.education.university_name}
        </Text>
        <Text style={styles.school} numberOfLines={1} ellipsizeMode="tail">
          {teacher.education.tier}
        </Text>
      </View>
    </Pressable>
  );
});

/** Each teacher once, in the order given: the rows are keyed by id. */
function once(list: TeacherSummaryRecord[]): TeacherSummaryRecord[] {
  const seen = new Set<number>();
  // Set.add returns the set itself, which is truthy, so the second half both records the id and
  // lets the row through. Ids 3, 5, 3 give 3, 5: the first record with an id wins, and a later one
  // is dropped even if its other fields differ.
  return list.filter((t) => !seen.has(t.id) && Boolean(seen.add(t.id)));
}

/**
 * These helpers live outside the component so that their identity does not change between renders.
 * The key is unique only because both sources of the list pass through once().
 */
const keyOf = (t: TeacherSummaryRecord) => String(t.id);
const renderCard = (t: TeacherSummaryRecord) => <TeacherCard teacher={t} />;
/**
 * Takes the place of reload and setData for a handed-over list, which has no request behind it.
 */
const nothing = () => undefined;

/**
 * Two sources, one shape: a list from the route is wrapped to look like a finished request,
 * otherwise a real request is used. From there on the list code need not know which it was.
 */
export function FavoritePage() {
  const route = useRoute();
  // Read once: a teacher removed on the profile stays listed until the tab opens this again.
  const [given] = useState(() => {
    // Route parameters are untyped at run time, so the list goes through the reader before use.
    // Only a missing list leads to a load; one that is present but that the reader rejects becomes
    // an empty list and shows the empty text.
    const list = (route.params as { list?: unknown } | undefined)?.list;
    return list === undefined ? undefined : once(readTeacherSummaries(list) ?? []);
  });
  // The hook is called in both cases because React needs the same hooks on every render; with a
  // given list it receives no loader. The choice cannot flip later, since given has no setter. A
  // failed result is passed on as it is, and only a successful one has its duplicates removed.
  const request = useRequest(
    given === undefined
      ? () =>
          fetchFavorites().then((r): ApiResult<TeacherSummaryRecord[]> =>
            r.ok ? { ok: true, data: once(r.data) } : r,
          )
      : undefined,
    [],
  );
  // An empty array is truthy, so a teacherless list that was handed over still counts as given and
  // is not loaded again. The memo keeps one handle object for the page's life instead of a new one
  // on each render.
  const fixed = useMemo<RequestHandle<TeacherSummaryRecord[]> | undefined>(
    () => given && { state: { status: 'ok', data: given }, data: given, reload: nothing, setData: nothing },
    [given],
  );
  const list = useLoadedList(fixed ?? request, keyOf);
  return (
    <PageFrame title="我的收藏" style={styles.page}>
      <View style={styles.fill} testID="favorite-page">
        <PagedList
          list={list}
          renderItem={renderCard}
          emptyText={EMPTY_FAVORITES}
          refreshable={false}
          footerTexts={{ done: '' }}
          contentContainerStyle={[styles.list, { paddingHorizontal: Public.screenWidth * 0.04 }]}
        />
      </View>
    </PageFrame>
  );
}

/**
 * The middle column takes what the picture and the right column leave. Within its first row only
 * the name may shrink, so a long name is cut short while the stars and the reliability number stay
 * visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 6 },
  middle: { flex: 1, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '700', color: '#333333', flexShrink: 1, marginRight: 6 },
  stars: { marginRight: 6 },
  reliable: { fontSize: 12, color: argb(0xffff9800) },
  line: { fontSize: 13, color: '#666666' },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  school: { fontSize: 14, color: '#999999', textAlign: 'right' },
});
