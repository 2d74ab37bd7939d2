// The teacher's lesson records of one course: the parent's confirmations and the pay earned, a
// reminder to confirm, adding a missed record and asking to resume a closed course.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushForResult, push, setPageResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { VqDialog } from '../../utils/dialog';
import { hoursText } from '../../utils/money';
import { RequestView } from '../../utils/requestView';
import { useBusyAction } from '../../utils/useBusyAction';
import { PageFrame } from '../../widget/pageFrame';
import { remindLesson } from '../calls';
import type { ClassRecord, OrderRecord } from '../records';
import { useOrder } from '../useOrder';
import { allClassCard, topBox } from '../widget/classList';
import { RECORDS_TITLE, RecordListFrame } from '../widget/recordListFrame';
import { askResume, MSG_DISMISS_RESUME } from './askResume';
import { refusedForDismissal } from './refusedForDismissal';

/** 0: no hours left; 1: hours left; 2: hours left on a closed course. */
export function compuStatusMacs(order: Pick<OrderRecord, 'remain_hours' | 'status'>): 0 | 1 | 2 {
  // Hours are tested before the status, so a closed course with 0 hours gives 0, not 2, while a
  // closed one with 0.5 hours gives 2. Written as a negated comparison, the test sends NaN to 0 as
  // well.
  if (!(order.remain_hours > 0)) return 0;
  return order.status === 'closed' ? 2 : 1;
}

/** Hours taught as the header shows them: one less than the server's count, never below 0. */
export function taughtHours(teaching: number): number {
  // 5 shows as 4. 0.5 would become -0.5 and is raised to 0. 0 takes the second branch and stays 0.
  return teaching > 0 ? Math.max(0, teaching - 1) : teaching;
}

/**
 * Draws straight from the order it is given and keeps no copy of the lessons, so a change made on
 * the server shows only after reload. The number from compuStatusMacs, adjusted for a fresh
 * resume, picks the floating buttons.
 */
function TeacherRecords({ order, reload }: { order: OrderRecord; reload: () => void }) {
  // A resume asked for this very load shows as a running course until the order is read again.
  const [resumed, setResumed] = useState<OrderRecord | undefined>(undefined);
  const base = compuStatusMacs(order);
  // Compares the object itself, not an id: a reload brings a new object, the match ends and the
  // server's status decides again. A closed course with 3 hours has base 2, and bar is 1 from the
  // resume until that reload.
  const bar = resumed === order && base === 2 ? 1 : base;
  const { run } = useBusyAction();

  // The account check comes before the navigation, so a teacher who is leaving never reaches the
  // form. Any result but 'refresh' changes nothing here.
  const goRout = async () => {
    if (await refusedForDismissal(MSG_DISMISS_RESUME)) return undefined;
    const result = await pushForResult('classCreate', { id: order.id });
    // The new record shows when the list is opened again; the caller reloads.
    if (result === 'refresh') {
      setPageResult('refresh');
      reload();
    }
    return undefined;
  };

  // closed() looks at bar, not base, so a course just marked as resumed no longer counts as
  // closed.
  const remind = () =>
    askResume(
      run,
      order.id,
      () => bar === 2,
      () => {
        setResumed(order);
        setPageResult('refresh');
      },
    );

  // Confirms nothing itself, whatever its name says: after a dialog it sends the parent a reminder
  // for this lesson.
  const confirmClass = useCallback(
    (id: number) => {
      VqDialog.show('如家长未及时确认，7天后系统会自动确认哦～确定再次向家长发送提醒', {
        title: '提醒家长确认课时',
        onConfirm: () =>
          run('提醒中...', async () => {
            // No report option is given to run, so each outcome has to be handled below.
            const r = await remindLesson(id);
            if (r.ok) return VqDialog.show('提醒成功', { hiddenCancel: true });
            // An expired failure ends here, with no dialog and no reload.
            if (r.kind === 'expired') return undefined;
            // A 403 means the parent was reminded already.
            VqDialog.show(r.status === 403 ? '提醒成功' : '提醒失败', { hiddenCancel: true });
            // After a 403 the reminded mark on screen may be out of date, so the order is read
            // again.
            reload();
            return undefined;
          }),
      });
    },
    [reload, run],
  );
  // An order without a last lesson counts as not reminded.
  const reminded = order.last_class?.reminded ?? 0;
  // Only the first card can get classRemind, and only while reminded is 0; once it is 1, every
  // card gets false.
  const card = useCallback(
    (lesson: ClassRecord, i: number) =>
      allClassCard(lesson, { type: false, remind: confirmClass, classRemind: i === 0 && reminded === 0 }),
    [confirmClass, reminded],
  );

  // Three shapes under one testID: an empty pill without hours, a single gold button on a running
  // course, and two halves on a closed one. There the grey half only tells the teacher whom to
  // turn to and never opens the form.
  const bottomPosBox = () => {
    if (bar === 0) return <View style={styles.pill} testID="record-floating" />;
    if (bar === 1) {
      return (
        <Pressable
          accessibilityRole="button"
          style={[styles.pill, styles.gold]}
          onPress={goRout}
          testID="record-floating"
        >
          <Text style={styles.pillText}>补签课时</Text>
        </Pressable>
      );
    }
    return (
      <View style={[styles.pill, styles.split]} testID="record-floating">
        <Pressable
          accessibilityRole="button"
          style={[styles.half, styles.green, styles.leftEnd]}
          onPress={remind}
        >
          <Text style={styles.pillText}>申请复课</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.half, styles.grey, styles.rightEnd]}
          onPress={() => VqDialog.show('请点击通知学管师', { hiddenCancel: true })}
        >
          <Text style={styles.pillText}>补签课时</Text>
        </Pressable>
      </View>
    );
  };

  // The hours in this header are those taught, while the parent's page shows the hours remaining
  // in the same place.
  return (
    <RecordListFrame
      header={topBox(
        () => push('studentMessage', { id: order.id }),
        order.user.avatar_thumbnails,
        order.student.name,
        `${order.grade} ${order.subjects}`,
        `${hoursText(taughtHours(order.teaching_hours))}h`,
        { type: false },
      )}
      classes={order.classes}
      card={card}
      footer={{ boxHeight: 210, textTop: 20 }}
      spaceBelow={130}
      floating={bottomPosBox()}
    />
  );
}

export function MystudentClass() {
  const id = useRouteId();
  const order = useOrder(id);
  const { reload } = order;
  // Keeps one identity as long as reload does; otherwise confirmClass and the card callback built
  // on it would change with each render. The retry below calls reload without the flag.
  const quietReload = useCallback(() => reload(true), [reload]);
  // Loaded, the list draws its own bar over the gold header; until then the standard one.
  return (
    <PageFrame title={RECORDS_TITLE} bar={order.data ? false : undefined} routeError={id === undefined}>
      <RequestView state={order.state} onRetry={() => reload()} page>
        {(o) => <TeacherRecords order={o} reload={quietReload} />}
      </RequestView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 30,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 10, color: 'rgba(0,0,0,0.12)' }],
  },
  gold: { backgroundColor: '#F7BE24' },
  split: { flexDirection: 'row', backgroundColor: 'transparent' },
  half: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  green: { backgroundColor: '#2DD196' },
  grey: { backgroundColor: '#DADADA' },
  leftEnd: { borderTopLeftRadius: 25, borderBottomLeftRadius: 25 },
  rightEnd: { borderTopRightRadius: 25, borderBottomRightRadius: 25 },
  pillText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
