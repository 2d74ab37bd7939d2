/*
 * Draws a placeholder carrying the chosen sub-tab's label; a `second` outside 0 to 2 gets the
 * first label.
 */
import { PagePlaceholder } from '../widget/placeholder';

export const PARENT_SUBTABS = ['我的老师', '发布中', '待处理'] as const;

export function CoursesScreen({ second, action }: { second: number; action?: string }) {
  return (
    <PagePlaceholder
      name="CoursesScreen"
      back={false}
      args={{ second, tab: PARENT_SUBTABS[second] ?? PARENT_SUBTABS[0], action }}
    />
  );
}
