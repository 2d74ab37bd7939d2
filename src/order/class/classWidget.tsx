// The frame both lesson-record forms share (ending a lesson, adding a missed one): header, the
// valid-hours chooser with its notice, feedback and homework fields, the submit button, footer.
// Its top bar is the page's frame, drawn whatever the order's load did.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Iconfont } from '../../sources/iconfontGlyph';
import { VqDialog } from '../../utils/dialog';
import { doubleText, hoursText, toFen } from '../../utils/money';
import { VqPickerTool } from '../../utils/picker/vqPickerTool';
import { sz } from '../../utils/style';
import { evaluationFooter } from '../widget/evaluationFooter';
import { trialPending, type OrderRecord } from '../records';
import type { LessonRecordBody } from '../calls';
import { ORDER_GOLD } from '../widget/formParts';
import { KeyboardDismissArea } from '../../widget/keyboardDismissArea';

/**
 * The limit for each of the two text fields, enforced by the inputs themselves through maxLength.
 */
export const RECORD_MAX = 500;
/**
 * Applies to the feedback only. The message in recordProblem spells out the number 10, so the two
 * must change together.
 */
export const FEEDBACK_MIN = 10;

/**
 * The choices for the hours picker, in ascending order. An empty list is valid, and the chooser
 * answers it with a notice.
 */
export interface HourOptions {
  options: number[];
  /** The options were cut by the hours left on the course. */
  limited: boolean;
}

/** Half-hour steps from 0.5 while `fits(x)`, cut where `x` passes the hours left. */
function halfHours(remain: number, fits: (x: number) => boolean): HourOptions {
  // Counting whole halves keeps each step exact. The loop ends when `fits` turns false or the step
  // passes `remain`, so `fits` must have an upper end if `remain` is large.
  const options: number[] = [];
  for (let halves = 1; fits(halves / 2); halves += 1) {
    // Reached only when `fits` still allows the step, so limited means that hours were really
    // lost. With 1 hour left, a 2-hour lesson stops at 1.5 and is limited; a 1-hour lesson fails
    // `fits` at 1.5 first and is not.
    if (halves / 2 > remain) return { options, limited: true };
    options.push(halves / 2);
  }
  return { options, limited: false };
}

/**
 * Ending a lesson: the half hours the lesson ran (a remainder of 20 minutes or more counts as one
 * more), cut at the hours left; a trial lesson offers exactly one hour.
 */
export function endLessonHours(order: OrderRecord): HourOptions {
  // Tested before anything else, so neither the duration nor the hours left affect a trial, even
  // with 0 hours left.
  if (trialPending(order)) return { options: [1], limited: false };
  const d = order.last_class?.duration;
  if (!d) return { options: [], limited: false };
  const m = d.hour * 60 + d.minute;
  // n counts half hours. 49 minutes gives 1 with remainder 19, so n = 1; 50 minutes gives 1 with
  // remainder 20, so n = 2, and the options run up to 1 hour.
  const n = Math.floor(m / 30) + (m % 30 >= 20 ? 1 : 0);
  // Under 20 minutes n is 0, so even the first step fails and the list is empty without being
  // limited.
  return halfHours(order.remain_hours, (x) => x <= n / 2);
}

/** A missed lesson: 0.5 to 5 hours, cut at the hours left. */
export function missedLessonHours(order: OrderRecord): HourOptions {
  // Ten options at most. With exactly 5 hours left, 5.5 fails the upper limit before it is
  // compared with the hours left, so the list is full and not limited.
  return halfHours(order.remain_hours, (x) => x <= 5);
}

/** The end-of-lesson button: a trial, no hours yet, or the pay the chosen hours earn ("180.0"). */
export function compButton(order: OrderRecord, hours: number | null): string {
  // The trial test comes first, so the text stays the same once hours are chosen.
  if (trialPending(order)) return '完成试讲';
  if (hours === null) return '完成下课';
  // The pay is worked out in fen and rounded to a whole fen before going back to yuan: a salary of
  // 75 for 0.5 hours is 7500 * 0.5 = 3750 fen, shown as 37.5. A salary toFen gives no value for
  // counts as 0.
  const fen = (toFen(order.salary) ?? 0) * hours;
  return `获取${doubleText(Math.round(fen) / 100)}元薪资`;
}

/** A large gold title. */
export const titBox = (text: string) => <Text style={[styles.titBox, { fontSize: sz(27) }]}>{text}</Text>;
export const secondBox = (text: string) => (
  <Text style={[styles.secondBox, { fontSize: sz(19) }]}>{text}</Text>
);
/**
 * The label has a fixed width and the value takes the rest of the row, so stacked rows line up.
 */
export const timeBox = (value: ReactNode, label: string) => (
  <View style={styles.timeBox}>
    <View style={{ flex: 1 }}>{value}</View>
    <View style={styles.timeLabel}>
      <Text style={styles.timeLabelText}>{label}</Text>
    </View>
  </View>
);

/** The grey box a time sits in, with the clock glyph. */
export function TimeValue({
  text,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Its presence decides the wrapper: with it the box is a button, without it a plain view that
   * looks the same. The missed-lesson form passes it; the end-of-lesson form shows times that
   * cannot be changed.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const body = (
    <View style={styles.timeValue}>
      <Text style={styles.timeText}>{text}</Text>
      <Iconfont code={0xe68f} size={16} color="#999999" />
    </View>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID}>{body}</View>
  );
}

/** The text fields' contents, held outside the render. */
export interface RecordTexts {
  contents: string | null;
  homework: string | null;
}

/** The record checks both forms make before sending, in order. */
export function recordProblem(hours: number | null, texts: RecordTexts): string | undefined {
  if (hours === null) return '请选择总课时数';
  // The length includes spaces and line breaks; nine characters are refused and ten pass.
  if (texts.contents === null || texts.contents.length < FEEDBACK_MIN) return '课堂反馈至少输入10个字';
  return undefined;
}

/** The body's record part: hours as text, feedback, and homework only when there is some. */
export function recordBody(hours: number, texts: RecordTexts): LessonRecordBody {
  // The empty-string fallback only satisfies the type: both forms call recordProblem first, which
  // refuses null contents.
  const body: LessonRecordBody = { hours: hoursText(hours), contents: texts.contents ?? '' };
  // An empty string is falsy, so homework typed and then deleted is left out just like homework
  // never typed.
  if (texts.homework) body.homework = texts.homework;
  return body;
}

export const RECORD_TITLE = '课时记录';
export const RECORD_PAGE_COLOR = '#F8F8F8';

/**
 * Draws the form but owns none of the record: the parent holds hours and texts and gets changes
 * through onHours and onTexts. Only the scroll position and the extra space at the bottom are kept
 * here.
 */
export function LessonRecordForm({
  order,
  instruction,
  hourOptions,
  hours,
  onHours,
  onTexts,
  timeSection,
  note,
  buttonText,
  onSubmit,
}: {
  order: OrderRecord;
  instruction: string;
  hourOptions: HourOptions;
  hours: number | null;
  onHours: (h: number) => void;
  /**
   * Each call carries just the field that changed, so the parent must merge the patch and not
   * replace its texts.
   */
  onTexts: (patch: Partial<RecordTexts>) => void;
  timeSection: ReactNode;
  note?: ReactNode;
  buttonText: string;
  onSubmit: () => void;
}) {
  const scroll = useRef<ScrollView>(null);
  // True while the homework field has focus; it adds 200 points of height below the content so
  // that the last field can scroll further up.
  const [spacer, setSpacer] = useState(false);
  const spacerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a scroll still waiting when the form goes away, so the timer does not fire after
  // unmount.
  useEffect(() => () => clearTimeout(spacerTimer.current), []);

  const toEnd = () => scroll.current?.scrollToEnd({ animated: false });

  const chooseTime = () => {
    const { options } = hourOptions;
    // The picker is never opened on an empty list, which would leave the callback no option to
    // return.
    if (options.length === 0) return VqDialog.notice('暂无可选有效课时呢～');
    // Opens on the hours chosen before. With none chosen, or a value not among the options
    // (indexOf gives -1), it opens on the first.
    const at = hours === null ? 0 : Math.max(0, options.indexOf(hours));
    VqPickerTool.showStringPicker({
      data: options.map((h) => `${hoursText(h)}小时`),
      normalIndex: at,
      title: '有效课时',
      // The picker reports an index, so `data` must stay in the same order as `options`.
      clickCallBack: (i) => onHours(options[i]),
    });
    return undefined;
  };

  return (
    <View style={styles.page}>
      {evaluationFooter()}
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={{ paddingHorizontal: sz(20) }}>
          <View style={[styles.header, { marginTop: sz(16) }]}>
            {titBox('课时记录 ')}
            <View style={styles.dot} />
            {titBox(` ${order.student.name}`)}
          </View>
          <Text style={[styles.instruction, { fontSize: sz(16) }]}>{instruction}</Text>
          {timeSection}
          <Pressable
            accessibilityRole="button"
            testID="hours-box"
            style={styles.hoursBox}
            onPress={chooseTime}
          >
            <Text style={[styles.hoursText, hours === null && { textAlign: 'center' }]}>
              {hours === null ? '有效课时' : `${hoursText(hours)}小时`}
            </Text>
            <Iconfont code={0xe68f} size={14} color="#FFFFFF" />
          </Pressable>
          {hourOptions.limited && (
            <Text style={styles.notice}>
              {`课时不足，你最多只能获得${hoursText(order.remain_hours)}课时收入，请联系家长充值`}
            </Text>
          )}
          {secondBox('课堂反馈 ')}
          <TextInput
            testID="record-contents"
            style={styles.field}
            placeholder={'不知道写些什么？\n1.授课内容\n2.学生表现'}
            placeholderTextColor="#999999"
            maxLength={RECORD_MAX}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            onFocus={toEnd}
            onChangeText={(t) => {
              // The inputs get no value prop and keep their own text; the parent only records it,
              // so a keystroke does not redraw the form.
              onTexts({ contents: t });
              toEnd();
            }}
          />
          {secondBox('课后作业（选填）')}
          <TextInput
            testID="record-homework"
            style={styles.field}
            maxLength={RECORD_MAX}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            onFocus={() => {
              setSpacer(true);
              // Drops the scroll left from an earlier focus, so at most one is pending.
              clearTimeout(spacerTimer.current);
              // The spacer is not laid out yet when this handler runs. Scrolling after half a
              // second lets the end of the content include it.
              spacerTimer.current = setTimeout(toEnd, 500);
            }}
            onBlur={() => setSpacer(false)}
            onChangeText={(t) => {
              onTexts({ homework: t });
              toEnd();
            }}
          />
          {note}
          <Pressable
            accessibilityRole="button"
            testID="record-submit"
            style={styles.submit}
            onPress={onSubmit}
          >
            <Text style={[styles.submitText, { fontSize: sz(18) }]}>{buttonText}</Text>
          </Pressable>
          <View style={{ height: 160 }} />
          {spacer && <View style={{ width: 1, height: 200 }} />}
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the hours box and the submit button. It must be defined before the style sheet, which
 * reads it as the module loads.
 */
const yellowShadow = [{ offsetX: 0, offsetY: 3, blurRadius: 10, color: 'rgba(255,201,56,0.45)' }];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RECORD_PAGE_COLOR },
  header: { flexDirection: 'row', alignItems: 'center' },
  titBox: { fontWeight: '700', color: ORDER_GOLD },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ORDER_GOLD },
  instruction: { fontWeight: '700', color: '#333333', marginVertical: 8 },
  secondBox: { fontWeight: '700', color: '#333333', marginTop: 16, marginBottom: 8 },
  timeBox: { width: '95%', flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  timeLabel: { width: 100, alignItems: 'center' },
  timeLabelText: { fontSize: 15, color: '#333333' },
  timeValue: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#EEEEEE',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  timeText: { fontSize: 15, color: '#333333' },
  hoursBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFC938',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 12,
    boxShadow: yellowShadow,
  },
  hoursText: { flex: 1, color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  notice: { width: '80%', color: '#FF0000', fontSize: 14, marginTop: 8 },
  field: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 10,
    fontSize: 15,
    minHeight: 5 * 21,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0,0,0,0.08)' }],
  },
  submit: {
    alignSelf: 'center',
    backgroundColor: '#FFC938',
    borderRadius: 6,
    paddingHorizontal: 40,
    paddingVertical: 12,
    marginTop: 24,
    boxShadow: yellowShadow,
  },
  submitText: { fontWeight: '700', color: '#333333', textAlign: 'center' },
});
