// The parent's lesson records of one course, where each recorded lesson is confirmed.
import { useCallback, useState } from 'react';
import { integralPoupul } from '../widget/integralPoupul';
import { push, setPageResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { hoursText } from '../../utils/money';
import { RequestView } from '../../utils/requestView';
import { useBusyAction } from '../../utils/useBusyAction';
import { PageFrame } from '../../widget/pageFrame';
import { updateLesson } from '../calls';
import type { ClassRecord, OrderRecord } from '../records';
import { useOrder } from '../useOrder';
import { allClassCard, topBox } from '../widget/classList';
import { RECORDS_TITLE, RecordListFrame } from '../widget/recordListFrame';

/**
 * Keeps its own copy of the lessons so that a confirmation can show without loading the order
 * again. useState reads order.classes on the first render only, so a later order object does not
 * replace the list while this component stays mounted.
 */
function ParentRecords({ order }: { order: OrderRecord }) {
  const [classes, setClasses] = useState(order.classes);
  const { ready, run } = useBusyAction();
  const teacher = order.teacher;

  const confirmClass = useCallback(
    (id: number) => {
      if (!ready()) return;
      void run(
        '确认中...',
        async () => {
          const r = await updateLesson(id, { status: 'confirmed' });
          // A failure goes back to run, which is asked to report it; the list is then left as it
          // was and the lesson can be confirmed again.
          if (!r.ok) return r;
          // The card reads confirmed at once, so it cannot be confirmed twice.
          setClasses((list) => list.map((c) => (c.id === id ? { ...c, status: 'confirmed' } : c)));
          integralPoupul('2.5', '确认课时成功');
          // The page stays open after a confirmation, so the result is set here instead of being
          // passed with a pop.
          setPageResult('refresh');
          return undefined;
        },
        { report: true },
      );
    },
    [ready, run],
  );
  // Changes only when confirmClass does, which in turn follows ready and run.
  const card = useCallback(
    (lesson: ClassRecord) => allClassCard(lesson, { confirm: confirmClass }),
    [confirmClass],
  );

  // An order without a teacher still draws the header, with empty texts, and a tap on it opens
  // nothing.
  return (
    <RecordListFrame
      header={topBox(
        () => teacher && push('teacherProfile', { id: teacher.id }),
        teacher?.avatar_thumbnails ?? '',
        teacher?.name ?? '',
        `${order.grade} ${order.subjects}`,
        `${hoursText(order.remain_hours)}h`,
      )}
      classes={classes}
      card={card}
      footer={{ boxHeight: 160, textTop: 40 }}
      spaceBelow={120}
    />
  );
}

export function MyteacherClass() {
  const id = useRouteId();
  const order = useOrder(id);
  // Loaded, the list draws its own bar over the gold header; until then the standard one.
  return (
    <PageFrame title={RECORDS_TITLE} bar={order.data ? false : undefined} routeError={id === undefined}>
      <RequestView state={order.state} onRetry={() => order.reload()} page>
        {(o) => <ParentRecords order={o} />}
      </RequestView>
    </PageFrame>
  );
}
