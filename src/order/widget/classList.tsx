// The lesson record card and the list header both record lists share (parent and teacher view).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { essenButtom } from '../../widget/essenButtom';
import { NetImage } from '../../widget/netImage';
import { sz } from '../../utils/style';
import { hoursText } from '../../utils/money';
import { dateMinuteCut, isThisYear, monthDayTimeCut, timeCut, type ClassRecord } from '../records';

/**
 * Builds React Native elements through plain function calls: nothing here holds state or uses a
 * hook, and taps leave through callbacks the caller passes in. A flag named type, true unless
 * given, switches wording and controls between the parent's and the teacher's view, in the card
 * and the header alike. The card settles its status line first, from that flag and the lesson's
 * status, and then places it beside the hours.
 */
const GREEN = '#2DD196';

/** "05-20 14:00-16:00" this year, "2020-05-20 14:00-16:00" another year; read when drawn. */
export function lessonTimeLine(
  lesson: Pick<ClassRecord, 'started_at' | 'ended_at'>,
  now = new Date(),
): string {
  const s = lesson.started_at;
  // The start alone decides whether the year is written, so a lesson running from 31 December into
  // 1 January is judged by its first day.
  const start = isThisYear(s, now) ? monthDayTimeCut(s) : dateMinuteCut(s);
  // The end adds its clock time without a date, even when it falls on a later day than the start.
  const end = timeCut(lesson.ended_at);
  // A lesson not ended yet shows its start alone.
  return end ? `${start}-${end}` : start;
}

/**
 * Label and text sit in one outer Text, so a long text wraps on from the label as a single
 * paragraph. A null text leaves the label with nothing after it.
 */
function contText(text: string | null, label: string) {
  return (
    <Text style={styles.cont}>
      <Text style={styles.contLabel}>{label}</Text>
      {text}
    </Text>
  );
}

/**
 * Called as a function with the lesson first, not used as a JSX tag. The options may be left out
 * altogether, which gives the parent's card with a confirm button that does nothing when pressed.
 */
export function allClassCard(
  classThing: ClassRecord,
  {
    type = true,
    confirm,
    remind,
    classRemind = true,
  }: {
    /**
     * True draws the parent's card with the confirm strip, false the teacher's with salary or
     * reminder.
     */
    type?: boolean;
    /**
     * Gets the lesson's id; the card does not change by itself, so the caller must pass a lesson
     * with the new status to redraw it.
     */
    confirm?: (id: number) => void;
    /**
     * Used by the teacher's card alone, while the lesson is unconfirmed.
     */
    remind?: (id: number) => void;
    /**
     * False hides the reminder link but keeps the waiting text.
     */
    classRemind?: boolean;
  } = {},
) {
  // Any status other than exactly 'confirmed' counts as unconfirmed, so a new status value would
  // show the red text and, for a parent, the confirm strip.
  const confirmed = classThing.status === 'confirmed';
  let status;
  if (type) {
    status = (
      <Text style={styles.small}>
        课程状态：
        <Text style={{ color: confirmed ? GREEN : '#FF0000' }}>{confirmed ? '已确认' : '未确认'}</Text>
      </Text>
    );
  } else if (confirmed) {
    // The teacher sees the salary once the lesson is confirmed; until then the waiting text takes
    // its place.
    status = (
      <Text style={styles.small}>
        获得薪资：<Text style={{ color: '#008000' }}>¥{String(classThing.salary)}</Text>
      </Text>
    );
  } else {
    status = (
      <View style={styles.row}>
        <Text style={[styles.small, { color: '#FF0000' }]}>等待家长确认</Text>
        {classRemind && (
          <Pressable
            accessibilityRole="link"
            onPress={() => remind?.(classThing.id)}
            style={{ marginLeft: 5 }}
          >
            <Text style={[styles.small, { color: GREEN }]}>发送提醒</Text>
          </Pressable>
        )}
      </View>
    );
  }
  // The root carries the lesson id as its key, so cards placed side by side in an array need
  // distinct ids. Homework is left out only when it is null, whereas the feedback line is drawn
  // even without a text.
  return (
    <View
      style={[styles.card, { marginHorizontal: sz(16) }]}
      key={classThing.id}
      testID={`lesson-card-${classThing.id}`}
    >
      <View style={styles.spread}>
        <Text style={styles.small}>{classThing.type}</Text>
        <Text style={styles.small}>{lessonTimeLine(classThing)}</Text>
      </View>
      <View style={styles.divider} />
      {contText(classThing.teaching_content, '课堂反馈：')}
      {classThing.homework !== null && contText(classThing.homework, '课后作业：')}
      <View style={styles.spread}>
        <Text style={styles.small}>课时总数：{hoursText(classThing.hours)} 小时</Text>
        {status}
      </View>
      {type && !confirmed && (
        <View style={styles.strip}>
          <Text style={{ flex: 1 }}>完成本次课时确认可增加2.5个积分</Text>
          <Pressable accessibilityRole="button" onPress={() => confirm?.(classThing.id)}>
            {essenButtom('确认课时')}
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Only the avatar reacts to a tap, not the whole header. The hours arrive as finished text and are
 * printed unchanged; type picks the label before them and the motto below.
 */
export function topBox(
  onTap: () => void,
  avatar: string,
  name: string,
  subText: string,
  typeHours: string,
  { type = true }: { type?: boolean } = {},
) {
  return (
    <View style={styles.top}>
      <View style={styles.topRow}>
        <Pressable accessibilityRole="imagebutton" onPress={onTap} testID="top-avatar">
          <NetImage uri={avatar} width={64} height={64} radius={32} border={{ width: 1, color: '#E0E0E0' }} />
        </Pressable>
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text>
            <Text style={styles.topName}>{name}</Text>
            <Text style={styles.topLabel}>{type ? ' 剩余课时： ' : ' 已授课：'}</Text>
            <Text style={[styles.topLabel, { color: '#F7BE24' }]}>{typeHours}</Text>
          </Text>
          <Text style={styles.topSub}>授课科目：{subText}</Text>
        </View>
      </View>
      <Text style={styles.motto}>{type ? '跟踪每次教学 提高学生成绩' : '清晰记录 避免课时争议'}</Text>
    </View>
  );
}

/**
 * Runs once at module load and reads GREEN there, so that constant has to stay above it. The
 * functions read styles only when called, which is why they can stand before it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    padding: 12,
    marginBottom: 16,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 13, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 6 },
  cont: { fontSize: 15, color: '#333333', marginVertical: 4 },
  contLabel: { fontSize: 15, color: GREEN },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    marginTop: 8,
    paddingTop: 8,
  },
  top: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    marginHorizontal: 16,
    marginBottom: 20,
    padding: 16,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0,0,0,0.08)' }],
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  topName: { fontSize: 21, fontWeight: '700', color: '#333333' },
  topLabel: { fontSize: 14, fontWeight: '700', color: '#333333' },
  topSub: { fontSize: 15, color: '#333333', marginTop: 6 },
  motto: { fontSize: 18, fontWeight: '700', color: GREEN, marginTop: 12 },
});
