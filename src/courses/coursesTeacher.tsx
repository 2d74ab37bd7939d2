// The teacher's courses tab, "课程中心": my students, my applications and my evaluations.
import { AppliedList } from './teacher/appliedList';
import { FeedbackList } from './teacher/feedbackList';
import { MystudentList } from './teacher/mystudentList';
import { CoursesFrame } from './widget/subTabs';

export const TEACHER_SUBTABS = ['我的学生', '我的报名', '我的评价'] as const;

export function CoursesTeacher({ second }: { second: number }) {
  return (
    <CoursesFrame labels={TEACHER_SUBTABS} second={second}>
      {(index) => (index === 0 ? <MystudentList /> : index === 1 ? <AppliedList /> : <FeedbackList />)}
    </CoursesFrame>
  );
}
