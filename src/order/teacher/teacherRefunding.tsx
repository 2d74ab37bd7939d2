// A teacher asks to stop teaching a course from a chosen date.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { popWithResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { Iconfont } from '../../sources/iconfontGlyph';
import { serverDate } from '../../utils/dates';
import { VqDialog } from '../../utils/dialog';
import { hoursText } from '../../utils/money';
import { DateType } from '../../utils/picker/dateAdapter';
import { VqPickerTool } from '../../utils/picker/vqPickerTool';
import { RequestView } from '../../utils/requestView';
import { argb } from '../../utils/style';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { CountedInput } from '../../widget/countedInput';
import { askRefund } from '../calls';
import { dateWrite, type OrderRecord } from '../records';
import { useOrder } from '../useOrder';
import {
  Card,
  FloatingButton,
  FormPage,
  FormScroll,
  gradeSubjects,
  ORDER_GOLD,
  ORDER_GREEN,
  PersonCard,
} from '../widget/formParts';
import { REASON_MAX } from '../student/studentRefunding';

const WEEK_MS = 7 * 24 * 3600 * 1000;

/** The stop date's wheel: from the day a week after `created` up to 31 December ten years on. */
export function stopDateBounds(created: Date): { min: Date; max: Date } {
  // Opened on 28 December 2026, the earliest day is 4 January 2027. The end is counted from that
  // shifted date, so it is 31 December 2037 and not 2036. Building min from year, month and day
  // drops the time, which makes the whole first day available. Months count from 0, so 11 is
  // December.
  const earliest = new Date(created.getTime() + WEEK_MS);
  return {
    min: new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate()),
    max: new Date(earliest.getFullYear() + 10, 11, 31),
  };
}

function tipsBox() {
  return (
    <Card>
      <Text style={styles.tipHead}>禾朗提示：</Text>
      <Text style={styles.tip}>1、如有剩余课时。停课后涉及退费将大大降低老师再被安排学生的概率。</Text>
      <Text style={styles.tip}>2、如只是暂停上课老师无需申请停课。</Text>
      <Text style={styles.tip}>3、后期如继续上课，仍需家长提前预存课时后老师正常上课</Text>
    </Card>
  );
}

/**
 * Gathers a date and a reason and sends them in one request. The date is state because the row has
 * to show it; the reason is only read when the form is saved.
 */
function StopForm({ order }: { order: OrderRecord }) {
  // Fixed when the page opens: a page left open past midnight keeps its first date.
  const [bounds] = useState(() => stopDateBounds(new Date()));
  // Held as the written text, not as a Date, so the row and the request use the same form.
  const [stopDate, setStopDate] = useState<string | null>(null);
  // A ref, so typing does not draw the form again, and save finds the latest text in it.
  const reason = useRef<string | null>(null);
  const busy = useBusyAction();

  // Opens at the date chosen before, so a second visit starts where the first one ended. With no
  // choice yet, or a text serverDate cannot read, it falls back to the earliest day.
  const chooseDate = () =>
    VqPickerTool.showDatePicker({
      dateType: DateType.YMD,
      value: (stopDate === null ? undefined : serverDate(stopDate)) ?? bounds.min,
      minValue: bounds.min,
      maxValue: bounds.max,
      minuteInterval: 10,
      clickCallback: (_form, standard) => setStopDate(dateWrite(standard)),
    });

  // The date is checked before the reason, so with both missing only the date is asked for. Both
  // checks stand outside run, and no request starts until they pass. Unlike the parent's refund,
  // this sends at once, with no confirmation dialog.
  const save = () => {
    if (stopDate === null) return VqDialog.notice('请选择停课时间');
    // Null, when nothing was typed, and an emptied field are treated alike.
    if (!reason.current) return VqDialog.notice('请填写停课原因');
    // Put together before the request starts, so later typing cannot change what is sent. The call
    // is the one the parent's refund uses; the teacher's body carries a time as well.
    const body = { time: stopDate, reason: reason.current };
    return busy.run(
      '提交中...',
      async () => {
        const r = await askRefund(order.id, body);
        // run reports the failure. Nothing is popped, so the date and the reason remain for
        // another try.
        if (!r.ok) return r;
        Toast.text('申请成功！', 3);
        // Closes the page and hands 'refresh' to the one that opened it. The reply's own text is
        // not shown, unlike on the parent's page.
        popWithResult('refresh');
        return undefined;
      },
      { report: true },
    );
  };

  // The submit button stands beside the scroll area and not inside it, so it does not scroll away
  // with the cards.
  return (
    <>
      <FormScroll>
        <PersonCard
          avatar={order.user.avatar_thumbnails}
          name={order.student.name}
          line={gradeSubjects(order.grade, order.subjects)}
          right={
            <View style={styles.remain}>
              <Text style={styles.remainLabel}>剩余时长</Text>
              <Text style={styles.remainValue}>{hoursText(order.remain_hours)}</Text>
            </View>
          }
        />
        <Card>
          <Pressable
            accessibilityRole="button"
            testID="stop-date-row"
            style={styles.dateRow}
            onPress={chooseDate}
          >
            <Text style={styles.label}>停课时间</Text>
            <View style={styles.dateValue}>
              <Text style={stopDate ? styles.value : styles.placeholder}>{stopDate ?? '请选择'}</Text>
              <Iconfont code={0xe89a} size={12} color={argb(0xffc8c8cd)} />
            </View>
          </Pressable>
          <View style={styles.divider} />
          <CountedInput
            testID="stop-reason"
            style={styles.reason}
            placeholder="请填写停课原因（仅对学管师可见）"
            maxLength={REASON_MAX}
            onChangeText={(t) => (reason.current = t)}
          />
        </Card>
        {tipsBox()}
      </FormScroll>
      <FloatingButton text="提交申请" onPress={save} testID="stop-submit" />
    </>
  );
}

/**
 * The form mounts only after the order has loaded, and the week of notice is counted from that
 * moment.
 */
export function TeacherRefunding() {
  const id = useRouteId();
  const order = useOrder(id);
  return (
    <FormPage title="申请停课" testID="teacher-refunding" routeError={id === undefined}>
      <RequestView state={order.state} onRetry={order.reload} page>
        {(o) => <StopForm order={o} />}
      </RequestView>
    </FormPage>
  );
}

/**
 * The date's value and its prompt share one font size and differ in colour alone.
 */
const styles = StyleSheet.create({
  remain: { alignItems: 'flex-end' },
  remainLabel: { fontSize: 12, color: '#999999' },
  remainValue: { fontSize: 18, fontWeight: '600', color: ORDER_GOLD, marginTop: 4 },
  dateRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  dateValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 16, color: '#333333' },
  value: { fontSize: 16, color: '#333333' },
  placeholder: { fontSize: 16, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  reason: { marginTop: 8 },
  tipHead: { color: ORDER_GREEN, fontSize: 16, marginBottom: 6 },
  tip: { fontSize: 14, color: '#666666', marginTop: 4, lineHeight: 20 },
});
