// "我的评价": the evaluations parents gave the teacher, read from the teacher's own record.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { pushForResult } from '../../navigation/nav';
import { Public } from '../../public';
import { VqDialog } from '../../utils/dialog';
import { RequestView } from '../../utils/requestView';
import { useBusyAction } from '../../utils/useBusyAction';
import { deleteEvaluationReply } from '../evaluationCalls';
import { readEvaluations } from '../records';
import { subTabInset } from '../widget/subTabList';
import { feedbackBox } from './feedback';
import { useTeacherRecord } from './teacherRecord';

/**
 * Lists the evaluations in the teacher's record, each box with a reply and a delete action. The
 * empty test and the rows both go through readEvaluations, so they agree on what counts as an
 * evaluation. Neither action edits the list here: both end by calling Public.getUserTeacher(), and
 * the rows come from the record that useTeacherRecord hands over.
 */
export function FeedbackList() {
  // A record not loaded yet is asked for, never read as "no evaluations".
  const teacher = useTeacherRecord();
  // The reply window is measured from when the list was set up.
  const [reference] = useState(() => new Date());
  const busy = useBusyAction();

  const onReply = async (id: number) => {
    // The reply page must come back with exactly 'refresh'; after any other result the record is
    // not asked for again.
    if ((await pushForResult('EvaluationReply', { id })) === 'refresh') await Public.getUserTeacher();
  };

  const onDelete = (id: number) =>
    VqDialog.show('确认删除回复', {
      title: '禾朗提示',
      leftText: '再想想',
      // Nothing is sent until the dialog is confirmed; the left button leaves the reply as it is.
      onConfirm: () =>
        busy.run(
          '删除中...',
          async () => {
            // The result goes back to busy.run even on failure, because the report option there
            // needs the outcome; the record is asked for again after a success.
            const r = await deleteEvaluationReply(id);
            if (r.ok) await Public.getUserTeacher();
            return r;
          },
          { report: true },
        ),
    });

  return (
    <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: subTabInset() }}>
      <RequestView
        state={teacher.state}
        onRetry={teacher.retry}
        isEmpty={(record) => readEvaluations(record.feedback).length === 0}
        emptyText="您还未收到评价呢～亲"
      >
        {(record) => (
          <View style={{ paddingVertical: 12 }}>
            {readEvaluations(record.feedback).map((e) => feedbackBox(e, onDelete, onReply, reference))}
          </View>
        )}
      </RequestView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
