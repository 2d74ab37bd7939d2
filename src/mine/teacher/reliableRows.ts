// What the reliability page derives from the score and from each change record.
import { serverDate } from '../../utils/dates';
import { argb } from '../../utils/style';
import type { ReliableRecord } from './records';

export const revocableReasons = [
  '试讲失败',
  '教学评价',
  '家长退费',
  '拒绝试讲',
  '老师原因',
  '拒绝上课',
  '家长差评',
  '报名带课后拒绝试讲',
  '老师原因不能带课',
  '试讲成功后拒绝上课',
];

/** A deduction may be revoked from this long after it was booked. */
export const REVOKE_WINDOW_MS = 15 * 24 * 3600 * 1000;

export function reliableLabel(reliable: number): { text: string; colorText: string } {
  if (reliable >= 96) return { text: '靠谱达人', colorText: argb(0xff009a44) };
  if (reliable >= 89) return { text: '中规中矩', colorText: argb(0xfff3a626) };
  return { text: '危险边缘', colorText: argb(0xffe50112) };
}

/** Created at or after the start of the window (`last`, in ms). */
function inWindow(r: ReliableRecord, last: number): boolean {
  const created = serverDate(r.created_at);
  return created !== undefined && created.getTime() >= last;
}

/** A deduction for one of the ten reasons, without a request, booked within the window. */
export function revocable(r: ReliableRecord, last: number): boolean {
  return r.revoked === 0 && r.reliable < 0 && revocableReasons.includes(r.contents) && inWindow(r, last);
}

/** A rejected request may be asked again within the same window as the first request. */
export function askAgain(r: ReliableRecord, last: number): boolean {
  return r.revoked === 3 && inWindow(r, last);
}

/** "相关学生：高一 语文 数学", or "" unless both the grade and the subjects are there. */
export function studentLine(r: Pick<ReliableRecord, 'grade' | 'subjects'>): string {
  if (!r.grade || !r.subjects) return '';
  return `相关学生：${r.grade} ${r.subjects.replaceAll(',', ' ')}`;
}
