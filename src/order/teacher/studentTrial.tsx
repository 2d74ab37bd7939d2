// A chosen teacher fixes the date and time of the trial lesson.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { popWithResult, push } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { Public } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { serverDate } from '../../utils/dates';
import { VqDialog } from '../../utils/dialog';
import { DateType } from '../../utils/picker/dateAdapter';
import { VqPickerTool } from '../../utils/picker/vqPickerTool';
import { reportFailure } from '../../utils/report';
import { RequestView } from '../../utils/requestView';
import { argb } from '../../utils/style';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { saveTrialTime } from '../calls';
import { trialTimeWrite, type OrderRecord } from '../records';
import { useOrder } from '../useOrder';
import { FormPage, ORDER_GOLD } from '../widget/formParts';
import { refusedForDismissal } from './refusedForDismissal';

const MINUTE = 60 * 1000;

/** The trial time's wheel: from ten minutes after `created` (minutes cut to tens) to 23:50 a week on. */
export function trialTimeBounds(created: Date): { min: Date; max: Date } {
  // Opened at 14:37, the earliest time is 14:47, cut down to 14:40. Adding milliseconds lets Date
  // carry over the hour, day and month: 23:55 becomes 00:05 on the next day, and the wheel starts
  // at 00:00.
  const earliest = new Date(created.getTime() + 10 * MINUTE);
  // Only the day of this value is used, since the hour and minute are set to 23:50 below. A page
  // opened on 5 March allows times up to the end of 12 March.
  const latest = new Date(created.getTime() + 7 * 24 * 60 * MINUTE);
  return {
    min: new Date(
      earliest.getFullYear(),
      earliest.getMonth(),
      earliest.getDate(),
      earliest.getHours(),
      Math.floor(earliest.getMinutes() / 10) * 10,
    ),
    max: new Date(latest.getFullYear(), latest.getMonth(), latest.getDate(), 23, 50),
  };
}

const titBox = (text: string) => <Text style={styles.title}>{text}</Text>;
// The guide titles are plain lines; they open nothing.
const artBox = (text: string) => <Text style={styles.article}>{text}</Text>;

/**
 * Holds the chosen time as the text that will be sent, null until the teacher picks one. Choosing
 * only fills the row; submit does all the checking.
 */
function TrialForm({ order }: { order: OrderRecord }) {
  // The initialiser runs once, on the first render, so the wheel keeps its limits however long the
  // form stays open. That is why submit looks at the clock again.
  const [bounds] = useState(() => trialTimeBounds(new Date()));
  const [trialTime, setTrialTime] = useState<string | null>(null);
  const busy = useBusyAction();

  // The wheel opens at the earliest time on each press, also after a choice has been made. The
  // step of 10 fits both limits, whose minutes are multiples of ten.
  const chooseTime = () =>
    VqPickerTool.showDatePicker({
      dateType: DateType.YMD_HM,
      value: bounds.min,
      minValue: bounds.min,
      maxValue: bounds.max,
      minuteInterval: 10,
      // Cuts the picked text to the minute, as in '2026-03-05 14:30', and that one form is shown,
      // checked and sent.
      clickCallback: (_form, standard) => setTrialTime(trialTimeWrite(standard)),
    });

  // Works in two steps: the checks under a first run, then the sending under a second one started
  // by the dialog. The dialog is not awaited, so the first run does not stay busy while the
  // teacher decides.
  const submit = () =>
    busy.run(null, async () => {
      // Also stops when the account's state could not be learnt; the failure has then been told
      // already.
      if (await refusedForDismissal('您已申请注销账号，暂无法试讲')) return undefined;
      if (trialTime === null) return VqDialog.notice('请选择试讲时间');
      // A time that was on offer can have passed by now: opened at 14:37, the wheel offers 14:40,
      // which is refused from 14:40 on because equal counts as too late. A text that serverDate
      // cannot read becomes 0 and is refused too.
      if (Date.now() >= (serverDate(trialTime)?.getTime() ?? 0))
        return VqDialog.notice('试讲时间不能早于当前时间');
      // Fixes the checked value for the dialog's callback, which runs later, and gives it the type
      // string without null.
      const chosen = trialTime;
      VqDialog.show('提交后无法修改，如无法准时试讲，请提前三小时与学管师联系', {
        title: '确定提交',
        onConfirm: () =>
          busy.run('提交中...', async () => {
            const r = await saveTrialTime(order.id, chosen);
            // The failure is dealt with here and not handed back to run. The page stays open and
            // the chosen time is kept, so the teacher can submit again.
            if (reportFailure(r, () => VqDialog.notice('提交失败'))) return undefined;
            Toast.success('提交成功', 3);
            popWithResult('refresh');
            return undefined;
          }),
      });
      return undefined;
    });

  const messBox = (text: string) => <Text style={styles.mess}>{text}</Text>;

  // The time row shows the text to be sent, or the grey prompt while nothing is chosen.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {titBox('经验指导')}
      {artBox('《试讲秘籍》')}
      {artBox('《如何成功做好一份家教》')}
      {titBox('尽快确定试讲时间')}
      <View style={styles.row}>
        {messBox('学生姓名：')}
        <Pressable accessibilityRole="link" onPress={() => push('studentMessage', { id: order.id })}>
          <Text style={[styles.mess, styles.gold]}>{order.student.name}</Text>
        </Pressable>
      </View>
      {messBox(`补习科目：${order.grade} ${order.subjects}`)}
      <View style={styles.row}>
        {messBox('联系家长：')}
        <Pressable accessibilityRole="link" onPress={() => Public.call(order.user.mobile)}>
          <Text style={styles.mess}>
            {order.user.mobile}
            <Text style={styles.gold}> (点击拨号)</Text>
          </Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="trial-time-row"
        style={styles.timeRow}
        onPress={chooseTime}
      >
        <Text style={styles.mess}>试讲时间</Text>
        <View style={styles.row}>
          <Text style={trialTime ? styles.mess : styles.placeholder}>{trialTime ?? '请选择'}</Text>
          <Iconfont code={0xe89a} size={14} color="#999999" />
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.button} onPress={submit}>
        <Text style={styles.buttonText}>确定试讲时间</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The form is mounted only once the order is there, so its time limits count from that moment and
 * not from the opening of the page.
 */
export function StudentTrial() {
  const id = useRouteId();
  // A failed load tells nothing of its own; the page offers a retry.
  const order = useOrder(id, { notice: false });
  return (
    <FormPage title="试讲准备" testID="student-trial" routeError={id === undefined}>
      <RequestView state={order.state} onRetry={order.reload} page>
        {(o) => <TrialForm order={o} />}
      </RequestView>
    </FormPage>
  );
}

/**
 * The line height of mess comes to 16 * 1.6 = 25.6.
 */
const styles = StyleSheet.create({
  column: { padding: 20, paddingBottom: 60 },
  title: { fontSize: 30, fontWeight: '700', color: '#000000', marginTop: 16, marginBottom: 8 },
  article: { fontSize: 17, fontWeight: '700', color: ORDER_GOLD, marginVertical: 4 },
  mess: { fontSize: 16, lineHeight: 16 * 1.6, color: argb(0xff333333) },
  gold: { color: ORDER_GOLD },
  placeholder: { fontSize: 16, color: argb(0xff999999) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  button: {
    width: '60%',
    alignSelf: 'center',
    marginTop: 32,
    height: 48,
    borderRadius: 24,
    backgroundColor: ORDER_GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 17 },
});
