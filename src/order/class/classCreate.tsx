// The teacher adds the record of a lesson that was held but never run on the lesson clock.
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { popWithResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { VqDialog } from '../../utils/dialog';
import { DateType } from '../../utils/picker/dateAdapter';
import { VqPickerTool } from '../../utils/picker/vqPickerTool';
import { reportFailure } from '../../utils/report';
import { RequestView } from '../../utils/requestView';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { addLesson, type MissedLesson } from '../calls';
import { lessonStartWrite, trialTimeWrite, type OrderRecord } from '../records';
import { useOrder } from '../useOrder';
import { standardDateText } from '../../utils/dates';
import { PageFrame } from '../../widget/pageFrame';
import {
  LessonRecordForm,
  missedLessonHours,
  RECORD_PAGE_COLOR,
  RECORD_TITLE,
  recordBody,
  recordProblem,
  secondBox,
  timeBox,
  TimeValue,
  type RecordTexts,
} from './classWidget';

/** The start picker's range: from 2000 up to 23:50 today; it opens on this hour at :00. */
export function missedStartBounds(now: Date): { min: Date; max: Date; value: Date } {
  // The last minute offered is 23:50 because the picker steps by 10 minutes. The maximum covers
  // the whole of today, so a time later than now can still be picked; cappedStart pulls it back
  // afterwards.
  return {
    min: new Date(2000, 0, 1, 0, 0),
    max: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 50),
    value: new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), 0),
  };
}

/** A lesson that was held cannot have started in the future: capped at now, down to 10 minutes. */
export function cappedStart(picked: string, now: Date): string {
  // Rounding the minutes down keeps the cap on the picker's 10-minute grid: at 14:37, floor(37 /
  // 10) * 10 gives 30, so the cap is 14:30.
  const cap = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    Math.floor(now.getMinutes() / 10) * 10,
  );
  // The cap takes the same text form as the picked time, year first and zero-padded, so comparing
  // the strings compares the times. Both sides must keep that form.
  const capText = trialTimeWrite(standardDateText(cap));
  return picked > capText ? capText : picked;
}

/**
 * Mounted only with a loaded order, so the initialisers below can read it directly. They run once
 * per mount, and a later change of the order prop does not recompute them.
 */
function MissedLessonForm({ order }: { order: OrderRecord }) {
  // The clock is read once here, so the picker's range and the start shown first come from the
  // same moment.
  const [bounds] = useState(() => missedStartBounds(new Date()));
  const [startedAt, setStartedAt] = useState(() => trialTimeWrite(standardDateText(bounds.value)));
  const [hourOptions] = useState(() => missedLessonHours(order));
  const [hours, setHours] = useState<number | null>(null);
  // A ref rather than state: typing does not redraw the form, and submit reads the latest texts
  // from it.
  const texts = useRef<RecordTexts>({ contents: null, homework: null });
  const busy = useBusyAction();

  const chooseStart = () =>
    VqPickerTool.showDatePicker({
      dateType: DateType.YMD_HM,
      minValue: bounds.min,
      maxValue: bounds.max,
      value: bounds.value,
      minuteInterval: 10,
      // The cap uses the clock at the moment of picking, not the one read when the form opened.
      clickCallback: (_form, standard) => setStartedAt(cappedStart(trialTimeWrite(standard), new Date())),
    });

  const submit = () => {
    const problem = recordProblem(hours, texts.current);
    if (problem) return VqDialog.notice(problem);
    // recordProblem has already refused null hours; the second test is there to narrow the type
    // for recordBody.
    if (!busy.ready() || hours === null) return undefined;
    const { hours: hoursText, contents, homework } = recordBody(hours, texts.current);
    const body: MissedLesson = {
      supplement: true,
      started_at: lessonStartWrite(startedAt),
      hours: hoursText,
      contents,
      order_id: order.id,
    };
    // The key is set only when there is homework, so an empty field leaves it out of the body
    // altogether.
    if (homework !== undefined) body.homework = homework;
    return busy.run('保存中...', async () => {
      const r = await addLesson(body);
      // On failure the run ends before the pop, so the page stays open with the hours and texts
      // still entered.
      if (reportFailure(r, () => VqDialog.notice('补签失败'))) return undefined;
      Toast.success('补签成功', 3);
      popWithResult('refresh');
      return undefined;
    });
  };

  return (
    <LessonRecordForm
      order={order}
      instruction="请老师认真填写补签，以下内容将会直接推送至家长手机"
      hourOptions={hourOptions}
      hours={hours}
      onHours={setHours}
      onTexts={(patch) => Object.assign(texts.current, patch)}
      buttonText="补签课时记录"
      onSubmit={submit}
      timeSection={
        <>
          {secondBox('课程时间')}
          {timeBox(<TimeValue text={startedAt} onPress={chooseStart} testID="start-box" />, '开始时间')}
        </>
      }
      note={<Text style={styles.fee}>补签课时记录需要收取手续费2元</Text>}
    />
  );
}

/**
 * Loads the order named by the route and hands it to the form. An undefined id is shown as a route
 * error by the page frame, and a retry reloads the order.
 */
export function ClassCreate() {
  const id = useRouteId();
  const order = useOrder(id, { notice: false });
  return (
    <PageFrame title={RECORD_TITLE} routeError={id === undefined} style={styles.page}>
      <RequestView state={order.state} onRetry={() => order.reload()} page>
        {(o) => <MissedLessonForm order={o} />}
      </RequestView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: RECORD_PAGE_COLOR },
  fee: { color: '#FF5722', fontSize: 14, marginTop: 12 },
});
