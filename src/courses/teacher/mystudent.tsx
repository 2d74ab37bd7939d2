// "我的学生": the teacher's courses, where lessons are prepared, started and courses resumed.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { UserOrderRecord } from '../../order/records';
import { applyDismissed } from '../../order/teacher/applyDismissed';
import { VqDialog } from '../../utils/dialog';
import { anyReply, api } from '../../utils/http/api';
import { idPath } from '../../utils/http/http';
import { reportFailure } from '../../utils/report';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { readTeacherCourses } from '../records';
import { SubTabList, useSubTabLoad } from '../widget/subTabList';
import { normCard } from './cardAtMystudent';
import { classCard } from './studyAtMystudent';

/**
 * Shows the teacher's courses as lesson cards, running courses and stopped courses, and handles
 * preparing, starting and resuming them. A reply is split by sortCourses, and courses prepared on
 * this device are put in front of its lesson cards. Preparing changes local state and sends
 * nothing, while starting and resuming send a request and then reload, which sorts everything
 * afresh. One busy action is shared by the cards and both requests.
 */
export const START_HINT = '课程结束请点击下课按钮，否则将无法结薪';

/**
 * A lesson in 'stopped' still counts as on the clock, so its card stays; a course without
 * last_class does not.
 */
const onClock = (o: UserOrderRecord) =>
  o.last_class?.status === 'began' || o.last_class?.status === 'stopped';
const isStopped = (o: UserOrderRecord) => o.status === 'closed' || o.status === 'deleted';

/** The three sections of a reply: lesson cards, running courses, stopped courses. */
export function sortCourses(courses: UserOrderRecord[]) {
  // The sections can overlap: a running course whose last lesson 'began' is in both lessons and
  // running, so it gets two cards.
  return {
    lessons: courses.filter(onClock),
    running: courses.filter((o) => !isStopped(o)),
    stopped: courses.filter(isStopped),
  };
}

/** Why a course cannot be prepared for a lesson now; undefined when it can. */
export function studyProblem(course: UserOrderRecord, lessons: UserOrderRecord[]): string | undefined {
  // Prepared courses are part of lessons too, so preparing the same course twice ends here and its
  // id cannot be added again.
  if (lessons.some((o) => o.id === course.id)) return '请先结束学生的本次课程';
  // Written as a negated comparison so that a missing or NaN value is refused like 0 or a negative
  // one.
  if (!(course.remain_hours > 0)) return '课时已用尽，家长续存课时后可继续授课～';
  // Another course blocks this one only while its lesson is 'began'. With course 5 'began', course
  // 9 with 3 hours passes the first two checks and is refused here; with course 5 'stopped' it may
  // be prepared.
  if (lessons.some((o) => o.last_class?.status === 'began')) return '请先结束上课中的课程';
  return undefined;
}

export function MystudentList() {
  const load = useSubTabLoad(() => api.get('user/orders', readTeacherCourses));
  const courses = load.state.status === 'ready' ? load.state.value : undefined;
  // Courses prepared on this device for the next lesson, until the next reply sorts afresh.
  const [prepared, setPrepared] = useState<{ of: UserOrderRecord[] | undefined; ids: number[] }>({
    of: undefined,
    ids: [],
  });
  const busy = useBusyAction();
  // The hint after a start; it is not shown once the list has gone.
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hintTimer.current), []);

  const sections = sortCourses(courses ?? []);
  // Compared by reference: a reply brings a new array, so ids prepared against the earlier one
  // drop out without being cleared.
  const preparedIds = prepared.of === courses ? prepared.ids : [];
  const lessons = [
    ...preparedIds.map((id) => courses?.find((o) => o.id === id)).filter((o): o is UserOrderRecord => !!o),
    ...sections.lessons,
  ];

  const studyClass = (id: number) => {
    const course = courses?.find((o) => o.id === id);
    if (!course) return;
    const problem = studyProblem(course, lessons);
    if (problem) return VqDialog.notice(problem);
    setPrepared({ of: courses, ids: [id, ...preparedIds] });
  };

  const startClasses = (id: number) =>
    busy.run('计时中...', async () => {
      const r = await api.post('classes', anyReply, { data: { order_id: String(id) } });
      if (reportFailure(r)) return;
      load.reload();
      clearTimeout(hintTimer.current);
      // The hint waits two seconds after the start; an earlier timer is cleared first, so two
      // quick starts give one hint.
      hintTimer.current = setTimeout(() => Toast.text(START_HINT, 3), 2000);
    });

  const remind = (id: number) =>
    VqDialog.show('确定已与学生沟通，继续上课', {
      title: '复课确认',
      onConfirm: async () => {
        // Asked after the confirmation and before the busy action, so a refused resume sends no
        // request.
        if (await applyDismissed()) return VqDialog.notice('您已申请注销账号，暂无法复课');
        const path = idPath('orders', id, 'remind');
        if (!path) return undefined;
        return busy.run('确认中...', async () => {
          const r = await api.delete(path, anyReply);
          if (reportFailure(r)) return;
          load.reload();
          VqDialog.notice('复课成功，您可以开始上课了');
        });
      },
    });

  return (
    <SubTabList load={load} isEmpty={(v) => v.length === 0}>
      {() => (
        <View>
          {lessons.map((o) => classCard(o, load.reload, load.reload, startClasses, busy))}
          {sections.running.map((o) => normCard(o, load.reload, busy, { studyback: studyClass }))}
          {sections.stopped.length > 0 && (
            <>
              <View style={styles.heading}>
                <Text style={styles.headingText}>已停课学生</Text>
              </View>
              {sections.stopped.map((o) =>
                normCard(o, load.reload, busy, { remindback: remind, type: false }),
              )}
            </>
          )}
        </View>
      )}
    </SubTabList>
  );
}

const styles = StyleSheet.create({
  heading: {
    alignSelf: 'center',
    backgroundColor: '#E6E6E6',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 5,
    marginVertical: 12,
  },
  headingText: { color: '#888888', fontSize: 13 },
});
