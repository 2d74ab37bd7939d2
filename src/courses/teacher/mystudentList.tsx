// "我的学生": the teacher's courses, where lessons are prepared, started and courses resumed.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { UserOrderRecord } from '../../order';
import { MSG_DISMISS_RESUME, refusedForDismissal, startClass } from '../../order';
import { VqDialog } from '../../utils/dialog';
import { reportFailure } from '../../utils/report';
import { Toast } from '../../utils/toast';
import { useBusyAction, type BusyAction } from '../../utils/useBusyAction';
import { getCourses, resumeFromList } from '../calls';
import { SubTabRows, useSubTabLoad } from '../widget/subTabList';
import { normCard } from './normCard';
import { classCard } from './classCard';

export const START_HINT = '课程结束请点击下课按钮，否则将无法结薪';

const onClock = (o: UserOrderRecord) =>
  o.last_class?.status === 'began' || o.last_class?.status === 'stopped';
const isStopped = (o: UserOrderRecord) => o.status === 'closed' || o.status === 'deleted';

/** The three sections of a reply: lesson cards, running courses, stopped courses. */
export function sortCourses(courses: UserOrderRecord[]) {
  return {
    lessons: courses.filter(onClock),
    running: courses.filter((o) => !isStopped(o)),
    stopped: courses.filter(isStopped),
  };
}

/** Why a course cannot be prepared for a lesson now; undefined when it can. */
export function studyProblem(course: UserOrderRecord, lessons: UserOrderRecord[]): string | undefined {
  if (lessons.some((o) => o.id === course.id)) return '请先结束学生的本次课程';
  if (!(course.remain_hours > 0)) return '课时已用尽，家长续存课时后可继续授课～';
  if (lessons.some((o) => o.last_class?.status === 'began')) return '请先结束上课中的课程';
  return undefined;
}

type Row = { kind: 'lesson' | 'run' | 'stop'; order: UserOrderRecord } | { kind: 'heading' };

/** The list's actions, stable for the rows: each calls the page's newest version. */
interface RowActions {
  reload(): void;
  start(id: number): void;
  study(id: number): void;
  remind(id: number): void;
  busy: Pick<BusyAction, 'run'>;
}

const rowKey = (row: Row) => (row.kind === 'heading' ? 'heading' : `${row.kind}-${row.order.id}`);

export const StudentRow = memo(function StudentRow({ row, act }: { row: Row; act: RowActions }) {
  switch (row.kind) {
    case 'lesson':
      return classCard(row.order, act.reload, act.reload, act.start, act.busy);
    case 'run':
      return normCard(row.order, act.reload, act.busy, { studyback: act.study });
    case 'stop':
      return normCard(row.order, act.reload, act.busy, { remindback: act.remind, type: false });
    default:
      return (
        <View style={styles.heading}>
          <Text style={styles.headingText}>已停课学生</Text>
        </View>
      );
  }
});

export function MystudentList() {
  // A failed reload keeps the cards shown: it is told, so a lesson started or a course resumed is
  // not left looking as before without a word.
  const load = useSubTabLoad(
    () => getCourses('teacher'),
    (error) => reportFailure(error),
  );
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

  const preparedIds = prepared.of === courses ? prepared.ids : [];
  const lessonsOf = (all: UserOrderRecord[]) => [
    ...preparedIds.map((id) => all.find((o) => o.id === id)).filter((o): o is UserOrderRecord => !!o),
    ...sortCourses(all).lessons,
  ];

  const studyClass = (id: number) => {
    const course = courses?.find((o) => o.id === id);
    if (!courses || !course) return;
    const problem = studyProblem(course, lessonsOf(courses));
    if (problem) return VqDialog.notice(problem);
    setPrepared({ of: courses, ids: [id, ...preparedIds] });
  };

  const startClasses = (id: number) =>
    busy.run('计时中...', async () => {
      const r = await startClass(id);
      if (reportFailure(r)) return;
      load.reload();
      clearTimeout(hintTimer.current);
      hintTimer.current = setTimeout(() => Toast.text(START_HINT, 3), 2000);
    });

  const remind = (id: number) =>
    VqDialog.show('确定已与学生沟通，继续上课', {
      title: '复课确认',
      onConfirm: async () => {
        // A record that cannot be loaded stops the resume too, telling why.
        if (await refusedForDismissal(MSG_DISMISS_RESUME)) return undefined;
        return busy.run('确认中...', async () => {
          const r = await resumeFromList(id);
          if (reportFailure(r)) return;
          load.reload();
          VqDialog.notice('复课成功，您可以开始上课了');
        });
      },
    });

  // The rows get stable actions, so a change of the page (a busy flag) redraws none of them.
  const latest = useRef({ reload: load.reload, start: startClasses, study: studyClass, remind });
  useLayoutEffect(() => {
    latest.current = { reload: load.reload, start: startClasses, study: studyClass, remind };
  });
  const { run } = busy;
  const act = useMemo(
    (): RowActions => ({
      reload: () => latest.current.reload(),
      start: (id) => void latest.current.start(id),
      study: (id) => void latest.current.study(id),
      remind: (id) => latest.current.remind(id),
      busy: { run },
    }),
    [run],
  );

  const preparedKey = preparedIds.join(',');
  const rows = useCallback(
    (all: UserOrderRecord[]): Row[] => {
      const ids = preparedKey === '' ? [] : preparedKey.split(',').map(Number);
      const { running, stopped, lessons } = sortCourses(all);
      const first = ids.map((id) => all.find((o) => o.id === id)).filter((o): o is UserOrderRecord => !!o);
      return [
        ...[...first, ...lessons].map((order): Row => ({ kind: 'lesson', order })),
        ...running.map((order): Row => ({ kind: 'run', order })),
        ...(stopped.length > 0 ? [{ kind: 'heading' } as Row] : []),
        ...stopped.map((order): Row => ({ kind: 'stop', order })),
      ];
    },
    [preparedKey],
  );
  const renderRow = useCallback((row: Row) => <StudentRow row={row} act={act} />, [act]);

  return <SubTabRows load={load} rows={rows} keyOf={rowKey} renderRow={renderRow} testID="my-students" />;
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
