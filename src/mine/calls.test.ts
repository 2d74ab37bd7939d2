import { signInAs } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import type { ApiResult } from '../utils/http/api';
import * as mine from './calls';
import * as credits from './credits/calls';
import * as teacher from './teacher/calls';
import * as tickets from '../coupons/calls';
import * as wallet from './wallet/calls';

const standIn = withStandIn();

/**
 * Without parameters, so that functions needing none stand in the table as they are and the others
 * are wrapped in an arrow function. The unknown result lets calls with different reply types share
 * one table.
 */
type Call = () => Promise<ApiResult<unknown>>;

/**
 * Reduces each log entry to the four fields a table row states.
 */
async function sent() {
  return (await standIn.log()).map(({ method, path, query, body }) => {
    // The session token is taken out of the query, so the rows list only the parameters that
    // belong to the call itself.
    const { token: _token, ...rest } = query;
    return { method, path, query: rest, body };
  });
}

describe('what each call sends', () => {
  // The columns are test name, call, method, path, query and body. Query values are compared as
  // text, so offset 7 is logged as '7', while numbers in a body stay numbers, as with income 0. A
  // null body means that none was sent.
  it.each<[string, Call, string, string, Record<string, string>, unknown]>([
    [
      'messages',
      () => mine.fetchMessages({ offset: 7, limit: 10 }),
      'GET',
      'user/messages',
      { offset: '7', limit: '10' },
      null,
    ],
    ['unread count', mine.fetchNewMessageCount, 'GET', 'user/messages', { type: 'new_count' }, null],
    ['delete one', () => mine.deleteMessage(3), 'DELETE', 'messages/3', {}, null],
    ['delete all', mine.deleteAllMessages, 'DELETE', 'messages/all', {}, null],
    ['feedback', () => mine.sendFeedback('太慢了'), 'POST', 'feedback', {}, { contents: '太慢了' }],
    ['income notices', () => mine.setIncomeNotice(0), 'PATCH', 'user/notice', {}, { income: 0 }],
    ['new students', () => mine.setReceivePush(1), 'PATCH', 'teacher', {}, { receive_push: 1 }],
    [
      'mobile code',
      () => mine.sendMobileCode('13712345678'),
      'POST',
      'code/laravel-sms',
      {},
      { mobile: '13712345678' },
    ],
    [
      'new mobile',
      () => mine.changeMobile({ mobile: '13712345678', verify_code: '1234' }),
      'PATCH',
      'user/mobile',
      {},
      { mobile: '13712345678', verify_code: '1234' },
    ],
    ['week bills', wallet.fetchWeekBills, 'GET', 'user/transactions', { type: 'weeks' }, null],
    ['all bills', wallet.fetchBills, 'GET', 'user/transactions', {}, null],
    ['withdrawal', () => wallet.withdraw('100.5'), 'POST', 'withdraw', {}, { money: '100.5' }],
    [
      'credits',
      () => credits.fetchCreditMonth({ year: 2021, month: 12 }),
      'GET',
      'user/credits',
      { year: '2021', month: '12' },
      null,
    ],
    ['signing state', teacher.fetchSignStatus, 'GET', 'teacher/sign-records', { type: 'latest' }, null],
    ['upgrade', () => teacher.signUp(200), 'POST', 'teacher/sign', {}, { signed_hours: 200 }],
    [
      'revocation',
      () => teacher.requestRevocation(9, '学生临时有事'),
      'PATCH',
      'teacher/reliables/9',
      {},
      { reason: '学生临时有事' },
    ],
    [
      'withdrawn revocation',
      () => teacher.cancelRevocation(9),
      'PATCH',
      'teacher/reliables/9',
      {},
      { type: 'cancel' },
    ],
    [
      'points',
      () => teacher.fetchPointMonth({ year: 2021, month: 3 }),
      'GET',
      'teacher/points',
      { year: '2021', month: '3' },
      null,
    ],
    ['usable coupons', () => tickets.fetchTickets({ used: 0 }), 'GET', 'user/tickets', { used: '0' }, null],
    [
      'lesson coupons',
      () => tickets.fetchTickets({ use: 'tutor' }),
      'GET',
      'user/tickets',
      { use: 'tutor' },
      null,
    ],
    ['share code', () => tickets.fetchShareCode(4), 'GET', 'tickets/4', {}, null],
  ])('%s', async (_n, call, method, path, query, body) => {
    await signInAs('teacher');
    // Must come after signing in, so that no earlier request stands in the log when exactly one
    // entry is expected.
    await standIn.clearLog();
    // The result is ignored here; this table is only about what goes out.
    await call();
    // A list of one entry also fails when a call sends a second request.
    expect(await sent()).toEqual([{ method, path, query, body }]);
  });
});

describe('replies the calls read', () => {
  // The columns are test name, call, path, planted body and expected result. A missing essential,
  // such as a total or a balance, fails the whole reply as bad-data, while a flawed list entry is
  // only dropped. Of the two messages the one without an id goes, the other gets empty texts for
  // its absent fields, and the total 2.7 becomes 2, not the number of entries kept. Of the three
  // articles the repeated url and the one without a url go. The text 'true' does not count as true
  // for can_up.
  it.each<[string, Call, string, unknown, object]>([
    [
      'messages without a total',
      () => mine.fetchMessages({ offset: 0, limit: 10 }),
      'user/messages',
      { messages: [] },
      { ok: false, kind: 'bad-data' },
    ],
    [
      'messages, one without an id',
      () => mine.fetchMessages({ offset: 0, limit: 10 }),
      'user/messages',
      { total: 2.7, messages: [{ id: 5, title: 'a' }, { title: 'b' }] },
      { ok: true, data: { total: 2, messages: [{ id: 5, title: 'a', content: '', created_at: '' }] } },
    ],
    [
      'articles, one repeating a page',
      mine.fetchMyArticles,
      'user/articles',
      [{ url: 'u', title: 'a' }, { url: 'u', title: 'b' }, { title: 'c' }],
      { ok: true, data: [{ url: 'u', title: 'a', image: null }] },
    ],
    [
      'courses without the list',
      mine.fetchDataOrders,
      'user/orders',
      { orders: [] },
      { ok: false, kind: 'bad-data' },
    ],
    [
      'a wallet without a balance',
      wallet.fetchWallet,
      'user/wallet',
      { deposit: '199.00' },
      { ok: false, kind: 'bad-data' },
    ],
    [
      'a credit month without its total',
      () => credits.fetchCreditMonth({ year: 2021, month: 3 }),
      'user/credits',
      { credits: [] },
      { ok: false, kind: 'bad-data' },
    ],
    [
      'a signing state with a text for "can_up"',
      teacher.fetchSignStatus,
      'teacher/sign-records',
      { can_up: 'true', last: 3, money: '500.00' },
      { ok: true, data: { can_up: false, last: 3, money: '500.00' } },
    ],
    [
      'contracts, one without its date',
      teacher.fetchSignHistory,
      'teacher/sign-records',
      [{ created_at: '2021-03-05 10:00:00', hours: 200, status: 'running' }, { hours: 100 }],
      {
        ok: true,
        data: [{ created_at: '2021-03-05 10:00:00', hours: 200, status: 'running', updated_at: '' }],
      },
    ],
    [
      'rules that are no text',
      teacher.fetchReliableRules,
      'reliable-roles',
      { html: '<p>x</p>' },
      { ok: false, kind: 'bad-data' },
    ],
    [
      'a reliability month without its list',
      () => teacher.fetchReliableMonth({ year: 2021, month: 3 }),
      'teacher/reliables',
      { total: 1 },
      { ok: false, kind: 'bad-data' },
    ],
    [
      'a share code that is no text',
      () => tickets.fetchShareCode(4),
      'tickets/4',
      { share_code: 12 },
      { ok: false, kind: 'bad-data' },
    ],
    [
      'an empty QR address',
      () => tickets.fetchQrUrl(4),
      'ticket-qrcode/4',
      '',
      { ok: false, kind: 'bad-data' },
    ],
    [
      'a QR address',
      () => tickets.fetchQrUrl(4),
      'ticket-qrcode/4',
      'https://x/qr.png',
      { ok: true, data: 'https://x/qr.png' },
    ],
  ])('%s', async (_n, call, path, body, expected) => {
    await signInAs('teacher');
    // The path has to be the one the call asks for, or the planted reply is not used. With status
    // 200, a failure can only stem from reading the body.
    await standIn.fail({ path, status: 200, body });
    // Fields that a row leaves out are not compared, so a failure needs just its kind. Arrays must
    // still agree in length, which is what proves that the flawed entries were dropped.
    expect(await call()).toMatchObject(expected);
  });
});

// Zero, a negative number, a fraction and NaN stand for the ids that cannot name a record. The
// call must answer with an ordinary refused result instead of throwing, so callers handle it like
// other failures.
it.each([0, -3, 1.5, NaN])('an id %p sends nothing and reads as refused', async (id) => {
  await signInAs('teacher');
  await standIn.clearLog();
  // Covers calls that put an id into their path, across messages, revocations and coupons; a new
  // call of that sort belongs in this list. In deleteMessage the path comes from idPath, and
  // withPath decides whether the request is made.
  for (const call of [
    () => mine.deleteMessage(id),
    () => teacher.cancelRevocation(id),
    () => teacher.requestRevocation(id, '学生临时有事'),
    () => tickets.fetchTicket(id),
    () => tickets.fetchShareCode(id),
    () => tickets.fetchQrUrl(id),
  ]) {
    expect(await call()).toMatchObject({ ok: false, kind: 'refused' });
  }
  // The refused result alone would not show whether a request was made. The log is read once after
  // the loop, so a request from any of the six calls would show up here.
  expect(await sent()).toEqual([]);
});
