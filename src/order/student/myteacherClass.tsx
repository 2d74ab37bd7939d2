// The parent's lesson records of one course, where each recorded lesson is confirmed.
import { useState } from 'react';
import { integralPoupul } from '../../courses/widget/integralPoupul';
import { push, setPageResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { VqDialog } from '../../utils/dialog';
import { anyReply, api } from '../../utils/http/api';
import { idPath } from '../../utils/http/http';
import { hoursText } from '../../utils/money';
import { RequestView } from '../../utils/requestView';
import { useBusyAction } from '../../utils/useBusyAction';
import type { OrderRecord } from '../records';
import { useOrder } from '../useOrder';
import { allClassCard, topBox } from '../widget/classList';
import { RecordListFrame } from '../widget/recordListFrame';

function ParentRecords({ order }: { order: OrderRecord }) {
  const [classes, setClasses] = useState(order.classes);
  const busy = useBusyAction();
  const teacher = order.teacher;

  const confirmClass = (id: number) => {
    const path = idPath('classes', id);
    if (!path || !busy.ready()) return;
    void busy.run('确认中...', async () => {
      const r = await api.patch(path, anyReply, { data: { status: 'confirmed' } });
      if (!r.ok) return VqDialog.notice(r.message);
      // The card reads confirmed at once, so it cannot be confirmed twice.
      setClasses((list) => list.map((c) => (c.id === id ? { ...c, status: 'confirmed' } : c)));
      integralPoupul('2.5', '确认课时成功');
      setPageResult('refresh');
      return undefined;
    });
  };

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
      card={(lesson) => allClassCard(lesson, { confirm: confirmClass })}
      footer={{ boxHeight: 160, textTop: 40 }}
      spaceBelow={120}
    />
  );
}

export function MyteacherClass() {
  const id = useRouteId();
  const order = useOrder(id);
  return (
    <RequestView state={order.state} onRetry={order.reload} page>
      {(o) => <ParentRecords order={o} />}
    </RequestView>
  );
}
