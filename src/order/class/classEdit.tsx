// The teacher fills the record of the lesson just ended: valid hours, feedback, homework.
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { popWithResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { VqDialog } from '../../utils/dialog';
import { reportFailure } from '../../utils/report';
import { RequestView } from '../../utils/requestView';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { Empty } from '../../utils/loading';
import { PageFrame } from '../../widget/pageFrame';
import { updateLesson, type LessonChange } from '../calls';
import type { LastClassRecord, OrderRecord } from '../records';
import { useOrder } from '../useOrder';
import { ORDER_GOLD } from '../widget/formParts';
import {
  compButton,
  endLessonHours,
  LessonRecordForm,
  RECORD_PAGE_COLOR,
  RECORD_TITLE,
  recordBody,
  recordProblem,
  secondBox,
  timeBox,
  TimeValue,
  type RecordTexts,
} from './classWidget';

/**
 * Holds the choices for closing one lesson. The hours are state because the button text depends on
 * them; the texts sit in a ref because nothing drawn here does.
 */
function EndLessonForm({ order, lesson }: { order: OrderRecord; lesson: LastClassRecord }) {
  // The options come from the duration in order.last_class, the same record ClassEdit passes as
  // lesson, so the hours offered match the duration shown above them.
  const [hourOptions] = useState(() => endLessonHours(order));
  // Null means nothing is chosen yet; recordProblem refuses to submit in that state.
  const [hours, setHours] = useState<number | null>(null);
  const texts = useRef<RecordTexts>({ contents: null, homework: null });
  const busy = useBusyAction();

  // The record is checked before the busy guard, so an incomplete form gets its own message and
  // starts no request.
  const submit = () => {
    const problem = recordProblem(hours, texts.current);
    if (problem) return VqDialog.notice(problem);
    if (!busy.ready()) return undefined;
    // Not reachable with null after recordProblem has passed; it narrows the type for recordBody.
    if (hours === null) return undefined;
    // The spread brings in homework only when recordBody set it, so the request has no homework
    // key for an empty field.
    const body: LessonChange = { status: 'finished', ...recordBody(hours, texts.current) };
    return busy.run('下课中...', async () => {
      // The change is addressed by the lesson's own id, not by the order id from the route.
      const r = await updateLesson(lesson.id, body);
      // A failed request stops here, before the toast and the pop, so the teacher keeps what was
      // entered and can submit again.
      if (reportFailure(r, () => VqDialog.notice('下课失败'))) return undefined;
      Toast.success('下课成功', 3);
      popWithResult('refresh');
      return undefined;
    });
  };

  return (
    <LessonRecordForm
      order={order}
      instruction="请老师认真完成填写，以下内容将会直接推送至家长手机"
      hourOptions={hourOptions}
      hours={hours}
      onHours={setHours}
      onTexts={(patch) => Object.assign(texts.current, patch)}
      buttonText={compButton(order, hours)}
      onSubmit={submit}
      timeSection={
        <>
          {secondBox('课程时间')}
          <Text style={styles.duration}>
            本次课程进行
            <Text style={styles.gold}>{lesson.duration.hour}</Text>
            小时
            <Text style={styles.gold}>{lesson.duration.minute}</Text>
            分钟
          </Text>
          {timeBox(<TimeValue text={lesson.started_at} />, '开始时间')}
          {timeBox(<TimeValue text={lesson.ended_at} />, '结束时间')}
        </>
      }
    />
  );
}

/**
 * Needs both a loaded order and its last_class: without the lesson there is no id to update and no
 * duration to derive the hours from, so the form is not mounted at all.
 */
export function ClassEdit() {
  const id = useRouteId();
  const order = useOrder(id, { notice: false });
  return (
    <PageFrame title={RECORD_TITLE} routeError={id === undefined} style={styles.page}>
      <RequestView state={order.state} onRetry={() => order.reload()} page>
        {(o) =>
          o.last_class ? (
            <EndLessonForm order={o} lesson={o.last_class} />
          ) : (
            // Nothing to record: the order has no lesson yet.
            <Empty text="暂无课程记录" />
          )
        }
      </RequestView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: RECORD_PAGE_COLOR },
  duration: { fontSize: 15, color: '#333333', marginBottom: 6 },
  gold: { color: ORDER_GOLD, fontWeight: '700', fontSize: 16 },
});
