/*
 * Pins the rows that getList gives each role without a search, with a matching or fruitless one,
 * and with an empty one.
 */
import { getList, isHeading, type HelpRow } from './helpData';

/**
 * Headings get a "#" in front, so one that slipped into a search result would fail the comparison
 * instead of passing for an entry.
 */
const titles = (rows: HelpRow[]) => rows.map((r) => (isHeading(r) ? `#${r}` : r.text));

describe('the help lists and their search', () => {
  it('gives parents nine entries and teachers 26 rows with four headings', () => {
    expect(getList(true)).toHaveLength(9);
    expect(getList(true).some(isHeading)).toBe(false);
    const teacher = getList(false);
    expect(teacher).toHaveLength(26);
    expect(teacher.filter(isHeading)).toEqual(['工资收入', '接单与试讲', '带课相关', '其他规则']);
    // Every entry has an article of its own.
    const links = [...getList(true), ...teacher].flatMap((r) => (isHeading(r) ? [] : [r.link]));
    // 9 parent entries and 22 teacher entries. Two missing addresses would both become the empty
    // string and lower the count.
    expect(new Set(links).size).toBe(31);
  });

  it.each([
    [
      true,
      '老师',
      [
        '如何快速找到好老师？',
        '如何查看老师的教学计划？',
        '老师的补课内容是如何定的？',
        '如何给老师做教学评价？',
      ],
    ],
    // The heading "工资收入" holds the word but is never kept.
    [false, '收入', ['收入是怎么计算的？有哪几部分组成？', '各种收入分别在什么时候到账？', '收入提现说明']],
    [true, '没有这个问题', []],
    [true, 'abc', []],
  ])('parent %p searching %p', (parent, find, found) => {
    expect(titles(getList(parent, find))).toEqual(found);
  });

  it('an empty search lists every entry without the headings', () => {
    // The 26 teacher rows less the 4 headings. An empty search is thus not the same as no search.
    expect(getList(false, '')).toHaveLength(22);
    expect(getList(false, '').some(isHeading)).toBe(false);
    expect(getList(true, '')).toHaveLength(9);
  });
});
