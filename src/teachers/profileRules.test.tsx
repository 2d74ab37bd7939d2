/*
 * Checks the rules shared by the teacher profile and the feedback page through tables of inputs
 * and expected results. The row and colour helpers of the profile's sections and the reader behind
 * the profile record are covered too. The rules are called as plain functions with literal viewers
 * and records; the star check also renders and counts test ids. The aspect checks start from a
 * record made by the real reader, so its defaults are part of what they test.
 */
import { render, screen } from '@testing-library/react-native';
import {
  aspectList,
  bottomBarFor,
  evaluationStars,
  interestCount,
  maskedName,
  showsHeaderAsk,
  starCount,
} from './profileRules';
import { readTeacherDetail } from './records';
import { scopeRows, tagColour, TAG_COLOURS } from './teacherProfileSections';

describe('masked names', () => {
  // Names are cut by code point, not by UTF-16 unit. '𠮷野' has a length of 3 but two characters, so
  // it gets one asterisk, and its first character is not split into half a surrogate pair.
  it.each([
    ['', '*'],
    [null, '*'],
    ['陈', '陈*'],
    ['刘洋', '刘*'],
    ['张女士', '张**'],
    ['欧阳明月', '欧**'],
    ['𠮷野', '𠮷*'],
    ['😀', '😀*'],
  ])('%j shows as %j', (name, masked) => {
    expect(maskedName(name)).toBe(masked);
  });
});

describe('evaluation stars', () => {
  // Any fraction gives a half star, not just .5: for 4.2 the ceiling is 5 and the floor 4, and as
  // they differ the fifth star is a half.
  it.each([
    [3, 3, false],
    [4, 4, false],
    [4.2, 5, true],
    [4.5, 5, true],
    [5, 5, false],
  ])('a rating of %s draws %s stars, the last half: %s', (star, count, half) => {
    expect(starCount(star)).toEqual({ count, half });
    render(evaluationStars(star));
    // The pattern also matches star-half, so the half star is part of the expected count.
    expect(screen.queryAllByTestId(/^star-/)).toHaveLength(count);
    expect(screen.queryAllByTestId('star-half')).toHaveLength(half ? 1 : 0);
  });
});

describe('who sees what', () => {
  const parent = { type: 'user', id: 1001 };
  const teacher = { type: 'teacher', id: 2001 };
  const record = { user_id: 2001 };
  // The header column follows the viewer's type alone, which is why it is already true before the
  // record arrives, while the bar is still 'none'.
  it.each([
    ['a parent', parent, record, false, 'parent', true],
    ['a parent from the applicants', parent, record, true, 'back', true],
    ['the teacher on the own profile', teacher, record, false, 'edit', false],
    ['another teacher', teacher, { user_id: 2002 }, false, 'none', false],
    ['anyone before the record', parent, undefined, false, 'none', true],
  ])('%s', (_name, viewer, r, applicants, bar, headerAsk) => {
    expect(bottomBarFor(viewer, r, applicants)).toBe(bar);
    expect(showsHeaderAsk(viewer)).toBe(headerAsk);
  });
});

describe('what the record gives', () => {
  // The id 7 is usable, so the assertion holds. The texts left out read as null and the lists as
  // empty, which makes the bare base the "empty" case.
  const base = readTeacherDetail({ id: 7, courses: [{ subject: '数学', grades: ['高一'] }] })!;

  it.each([
    ['nothing at all', {}, ['empty']],
    ['a description only', { description: '自述' }, ['method:自述']],
    ['both texts', { teaching_method: '特点', description: '自述' }, ['method:特点']],
    [
      'everything',
      {
        teaching_method: '特点',
        experiences: [{ start_time: 'a', end_time: 'b', content: 'c' }],
        disciplines: [{ subject: 's', interpretation: 'i' }],
      },
      ['method:特点', 'experiences', 'disciplines'],
    ],
  ])('the teaching aspects of %s', (_name, change, kinds) => {
    const aspects = aspectList({ ...base, ...change });
    expect(aspects.map((a) => (a.kind === 'method' ? `method:${a.text}` : a.kind))).toEqual(kinds);
  });

  it('draws the interest figure as star × 5 plus 1 to 4', () => {
    // For 0.3 the sum is 25 + 1 + floor(1.2) = 27, and for 0.99 it is 25 + 1 + floor(3.96) = 29.
    expect([0, 0.3, 0.6, 0.99].map((r) => interestCount(5, () => r))).toEqual([26, 27, 28, 29]);
  });

  it.each([
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'c'],
    ],
    [[], []],
  ])('the teaching scope of %j shows %j', (courses, rows) => {
    expect(scopeRows(courses)).toEqual(rows);
  });

  it('colours the tag chips by position and starts over after the fifth', () => {
    expect(tagColour(0)).toBe('rgba(255, 67, 56, 0.8)');
    expect(tagColour(1)).toBe('rgba(252, 95, 254, 0.8)');
    expect(tagColour(5)).toBe(TAG_COLOURS[0]);
  });

  it('reads a reply of the wrong shape as nothing, and odd keys as their defaults', () => {
    // A record wrapped in an array is refused, not unwrapped.
    expect(readTeacherDetail([{ id: 7 }])).toBeUndefined();
    expect(readTeacherDetail({ id: '../7' })).toBeUndefined();
    const r = readTeacherDetail({ id: 7, busy: 'yes', feedback: [{ name: '王', star: 4.5 }], tags: 3 })!;
    expect(r.busy).toBe(false);
    expect(r.tags).toBeNull();
    expect(r.feedback[0]).toMatchObject({ reply: null, show_reply: 1, rated_at: '' });
  });
});
