// "待处理": what waits for the parent across all courses: evaluations a teacher asked for, then
// lesson records to confirm (2.5 credits each).
import { clockText, dateMinuteText, minuteText, monthDayMinuteText, yearText } from '../../utils/dates';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushForResult } from '../../navigation/nav';
import { Public } from '../../public';
import { reportFailure } from '../../utils/report';
import { hoursText } from '../../utils/money';
import { argb } from '../../utils/style';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { essenButtom } from '../../widget/essenButtom';
import { NetImage } from '../../widget/netImage';
import { type NeedHandleRecord, type PendingEvaluationRecord, type PendingLessonRecord } from '../records';
import { getNeedHandle } from '../calls';
import { confirmClassRecord, integralPoupul } from '../../order';
import { GroupHeading } from '../widget/groupHeading';
import { SubTabList, useSubTabLoad } from '../widget/subTabList';

const DARK = argb(0xff333333);
const BODY = argb(0xff4f4f4f);
const GREEN = argb(0xff2dd196);
const LINE = argb(0xfff6f6f6);

/** "03-06 09:30-11:30" this year, "2020-12-30 19:00-21:00" another year; only the end's time. */
export function compTime(start: string, end: string, thisYear: number): string {
  // Years are compared as text. With `thisYear` 2021, a start of 2020-12-30 19:00 has the year
  // "2020" and keeps its full date. The end's date is dropped in both cases, so a lesson from
  // 23:00 to 01:00 reads "23:00-01:00" under the start's day.
  const from = String(thisYear) === yearText(start) ? monthDayMinuteText(start) : dateMinuteText(start);
  return `${from}-${clockText(end)}`;
}

/** A labelled line; nothing at all for a null value (an empty text still shows the label). */
export function _textBox(label: string, value: string | null) {
  // The strict comparison matters: a plain falsy test would also drop the empty text and with it
  // the label.
  if (value === null) return null;
  return (
    <Text style={styles.labelled}>
      <Text style={{ color: GREEN }}>{label}</Text>
      {value}
    </Text>
  );
}

function titleBox(text: string) {
  return <GroupHeading text={text} />;
}

/**
 * Loads both lists with one request and draws evaluations above lessons. Confirming a lesson and
 * giving an evaluation both end in `getNeed`, so a handled card goes because the new reply no
 * longer holds it, not because it is removed here.
 */
export function PendingedList() {
  // The year is read once, when the list is mounted, and stays the same through later redraws.
  const [thisYear] = useState(() => new Date().getFullYear());
  // Shared by all lesson cards, so while one confirmation is under way a press on any other card
  // is refused with a notice.
  const busy = useBusyAction();
  // A failed load is told, never shown as "nothing to do".
  const load = useSubTabLoad(
    () => getNeedHandle(),
    (error) => reportFailure(error, Toast.text),
  );
  const getNeed = load.reload;

  // On a failure `reportFailure` tells the user and returns true; the early return then leaves out
  // the points card and the reload, so the lesson stays in the list and can be tried again. After
  // a success the points card is opened first and the list reloads behind it.
  const confirmClass = (id: number) =>
    void busy.run('确认中...', async () => {
      const r = await confirmClassRecord(id);
      if (reportFailure(r)) return;
      integralPoupul('2.5', '确认课时成功');
      getNeed();
    });

  // The evaluation page answers 'refresh' once an evaluation was given. Leaving it by the back
  // button gives another result, and no request is made.
  const toEvaluate = async (orderId: number) => {
    const result = await pushForResult('evaluation', { id: orderId });
    if (result === 'refresh') getNeed();
  };

  // The picture scales with the screen, and its radius is half its side, which makes it round: on
  // a width of 400 it is 60 wide with a radius of 30.
  const topRow = (name: string, avatar: string) => {
    const w = Public.screenWidth;
    return (
      <View style={styles.topRow}>
        <Text style={styles.teacher}>{`${name}老师`}</Text>
        <NetImage
          uri={avatar}
          width={0.15 * w}
          height={0.15 * w}
          radius={0.075 * w}
          border={{ width: 2, color: '#D8D8D8' }}
          style={{ marginRight: 10 }}
        />
      </View>
    );
  };

  // The shared frame of both kinds of card, with a thin line between `top` and `rest`. `key`
  // serves both as React's key and as the test id, so it must be unique among its siblings; the
  // callers build it from a prefix and the record's id. Spacing follows the screen: a width of 400
  // gives a padding of 16 and 8 on each side of the line.
  const card = (key: string, top: ReactNode, rest: ReactNode) => {
    const w = Public.screenWidth;
    return (
      <View key={key} testID={key} style={[styles.card, { padding: 0.04 * w }]}>
        <View
          style={{
            paddingBottom: 0.02 * w,
            marginBottom: 0.02 * w,
            borderBottomWidth: 1,
            borderBottomColor: LINE,
          }}
        >
          {top}
        </View>
        {rest}
      </View>
    );
  };

  // Returns null for an empty list so that no heading stands above nothing. The button passes on
  // the order's id, as an evaluation belongs to a course and not to a single lesson.
  const evaluaBox = (evaluates: PendingEvaluationRecord[]) => {
    if (evaluates.length === 0) return null;
    return (
      <View>
        {titleBox('待评价')}
        {evaluates.map((e) =>
          card(
            `evaluate-${e.order_id}`,
            <>
              {topRow(e.teacher_name, e.teacher_avatar)}
              <Text style={styles.line}>{`授课科目：${e.grade} ${e.subjects}`}</Text>
              <Text style={styles.line}>{`发起时间：${minuteText(e.created_at)}`}</Text>
            </>,
            <View style={styles.footRow}>
              <Text style={styles.ask}>请您对我这一阶段的教学作出评价</Text>
              <Pressable accessibilityRole="button" onPress={() => void toEvaluate(e.order_id)}>
                {essenButtom('前去评价')}
              </Pressable>
            </View>,
          ),
        )}
      </View>
    );
  };

  // Like the evaluations, an empty list draws nothing, heading included. Feedback and homework may
  // each be null, and `_textBox` then leaves that line out, while the small gap between them
  // stays. The button passes the lesson's own id to `confirmClass`.
  const classBox = (classes: PendingLessonRecord[]) => {
    if (classes.length === 0) return null;
    const w = Public.screenWidth;
    return (
      <View>
        {titleBox('待确认课时')}
        {classes.map((c) =>
          card(
            `lesson-${c.id}`,
            <>
              {topRow(c.teacher_name, c.teacher_avatar)}
              <Text style={styles.line}>{`授课科目：${c.grade} ${c.subjects}`}</Text>
              <Text style={styles.line}>{`授课时间：${compTime(c.started_at, c.ended_at, thisYear)}`}</Text>
              <Text style={styles.line}>{`课时总数：${hoursText(c.hours)}小时`}</Text>
            </>,
            <>
              {_textBox('课堂反馈：', c.teaching_content)}
              <View style={{ height: 4 }} />
              {_textBox('课后作业：', c.homework)}
              <View
                style={[
                  styles.footRow,
                  { marginTop: 0.02 * w, paddingTop: 0.02 * w, borderTopWidth: 1, borderTopColor: LINE },
                ]}
              >
                <Text style={styles.earn}>完成本次课时确认可增加2.5个积分</Text>
                <Pressable
                  accessibilityRole="button"
                  testID={`confirm-${c.id}`}
                  onPress={() => confirmClass(c.id)}
                >
                  {essenButtom('确认课时')}
                </Pressable>
              </View>
            </>,
          ),
        )}
      </View>
    );
  };

  // The empty text needs both lists to be empty. With one evaluation and no lessons the list is
  // drawn, and `classBox` simply adds nothing to it.
  return (
    <SubTabList<NeedHandleRecord>
      load={load}
      isEmpty={(need) => need.evaluates.length === 0 && need.classes.length === 0}
      emptyText="您暂无待处理事项～"
    >
      {(need) => (
        <View testID="pending-list">
          {evaluaBox(need.evaluates)}
          {classBox(need.classes)}
        </View>
      )}
    </SubTabList>
  );
}

/**
 * React Native takes `lineHeight` as an absolute size and not as a factor, hence the products: 15
 * * 1.4 gives 21 for the card lines and 15 * 1.3 gives 19.5 for the labelled ones. Changing a font
 * size means changing its product as well.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    marginBottom: 16,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: argb(0x26bababa) }],
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  teacher: { flex: 1, fontSize: 20, fontWeight: 'bold', color: DARK, lineHeight: 22 },
  line: { fontSize: 15, color: BODY, lineHeight: 15 * 1.4 },
  labelled: { fontSize: 15, lineHeight: 15 * 1.3, color: DARK },
  footRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ask: { flex: 1, fontSize: 13, color: DARK, lineHeight: 13 * 1.6 },
  earn: { flex: 1, fontSize: 14, fontWeight: 'bold', color: DARK, lineHeight: 14 * 1.6 },
});
