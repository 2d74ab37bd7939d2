// "我的评价": the evaluations parents gave the teacher, read from the teacher's own record.
import { useState } from 'react';
import { View } from 'react-native';
import { pushForResult } from '../../navigation/nav';
import { Public, useSession } from '../../public';
import { VqDialog } from '../../utils/dialog';
import { Empty } from '../../utils/loading';
import { useBusyAction } from '../../utils/useBusyAction';
import { deleteEvaluationReply } from '../evaluationCalls';
import { readEvaluations } from '../records';
import { feedbackBox } from './feedback';

export function FeedbackList() {
  const { userTeacher } = useSession();
  // The reply window is measured from when the list was set up.
  const [reference] = useState(() => new Date());
  const busy = useBusyAction();
  const list = readEvaluations(userTeacher?.feedback);

  const onReply = async (id: number) => {
    if ((await pushForResult('EvaluationReply', { id })) === 'refresh') await Public.getUserTeacher();
  };

  const onDelete = (id: number) =>
    VqDialog.show('确认删除回复', {
      title: '禾朗提示',
      leftText: '再想想',
      onConfirm: () =>
        busy.run('删除中...', async () => {
          const r = await deleteEvaluationReply(id);
          if (!r.ok) return r.kind !== 'expired' && VqDialog.notice(r.message);
          await Public.getUserTeacher();
          return undefined;
        }),
    });

  if (list.length === 0) return <Empty text="您还未收到评价呢～亲" />;
  return (
    <View style={{ paddingVertical: 12 }}>
      {list.map((e) => feedbackBox(e, onDelete, onReply, reference))}
    </View>
  );
}
