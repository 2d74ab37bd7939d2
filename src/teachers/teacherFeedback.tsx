// "教学反馈": every evaluation a teacher received, under a card that sums the teacher up. It shows
// the profile record the teacher profile handed over; after a reload of the web page, when that
// record is gone, it loads the profile again by the id in the address.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute } from '../navigation/nav';
import { useRouteId } from '../navigation/useRouteId';
import { argb, sz } from '../utils/style';
import { RequestView } from '../utils/requestView';
import { useRequest, type RequestState } from '../utils/useRequest';
import { dateText } from '../widget/dateText';
import { NetImage } from '../widget/netImage';
import { PageFrame } from '../widget/pageFrame';
import { setStars } from '../widget/setStars';
import { evaluationStars, maskedName } from './profileRules';
import { getTeacher } from './calls';
import type { EvaluationRecord, TeacherDetailRecord } from './records';

/**
 * Lives at module level, outside the component, so it outlasts a single visit to the page but not
 * a reload of the web page. It holds at most one record, keyed by the teacher's id.
 */
const handedOver = new Map<number, TeacherDetailRecord>();

/** The profile keeps its record here before it opens this page. */
export function handOverTeacher(record: TeacherDetailRecord): void {
  // Emptied first so that records do not pile up. Opening the feedback of another teacher drops
  // the earlier record, and a page for that earlier id would then have to load it.
  handedOver.clear();
  // Keyed by the id in the address, so a page opened for a different teacher does not pick up this
  // record.
  handedOver.set(record.id, record);
}

const GREY = argb(0xff5c5c5c);

/**
 * Called as a plain function from the list's renderItem, not mounted as a component, so it must
 * not use hooks. The same holds for evaluationCard.
 */
function teacherCard(t: TeacherDetailRecord) {
  return (
    <View style={[styles.card, { padding: sz(15) }]} testID="feedback-teacher">
      <NetImage
        uri={t.avatar_thumbnails}
        width={70}
        height={70}
        radius={5}
        border={{ width: 1, color: argb(0xffd8d8d8) }}
        style={{ marginRight: 10 }}
      />
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={styles.name}>{t.name} </Text>
          {setStars(t.star, 18)}
          <Text style={styles.score}>{String(t.reliable)}分</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.fill} numberOfLines={1}>
            {t.education.university_name}
          </Text>
          <Text>{t.education.tier}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.fill} numberOfLines={1}>
            {t.subjects.join('、')}
          </Text>
          <Text>授课{String(t.total_hours)}小时</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The reply box depends on show_reply alone. With a flag of 1 and a null reply it shows the title
 * "老师回复：" with nothing under it; with 0 it is left out even when a reply exists.
 */
function evaluationCard(e: EvaluationRecord) {
  return (
    <View style={[styles.card, styles.raised, styles.evaluation]} testID="feedback-item">
      <View style={{ height: sz(12) }} />
      <View style={styles.line}>
        <Text style={styles.course} numberOfLines={1}>
          {e.course}
        </Text>
        {evaluationStars(e.star)}
      </View>
      <View style={{ height: 5 }} />
      <View style={styles.line}>
        <Text style={[styles.fill, styles.by]}>{maskedName(e.name)}评价：</Text>
        {dateText(e.rated_at, argb(0xffbebebe))}
      </View>
      <View style={{ height: 5 }} />
      <Text style={[styles.content, { fontSize: sz(16) }]} numberOfLines={20}>
        {e.content}
      </Text>
      {e.show_reply !== 0 && (
        <View style={styles.replyBox} testID="feedback-reply">
          <Text style={styles.replyTitle}>老师回复：</Text>
          {e.reply !== null && (
            <Text style={styles.reply} numberOfLines={20}>
              {e.reply}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

export function TeacherFeedbackList({ teacher }: { teacher: TeacherDetailRecord }) {
  // The teacher goes in as the first row so that the summary scrolls away with the evaluations.
  // Three evaluations make four rows; none leaves the summary card alone.
  const items: (TeacherDetailRecord | EvaluationRecord)[] = [teacher, ...teacher.feedback];
  // The row's kind is known by its position, so the casts in renderItem hold only while the
  // teacher stays at index 0. Positions also serve as keys, since an evaluation has no id. The
  // footer leaves 100 of free space after the last card.
  return (
    <FlatList
      data={items}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) =>
        index === 0 ? teacherCard(item as TeacherDetailRecord) : evaluationCard(item as EvaluationRecord)
      }
      ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
      ListFooterComponent={<View style={{ height: 100 }} />}
      contentContainerStyle={{ paddingTop: 10 }}
      testID="feedback-list"
    />
  );
}

export function TeacherFeedback() {
  const id = useRouteId();
  const insets = useSafeAreaInsets();
  // The record is looked up, not taken out, because this runs again on every render; removing it
  // would make the next render start a request.
  const kept = id !== undefined ? handedOver.get(id) : undefined;
  // Set just when there is an id but no kept record, so a usable id leads either to the kept
  // record or to a request, not to both.
  const asked = id !== undefined && !kept ? id : undefined;
  // The hook has to run on every render, so "no request" is expressed by passing undefined instead
  // of skipping the call. The dependency on asked ties the request to the id it was made for.
  const request = useRequest(asked !== undefined ? () => getTeacher(asked) : undefined, [asked]);
  // The record the profile handed over needs no request.
  const state: RequestState<TeacherDetailRecord> = kept ? { status: 'ok', data: kept } : request.state;

  // Built apart from the request view and handed to the frame, so the back button does not depend
  // on the record having loaded. The top inset keeps it clear of the status bar.
  const bar = (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        style={styles.back}
        onPress={popCurrentRoute}
        testID="back-button"
      >
        <Text style={styles.backArrow}>‹</Text>
        <Text style={styles.backText}>教学反馈</Text>
      </Pressable>
    </View>
  );
  // An address without a usable id is reported through routeError; in that case neither a record
  // nor a request exists. Retry concerns the request path alone, as a kept record is already in
  // the 'ok' state.
  return (
    <View style={styles.page} testID="teacher-feedback">
      <PageFrame bar={bar} routeError={id === undefined}>
        <RequestView page state={state} onRetry={() => request.reload()}>
          {(teacher) => <TeacherFeedbackList teacher={teacher} />}
        </RequestView>
      </PageFrame>
    </View>
  );
}

/**
 * Later entries of a style array win, so evaluation must follow card to turn its row into a
 * column. The height of 70 in lines matches the avatar of the summary card. In raised, elevation
 * gives the shadow on Android and the shadow properties give it on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff8f8f8) },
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
  card: { marginHorizontal: 10, backgroundColor: '#FFFFFF', borderRadius: 6, flexDirection: 'row' },
  raised: {
    shadowColor: argb(0xffbababa),
    shadowOpacity: 0.5,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  evaluation: { flexDirection: 'column', padding: 10 },
  lines: { flex: 1, justifyContent: 'space-between', height: 70 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 20, fontWeight: 'bold', color: argb(0xff4d4d4d) },
  score: { flex: 1, textAlign: 'right', fontSize: 18, fontWeight: 'bold', color: argb(0xffffc938) },
  course: { flex: 1, fontSize: 16, fontWeight: 'bold', color: GREY },
  by: { fontSize: 14, color: GREY },
  content: { color: argb(0xff101010) },
  replyBox: {
    marginTop: 5,
    backgroundColor: argb(0xfff8f8f8),
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  replyTitle: { fontSize: 15, color: '#333333' },
  reply: { fontSize: 14, color: '#666666', marginTop: 4 },
});
