/*
 * Checks what the signing page derives from a teacher's record and the latest signing state:
 * button text, hint, header lines, progress and the rows of rights. Two builders supply complete
 * records, and each case patches only the fields it is about. Levels are passed by index, where 1
 * to 4 stand for 100, 200, 300 and 500 hours and 0 for the plain level. The expected texts are
 * written out in full, so a change of wording has to be made here too.
 */
import { readUserTeacher, type UserTeacherRecord } from '../../records';
import type { SignStatusRecord } from './records';
import {
  contractLine,
  getBtnText,
  getInfoText,
  HINT_KEEP,
  HINT_MONEY,
  HINT_RESIGN,
  initData,
  levels,
  pageRows,
  progressOf,
  statusLine,
} from './signLevels';

/**
 * The base goes through the real reader with nothing but an id, so fields a case does not name
 * have the reader's defaults.
 */
const teacher = (patch: Partial<UserTeacherRecord>): UserTeacherRecord => ({
  ...(readUserTeacher({ id: 1 }) as UserTeacherRecord),
  ...patch,
});
/**
 * By default the protection period is running after a contract of 100 hours. Money is text, as the
 * cases with "abc" and "" need.
 */
const sign = (patch: Partial<SignStatusRecord>): SignStatusRecord => ({
  can_up: true,
  last: 100,
  money: '800.00',
  ...patch,
});

describe('the upgrade button', () => {
  // Columns after the name: teacher, chosen level, signing state, expected text. A running
  // contract, or protection with enough money, gives the wording for changing a contract;
  // otherwise it is the one for a new contract. For level 2 the limit is met at exactly 700.00 and
  // missed at 699.99.
  it.each([
    [
      'a plain teacher on level 1',
      teacher({ signed_hours: 0 }),
      1,
      undefined,
      '签约100小时，晋级普通会员教师',
    ],
    ['a 500-hour teacher on any level', teacher({ signed_hours: 500 }), 2, undefined, '您已解锁全部权益~亲'],
    [
      'a higher level than the one chosen',
      teacher({ signed_hours: 200 }),
      1,
      undefined,
      '您的等级高于此等级',
    ],
    ['the current level', teacher({ signed_hours: 200 }), 2, undefined, '您已是该等级教师'],
    [
      'a running contract',
      teacher({ signed_hours: 100, signing_status: 2 }),
      3,
      undefined,
      '改签为300小时，晋级铂金会员教师',
    ],
    [
      'status 3 without protection',
      teacher({ signed_hours: 100, signing_status: 3 }),
      4,
      undefined,
      '签约500小时，晋级钻石会员教师',
    ],
    [
      'protection and money for level 2',
      teacher({ signed_hours: 100 }),
      2,
      sign({ money: '700.00' }),
      '改签为200小时，晋级黄金会员教师',
    ],
    [
      'protection, 1 fen short',
      teacher({ signed_hours: 100 }),
      2,
      sign({ money: '699.99' }),
      '签约200小时，晋级黄金会员教师',
    ],
    [
      'protection, money not a number',
      teacher({ signed_hours: 100 }),
      2,
      sign({ money: 'abc' }),
      '签约200小时，晋级黄金会员教师',
    ],
  ])('%s', (_name, t, index, latest, text) => {
    expect(getBtnText(t, index, latest)).toBe(text);
  });
});

describe('the hint under the button', () => {
  // Level 2 is 200 hours, above the last contract of 100, so the money decides: 800.00 keeps,
  // 600.00 falls short. Level 1 equals the last contract and gets HINT_RESIGN whatever the
  // balance, here 0.00. Unreadable money gives that hint as well, even for a higher level.
  it.each([
    ['no signing state', 2, undefined, ''],
    ['not in the protection period', 2, sign({ can_up: false }), ''],
    ['level 0 chosen', 0, sign({}), ''],
    ['above the last contract with money for it', 2, sign({ last: 100, money: '800.00' }), HINT_KEEP],
    ['above the last contract without the money', 2, sign({ last: 100, money: '600.00' }), HINT_MONEY],
    ['at or below the last contract', 1, sign({ last: 100, money: '0.00' }), HINT_RESIGN],
    ['money that is not a number', 2, sign({ last: 100, money: '' }), HINT_RESIGN],
  ])('%s', (_name, index, latest, hint) => {
    expect(getInfoText(index, latest)).toBe(hint);
  });
});

describe('the header card', () => {
  // 150 hours match no level, so the current index falls back to 0 and the selection to the one
  // after it. At 500 hours there is no higher level, and the selection stays on the last.
  it('starts one level up, on the top level at 500 hours, and on level 1 for unknown hours', () => {
    expect(initData(teacher({ signed_hours: 0 })).selectedIndex).toBe(1);
    expect(initData(teacher({ signed_hours: 500 })).selectedIndex).toBe(4);
    expect(initData(teacher({ signed_hours: 150 }))).toMatchObject({ selectedIndex: 1, currentIndex: 0 });
  });

  // Signed total less taught hours decides the figure: 96.5 - 56.5 = 40 gives 60, while 96 - 56.5
  // = 39.5 leaves the full 100. The third case has the difference of 40 too, but status 1 is not a
  // signed contract, so 100 remains.
  it.each([
    [
      { signing_status: 2, signed_hours: 100, signed_total: 96.5, total_hours: 56.5 },
      60,
      '签约60课时  (不享受补贴)',
    ],
    [{ signing_status: 2, signed_hours: 100, signed_total: 96, total_hours: 56.5 }, 100, '签约100课时'],
    [{ signing_status: 1, signed_hours: 100, signed_total: 96.5, total_hours: 56.5 }, 100, '未签约'],
  ])('%j shows %d hours', (patch, hours, line) => {
    const t = teacher(patch);
    expect(initData(t).shownHours).toBe(hours);
    expect(contractLine(t, initData(t).shownHours)).toBe(line);
  });

  // The protection text needs a level left to rise to: it appears after a contract of 100 hours
  // but not after one of 500. The cases are named by number, since printing whole records would
  // make long titles.
  it.each([
    [
      teacher({ signing_status: 2, signed_hours: 100, signed_total: 56.5 }),
      undefined,
      '已授课56.5小时/100小时',
    ],
    [teacher({ signing_status: 0 }), undefined, '签约将解锁更多权益~亲'],
    [teacher({ signing_status: 0 }), sign({ last: 100 }), '会员保护期，可保留积累时长升级'],
    [teacher({ signing_status: 0 }), sign({ last: 500 }), '签约将解锁更多权益~亲'],
  ])('status line %#', (t, latest, line) => {
    expect(statusLine(t, latest)).toBe(line);
  });

  // The share is held between 0 and 1: 150 of 100 hours gives 1 and -5 gives 0. Zero signed hours
  // must give 0 as well, where a plain division of 10 by 0 would be Infinity.
  it.each([
    [{ signed_hours: 100, signed_total: 150 }, 1],
    [{ signed_hours: 100, signed_total: -5 }, 0],
    [{ signed_hours: 0, signed_total: 10 }, 0],
    [{ signed_hours: 200, signed_total: 50 }, 0.25],
  ])('the track of %j is filled to %d', (patch, fill) => {
    expect(progressOf(teacher(patch))).toBe(fill);
  });
});

describe('the rows of a level page', () => {
  // Rows hold four rights. Twelve fill three rows exactly and still get a fourth, empty one;
  // thirteen put one right in it. So both lengths expand to the same number of rows. The line
  // breaks inside the titles are part of the data.
  it('shows one row collapsed, and the level rows expanded with empty cells padding the last', () => {
    expect(pageRows(levels[2].rights, false)).toHaveLength(1);
    const twelve = pageRows(levels[2].rights, true);
    expect(twelve.map((r) => r.length)).toEqual([4, 4, 4, 0]);
    const thirteen = pageRows(levels[3].rights, true);
    expect(thirteen.map((r) => r.length)).toEqual([4, 4, 4, 1]);
    expect(levels.map((l) => l.rights.length)).toEqual([6, 11, 12, 13, 13]);
    expect(levels[0].rights[3].title).toBe('允许2位学\n生同时上课');
    expect(levels[4].rights[3].title).toBe('学管师\n优先推荐');
  });
});
