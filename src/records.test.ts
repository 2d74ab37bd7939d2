/*
 * Feeds raw server replies to the record readers and checks what is accepted and what unreadable
 * parts turn into. Ticker cases pass through `readSiteInfo` and then `tickerText`, so reading and
 * wording are covered together.
 */
import { readSiteInfo, readUserTeacher, TICKER_FALLBACK, tickerText } from './records';

describe('the data-share ticker from the site data', () => {
  // The figures count all or nothing: with `total_hours` missing or 'many' it reads as NaN and the
  // whole `search` is dropped. Zeros are finite, so they are shown.
  it.each([
    [
      'all three figures',
      { search: { total_apply: 12876, total_teacher: 3650, total_hours: 186420.5 } },
      '数据分享：禾朗平台名校学霸注册12876位，成功认证老师3650位，累计授课约186420.5小时',
    ],
    [
      'figures as decimal texts',
      { search: { total_apply: '12', total_teacher: '3', total_hours: '40' } },
      '数据分享：禾朗平台名校学霸注册12位，成功认证老师3位，累计授课约40小时',
    ],
    [
      'zero figures the server sent',
      { search: { total_apply: 0, total_teacher: 0, total_hours: 0 } },
      '数据分享：禾朗平台名校学霸注册0位，成功认证老师0位，累计授课约0小时',
    ],
    ['no `search`', { 文章标签: ['升学'] }, TICKER_FALLBACK],
    ['`search` null', { search: null }, TICKER_FALLBACK],
    ['`search` a list', { search: [1, 2, 3] }, TICKER_FALLBACK],
    ['a figure missing', { search: { total_apply: 5, total_teacher: 6 } }, TICKER_FALLBACK],
    [
      'a figure not a number',
      { search: { total_apply: 5, total_teacher: 6, total_hours: 'many' } },
      TICKER_FALLBACK,
    ],
  ])('%s', (_name, reply, text) => {
    const site = readSiteInfo(reply);
    // Bad figures must not cost the rest of the site record; only `search` is left out.
    expect(site).toBeDefined();
    expect(tickerText(site?.search)).toBe(text);
  });

  it('reads no site data from a reply that is not an object', () => {
    expect(readSiteInfo([])).toBeUndefined();
    expect(readSiteInfo('<html>')).toBeUndefined();
    expect(tickerText(undefined)).toBe(TICKER_FALLBACK);
  });
});

describe('the teacher record', () => {
  // Id 0 is let through by its own check ahead of `positiveId`.
  it.each<[string, unknown, boolean]>([
    ['{}', {}, false],
    ['a list', [], false],
    ['null', null, false],
    ['a negative id', { id: -3, feedback: [] }, false],
    ["a parent's record (id 0)", { id: 0, feedback: [] }, true],
    ['an id as text', { id: 'x' }, false],
    ['a record with its id', { id: 7, feedback: [] }, true],
  ])('%s is read as a record: %p', (_name, reply, read) => {
    expect(readUserTeacher(reply) !== undefined).toBe(read);
  });

  // 0 and -1 must stay apart: 0 states that no course is running, while -1 keeps a missing count
  // from being taken for that.
  it.each<[unknown, number]>([
    [0, 0],
    [3, 3],
    ['2', 2],
    [undefined, -1],
    [null, -1],
    ['x', -1],
  ])('a running-course count of %p is read as %p (-1: not known)', (count, read) => {
    expect(readUserTeacher({ id: 7, order_count: count })?.order_count).toBe(read);
  });
});
