import { PagePlaceholder } from '../widget/placeholder';

export const TEACHER_SUBTABS = ['我的学生', '我的报名', '我的评价'] as const;

export function CoursesTeacher({ second }: { second: number }) {
  return (
    <PagePlaceholder
      name="CoursesTeacher"
      back={false}
      args={{ second, tab: TEACHER_SUBTABS[second] ?? TEACHER_SUBTABS[0] }}
    />
  );
}
