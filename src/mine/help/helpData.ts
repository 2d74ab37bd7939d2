// The help centre's questions: one list for parents, one grouped under headings for teachers.
// Each entry opens its own article, whose address is configuration.
import { HelpArticleUrls } from '../../config';

export interface HelpEntry {
  text: string;
  link: string;
}

/** An entry, or a plain heading. */
export type HelpRow = HelpEntry | string;

const PARENT_TITLES = [
  '家长必读',
  '家长使用手册',
  '如何快速找到好老师？',
  '如何查看老师的教学计划？',
  '老师的补课内容是如何定的？',
  '如何给老师做教学评价？',
  '课时单价是如何定的？',
  '如何获取优惠券？',
  '中途停课剩余学费如何退？',
];

const TEACHER_ROWS: { heading?: string; text?: string }[] = [
  { text: '教师使用手册' },
  { heading: '工资收入' },
  { text: '收入是怎么计算的？有哪几部分组成？' },
  { text: '各种收入分别在什么时候到账？' },
  { text: '收入提现说明' },
  { text: '我为什么没有试讲补贴和交通补贴？' },
  { text: '遇到家长讨价还价或是要私下给钱怎么办？' },
  { heading: '接单与试讲' },
  { text: '如何快速获取学生？' },
  { text: '试讲成功与失败如何判定？' },
  { text: '如何提高试讲成功率？' },
  { text: '如果一段时间内不打算接新学生了怎么办？' },
  { text: '我为什么不能报名新学生了呢？' },
  { heading: '带课相关' },
  { text: '中途想停课怎么办？' },
  { text: '遇到家长要求过多自己无法接受怎么办？' },
  { text: '学生想增加补课科目，而自己又无法胜任怎么办？' },
  { text: '老师到了学生却不在家或者借故不上课怎么办？' },
  { heading: '其他规则' },
  { text: '学生退费对老师有什么影响？' },
  { text: '师者星级是如何变化的？' },
  { text: '师者积分是如何变化的？对老师有什么影响？' },
  { text: '教师靠谱值是如何变化的？对老师有什么影响？' },
  { text: '怎么理解保证金？' },
  { text: '师者培训如何举行？如何参加？' },
  { text: '感觉自己的签约时长带不完了怎么办？' },
];

function parentRows(): HelpRow[] {
  return PARENT_TITLES.map((text, i) => ({ text, link: HelpArticleUrls.parent[i] ?? '' }));
}

function teacherRows(): HelpRow[] {
  let n = 0;
  return TEACHER_ROWS.map((r) => {
    if (r.heading !== undefined) return r.heading;
    return { text: r.text ?? '', link: HelpArticleUrls.teacher[n++] ?? '' };
  });
}

export function isHeading(row: HelpRow): row is string {
  return typeof row === 'string';
}

/**
 * The role's list. Without `find`: every row, headings included. With `find` (also ""): only the
 * entries whose title holds it as a plain, case-sensitive substring; headings never stay.
 */
export function getList(parent: boolean, find?: string): HelpRow[] {
  const rows = parent ? parentRows() : teacherRows();
  if (find === undefined) return rows;
  return rows.filter((r): r is HelpEntry => !isHeading(r) && r.text.includes(find));
}
