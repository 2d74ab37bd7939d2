/*
 * Checks the pure display helpers with tables of inputs and expected results, then feeds the
 * readers incomplete and malformed replies. The readers follow one pattern: a missing required
 * list makes the whole reply undefined, an empty list is a valid answer, and a single bad entry is
 * dropped while the rest is kept. The cases share no state, and the reply-window ones pass a fixed
 * reference date, so the results do not depend on the current time.
 */
import {
  canReply,
  evaluationBody,
  maskedName,
  ratedDateText,
  readEvaluations,
  readNeedHandle,
  readParentCourses,
  readTeacherCourses,
  replyLimit,
  starsOf,
} from './records';

describe('evaluation display', () => {
  // 𠮷 takes two UTF-16 units, so this row fails if the name is split by index instead of by
  // character.
  it.each([
    ['张三', '张*'],
    ['欧阳小明', '欧**'],
    ['李小龙', '李**'],
    ['王', '王'],
    ['', '*'],
    [null, '*'],
    ['𠮷野', '𠮷*'],
  ])('masks %p as %p', (name, shown) => {
    expect(maskedName(name)).toBe(shown);
  });

  // Any fraction ends in a half star: 3.2 rounds up to 4 stars with the last one halved.
  it.each([
    [5, 5, false],
    [4, 4, false],
    [4.5, 5, true],
    [3.2, 4, true],
    [0.5, 1, true],
    [0, 0, false],
    [Number.NaN, 0, false],
  ])('star %p gives %p stars, half %p', (star, count, half) => {
    expect(starsOf(star)).toEqual({ count, half });
  });

  it.each([
    ['2021-03-05 10:20:00', '21年03月05日'],
    ['2020-12-01 08:00:00', '20年12月01日'],
    ['', '很久以前了～'],
    [null, '很久以前了～'],
    ['昨天', '昨天'],
  ])('rated_at %p reads %p', (at, text) => {
    expect(ratedDateText(at)).toBe(text);
  });
});

describe('reply window', () => {
  // January goes back into December of the previous year. 31 March would give 31 February, which
  // in 2021 carries over to 3 March. Seconds are dropped in each row.
  it.each([
    // reference, limit
    [new Date(2021, 0, 15, 10, 30, 45), new Date(2020, 11, 15, 10, 30)],
    [new Date(2021, 2, 31, 8, 5), new Date(2021, 2, 3, 8, 5)],
    [new Date(2021, 6, 10, 23, 59, 59), new Date(2021, 5, 10, 23, 59)],
  ])('from %p reaches back to %p', (reference, limit) => {
    expect(replyLimit(reference).getTime()).toBe(limit.getTime());
  });

  it('is open strictly after the limit and never for an unreadable time', () => {
    // The limit is 20 April 14:00:00, as the 30 seconds are cut off; a rating at exactly that
    // moment is already too old.
    const ref = new Date(2021, 4, 20, 14, 0, 30);
    expect(canReply('2021-04-20 14:00:00', ref)).toBe(false);
    expect(canReply('2021-04-20 14:00:01', ref)).toBe(true);
    expect(canReply('2021-05-20 09:00:00', ref)).toBe(true);
    expect(canReply(null, ref)).toBe(false);
    // April has 30 days. The Date constructor would carry this over to 1 May, inside the window,
    // so the parser has to refuse it first.
    expect(canReply('2021-04-31 10:00:00', ref)).toBe(false);
  });
});

describe('evaluation body', () => {
  it('sends every rating as text and leaves an empty comment out', () => {
    expect(evaluationBody({ teaching_attitude: 3, expression_ability: 3, teaching_effect: 2 }, '')).toEqual({
      teaching_attitude: '3',
      expression_ability: '3',
      teaching_effect: '2',
    });
    expect(
      evaluationBody({ teaching_attitude: 5, expression_ability: 5, teaching_effect: 5 }, '很好'),
    ).toEqual({
      teaching_attitude: '5',
      expression_ability: '5',
      teaching_effect: '5',
      contents: '很好',
    });
  });
});

describe('readers', () => {
  // A `students` list does not count here, since the parent's courses are read from `teachers`
  // only.
  it.each([{}, [], null, '<html>', { teachers: null }, { teachers: {} }, { students: [] }])(
    'refuse a parent course reply without its list: %p',
    (reply) => expect(readParentCourses(reply)).toBeUndefined(),
  );

  it('leave out courses without an id, and read each role under its own key', () => {
    expect(readParentCourses({ teachers: [{ id: 'x' }, { id: 7, name: '王' }] })?.map((c) => c.id)).toEqual([
      7,
    ]);
    expect(readParentCourses({ teachers: [] })).toEqual([]);
    expect(readTeacherCourses({ students: [{ id: 8 }] })?.map((c) => c.id)).toEqual([8]);
    expect(readTeacherCourses({ teachers: [{ id: 8 }] })).toBeUndefined();
  });

  // The two lessons have null and "" swapped, so a reader that merges them fails in either field.
  it('keep null and empty feedback apart in pending lessons', () => {
    const need = readNeedHandle({
      evaluates: [{ order_id: 3, teacher_name: '王' }, { order_id: 'no' }],
      classes: [
        { id: 1, teaching_content: null, homework: '' },
        { id: 2, teaching_content: '', homework: null },
      ],
    });
    expect(need?.evaluates.map((e) => e.order_id)).toEqual([3]);
    expect(need?.classes.map((c) => [c.teaching_content, c.homework])).toEqual([
      [null, ''],
      ['', null],
    ]);
    expect(readNeedHandle({ evaluates: [], classes: [] })).toEqual({ evaluates: [], classes: [] });
    // One list without the other is refused as well.
    for (const wrong of [{}, { evaluates: [] }, { classes: [] }, [], null])
      expect(readNeedHandle(wrong)).toBeUndefined();
  });

  it('read a feedback list without failing on odd entries', () => {
    expect(readEvaluations(undefined)).toEqual([]);
    // The star arrives as text and is read as a number; absent texts become "", but an absent
    // reply or time becomes null.
    const [e] = readEvaluations([{ id: 5, star: '4.5', name: '张三' }, 'x', null]);
    expect(e).toMatchObject({ id: 5, star: 4.5, course: '', content: '', reply: null, rated_at: null });
  });
});
