// Small rules the teacher profile and the feedback page share: masked names, evaluation stars, the
// "教学方面" entries, the interest figure and who sees which controls.
import type { UserRecord } from '../records';
import { setStars } from '../widget/setStars';
import type { TeacherDetailRecord } from './records';

/** An evaluating parent's name shown masked: 张女士 → 张**, 刘洋 → 刘*, 陈 → 陈*, "" → *. */
export function maskedName(name: string | null | undefined): string {
  const chars = [...(name ?? '')];
  if (chars.length === 0) return '*';
  return chars[0] + (chars.length >= 3 ? '**' : '*');
}

/** ⌈star⌉ stars, the last a half star when the rating has a fraction. */
export function starCount(star: number): { count: number; half: boolean } {
  const count = Math.ceil(star);
  return { count, half: Math.floor(star) !== count };
}

export function evaluationStars(star: number, size = 16) {
  const { count, half } = starCount(star);
  return setStars(count, size, { half });
}

export type Aspect =
  { kind: 'method'; text: string } | { kind: 'experiences' } | { kind: 'disciplines' } | { kind: 'empty' };

/** The entries of the "教学方面" card, in order; one empty entry when there is nothing. */
export function aspectList(r: TeacherDetailRecord): Aspect[] {
  const list: Aspect[] = [];
  const method = r.teaching_method ?? r.description;
  if (method !== null) list.push({ kind: 'method', text: method });
  if (r.experiences.length > 0) list.push({ kind: 'experiences' });
  if (r.disciplines.length > 0) list.push({ kind: 'disciplines' });
  return list.length > 0 ? list : [{ kind: 'empty' }];
}

/** star × 5 plus 1 to 4, drawn once per visit. */
export function interestCount(star: number, random: () => number = Math.random): number {
  return star * 5 + 1 + Math.min(3, Math.floor(random() * 4));
}

export type BottomBar = 'none' | 'back' | 'parent' | 'edit';

/** The floating bar for the viewer: parents act, the teacher sees "编辑主页", other teachers nothing. */
export function bottomBarFor(
  viewer: Pick<UserRecord, 'type' | 'id'> | undefined,
  record: Pick<TeacherDetailRecord, 'user_id'> | undefined,
  applicants: boolean,
): BottomBar {
  if (!record) return 'none';
  if (viewer?.type === 'user') return applicants ? 'back' : 'parent';
  return viewer !== undefined && record.user_id === viewer.id ? 'edit' : 'none';
}

/** The header's ask button shows for every viewer who is not a teacher. */
export function showsHeaderAsk(viewer: Pick<UserRecord, 'type'> | undefined): boolean {
  return viewer?.type !== 'teacher';
}

/** The viewer is the profile's own teacher. */
export function isOwnView(
  viewer: Pick<UserRecord, 'id'> | undefined,
  record: Pick<TeacherDetailRecord, 'user_id'>,
) {
  return viewer !== undefined && record.user_id === viewer.id;
}
