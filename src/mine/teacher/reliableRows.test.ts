/*
 * Checks the score bands, the revocation window and the student line with fixed inputs. The page's
 * opening time is a constant and the records are dated backwards from it, so the results do not
 * depend on the day of the run. Both window checks get the same `last` that the page would derive
 * from that opening time.
 */
import { stampOf } from '../../../dev-server/fixtures/standing';
import type { ReliableRecord } from './records';
import { askAgain, reliableLabel, REVOKE_WINDOW_MS, revocable, studentLine } from './reliableRows';

const HOUR = 3600_000;
const opened = new Date(2026, 2, 20, 10, 0, 0).getTime();
const last = opened - REVOKE_WINDOW_MS;
/**
 * Recent enough, this default can be revoked; most cases below then break a single condition
 * through `patch`.
 */
const change = (ago: number, patch: Partial<ReliableRecord> = {}): ReliableRecord => ({
  id: 1,
  contents: '试讲失败',
  created_at: stampOf(opened - ago),
  reliable: -2,
  revoked: 0,
  ...patch,
});

describe('the reliability band', () => {
  it.each([
    [100, '靠谱达人'],
    [96, '靠谱达人'],
    [95.5, '中规中矩'],
    [89, '中规中矩'],
    [88.9, '危险边缘'],
  ])('%d is %s', (score, text) => {
    expect(reliableLabel(score).text).toBe(text);
  });
});

describe('revocation', () => {
  // The window includes its first moment: a record created exactly at `last` still passes, one a
  // minute older does not. The reason must match whole, so a trailing space is enough to refuse
  // it.
  it.each([
    ['14 days 23 hours old', change(14 * 24 * HOUR + 23 * HOUR), true],
    ['exactly at the start of the window', change(REVOKE_WINDOW_MS), true],
    ['15 days 1 minute old', change(REVOKE_WINDOW_MS + 60_000), false],
    ['a gain', change(HOUR, { reliable: 1 }), false],
    ['a reason differing in one character', change(HOUR, { contents: '试讲失败 ' }), false],
    ['a request already pending', change(HOUR, { revoked: 2 }), false],
    ['a created time that is no time', change(HOUR, { created_at: '昨天' }), false],
  ])('%s', (_name, record, offered) => {
    expect(revocable(record, last)).toBe(offered);
  });

  it('asks again after a rejection within the same window only', () => {
    expect(askAgain(change(HOUR, { revoked: 3 }), last)).toBe(true);
    expect(askAgain(change(REVOKE_WINDOW_MS + 60_000, { revoked: 3 }), last)).toBe(false);
  });

  // One missing field empties the whole line, so no half-filled text is shown.
  it.each([
    [{ grade: '高一', subjects: '语文,数学' }, '相关学生：高一 语文 数学'],
    [{ subjects: '语文' }, ''],
    [{ grade: '高一' }, ''],
  ])('student line of %j', (r, line) => {
    expect(studentLine(r)).toBe(line);
  });
});
