// "我的评价": the evaluations parents gave the teacher, read from the teacher's own record.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { pushForResult } from '../../navigation/nav';
import { Public } from '../../public';
import { VqDialog } from '../../utils/dialog';
import { PagedList } from '../../utils/pagedList';
import { reportFailure } from '../../utils/report';
import { useLoadedList } from '../../utils/usePagedList';
import type { RequestHandle, RequestState } from '../../utils/useRequest';
import { useBusyAction } from '../../utils/useBusyAction';
import { deleteEvaluationReply } from '../calls';
import { readEvaluations, type EvaluationRecord } from '../records';
import { subTabInset } from '../widget/subTabList';
import { feedbackBox } from './feedbackBox';
import { useTeacherRecord } from '../../useTeacherRecord';

async function onReply(id: number) {
  // As after a deletion, a record that failed to load again is told.
  if ((await pushForResult('EvaluationReply', { id })) === 'refresh')
    reportFailure(await Public.loadUserTeacher());
}

export const FeedbackRow = memo(function FeedbackRow({
  evaluation,
  onDelete,
  reference,
}: {
  evaluation: EvaluationRecord;
  onDelete: (id: number) => void;
  reference: Date;
}) {
  return feedbackBox(evaluation, onDelete, onReply, reference);
});

const keyOf = (e: EvaluationRecord) => String(e.id);

export function FeedbackList() {
  // A record not loaded yet is asked for, never read as "no evaluations".
  const teacher = useTeacherRecord();
  // The reply window is measured from when the list was set up.
  const [reference] = useState(() => new Date());
  const { run } = useBusyAction();

  const onDelete = useCallback(
    (id: number) =>
      VqDialog.show('确认删除回复', {
        title: '禾朗提示',
        leftText: '再想想',
        onConfirm: () =>
          run(
            '删除中...',
            async () => {
              const r = await deleteEvaluationReply(id);
              // The list follows the teacher record: one that failed to load again is told, not
              // left showing the deleted reply without a word.
              return r.ok ? Public.loadUserTeacher() : r;
            },
            { report: true },
          ),
      }),
    [run],
  );

  const { state: record, retry } = teacher;
  const request = useMemo((): RequestHandle<EvaluationRecord[]> => {
    const state: RequestState<EvaluationRecord[]> =
      record.status === 'ok' ? { status: 'ok', data: readEvaluations(record.data.feedback) } : record;
    return {
      state,
      data: state.status === 'ok' ? state.data : undefined,
      reload: retry,
      setData: () => undefined,
    };
  }, [record, retry]);
  const list = useLoadedList(request, keyOf);
  const renderItem = useCallback(
    (e: EvaluationRecord) => <FeedbackRow evaluation={e} onDelete={onDelete} reference={reference} />,
    [onDelete, reference],
  );

  return (
    <PagedList
      list={list}
      renderItem={renderItem}
      emptyText="您还未收到评价呢～亲"
      refreshable={false}
      footerTexts={{ done: '' }}
      contentContainerStyle={styles.content}
      style={styles.fill}
      testID="feedback-list"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: subTabInset(), paddingVertical: 12 },
});
