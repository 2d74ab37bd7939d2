/*
 * Checks the grade table through its three accessors: order, the subjects of each kind of grade,
 * and that callers receive copies.
 */
import { GradeSub } from './staticData';

describe('GradeSub', () => {
  it('lists the twelve grades in order', () => {
    expect(GradeSub.grade()).toEqual([
      '一年级',
      '二年级',
      '三年级',
      '四年级',
      '五年级',
      '六年级',
      '七年级',
      '八年级',
      '九年级',
      '高一',
      '高二',
      '高三',
    ]);
  });

  // The last two rows are names missing from the table, which give an empty list rather than an
  // error.
  it.each([
    ['高二', ['语文', '数学', '英语', '物理', '化学', '生物', '政治', '历史', '地理', '其他']],
    ['七年级', ['语文', '数学', '英语', '政治', '历史', '地理', '生物', '其他']],
    ['九年级', ['语文', '数学', '英语', '物理', '化学', '政治', '历史', '其他']],
    ['三年级', ['语文', '数学', '英语', '其他']],
    ['大一', []],
    ['', []],
  ])('subjects(%j)', (grade, expected) => {
    expect(GradeSub.subjects(grade)).toEqual(expected);
  });

  it('allsubjects is the widest list', () => {
    expect(GradeSub.allsubjects()).toEqual(GradeSub.subjects('高三'));
    expect(GradeSub.allsubjects()).toHaveLength(10);
  });

  it('hands out copies that do not change the table', () => {
    GradeSub.grade().pop();
    GradeSub.subjects('高一').length = 0;
    GradeSub.allsubjects().push('编程');
    // The primary grades share one subjects array, so a leaked reference would show up under 二年级
    // as well as 一年级; both are checked below.
    GradeSub.subjects('一年级')[0] = '美术';
    expect(GradeSub.grade()).toHaveLength(12);
    expect(GradeSub.subjects('高一')).toHaveLength(10);
    expect(GradeSub.allsubjects()).not.toContain('编程');
    expect(GradeSub.subjects('二年级')[0]).toBe('语文');
    expect(GradeSub.subjects('一年级')[0]).toBe('语文');
  });
});
