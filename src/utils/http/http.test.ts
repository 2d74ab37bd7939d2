import { waitFor } from '@testing-library/react-native';
import { Public } from '../../public';
import { withStandIn } from '../../testing/standIn';
import { EventBus, EXPIRED } from '../eventBus';
import {
  EARLY_GET_MS,
  errorMessage,
  HttpUtils,
  idPath,
  MSG_NETWORK,
  MSG_SERVER,
  MSG_TOO_MANY,
  MSG_UNKNOWN,
  sendEarly,
} from './http';
import { Config } from '../../config';

const standIn = withStandIn();

/**
 * A callback that did not run leaves its fields undefined, so a test can tell success, failure and
 * silence apart. `noFailure` matters beyond the recording: without a token, `request` raises the
 * expiry only for a caller that gave a failure callback.
 */
function call(
  path: string,
  opts: { query?: Record<string, string | undefined>; noFailure?: boolean; tokenFree?: boolean } = {},
) {
  const outcome: { ok?: unknown; code?: number; message?: string } = {};
  const p = HttpUtils.request(path, 'get', (r) => (outcome.ok = r), {
    query: opts.query,
    tokenFree: opts.tokenFree,
    failure: opts.noFailure
      ? undefined
      : (code, message) => {
          outcome.code = code;
          outcome.message = message;
        },
  });
  return p.then((value) => ({ value, ...outcome }));
}

describe('token rule', () => {
  afterEach(() => {
    Public.token = undefined;
    Public.bus = undefined;
  });

  // With no token, no `tokenFree` and no failure callback, `request` returns before it builds a
  // URL, hence the empty log.
  it('sends nothing and raises nothing for a token path without token and without failure', async () => {
    const expired = jest.fn();
    Public.bus = EventBus.instance();
    Public.bus.on(EXPIRED, expired);
    const r = await call('user', { noFailure: true });
    expect(r.value).toBeUndefined();
    expect(await standIn.log()).toEqual([]);
    expect(expired).not.toHaveBeenCalled();
    Public.bus.off(EXPIRED, expired);
  });

  it('raises expired and fails 401 when the caller gave a failure callback', async () => {
    const expired = jest.fn();
    Public.bus = EventBus.instance();
    Public.bus.on(EXPIRED, expired);
    const r = await call('user');
    expect([r.code, r.message]).toEqual([401, '登录过期']);
    expect(expired).toHaveBeenCalledWith('登录过期');
    expect(await standIn.log()).toEqual([]);
    Public.bus.off(EXPIRED, expired);
  });

  // The columns after the name are path, stored token, caller query, expected token and
  // `tokenFree`. A missing token is written as an empty text, so the `token` key is still in the
  // address. A query with its own `token` key wins even when that value is empty, because the
  // client tests for the key and not for its value.
  it.each([
    ['login with no token: token present and empty', 'login', undefined, undefined, '', true],
    ['articles/35 with no token', 'articles/35', undefined, undefined, '', true],
    [
      'a token-free call still carries a stored token',
      'login',
      'demo-parent-token',
      undefined,
      'demo-parent-token',
      true,
    ],
    [
      'a caller query that holds token is sent unchanged',
      'cities',
      'demo-parent-token',
      { token: '' },
      '',
      false,
    ],
    [
      'the stored token is added',
      'cities',
      'demo-parent-token',
      { city_id: '2' },
      'demo-parent-token',
      false,
    ],
  ])('%s', async (_name, path, token, query, expected, tokenFree) => {
    Public.token = token;
    await call(path, { query, tokenFree });
    const [entry] = await standIn.log();
    expect(entry.path).toBe(path);
    // Checks that the key is there, which an empty token would not show by its value alone.
    expect(entry.query).toHaveProperty('token', expected);
    if (query && 'city_id' in query) expect(entry.query.city_id).toBe('2');
  });
});

describe('status → (code, message)', () => {
  beforeEach(() => {
    Public.token = 'demo-parent-token';
  });
  afterEach(() => {
    Public.token = undefined;
  });

  // The status decides before the body does: 401, 429 and 5xx give fixed texts, and only the
  // remaining codes read the server's own. There the first value of the object counts, or the
  // first entry if that value is a list, so `mobile` yields its first text and not 'x'. An empty
  // object gives an empty message, which `call` in the api layer replaces with `MSG_UNKNOWN`.
  it.each([
    [
      '422 first value a list of texts',
      { status: 422, body: { mobile: ['手机号格式不正确', 'x'] } },
      422,
      '手机号格式不正确',
    ],
    ['422 first value a text', { status: 422, body: { message: '出错了' } }, 422, '出错了'],
    ['a bare text body', { status: 409, bodyText: '已被预约', contentType: 'text/plain' }, 409, '已被预约'],
    ['a JSON list body', { status: 400, body: ['a'] }, 400, MSG_UNKNOWN],
    ['an empty JSON object', { status: 410, body: {} }, 410, ''],
    ['503 whatever its body', { status: 503, body: { message: 'down' } }, 503, MSG_SERVER],
    ['500', { status: 500, bodyText: 'oops', contentType: 'text/html' }, 500, MSG_SERVER],
    ['429', { status: 429, body: { message: 'slow down' } }, 429, MSG_TOO_MANY],
    ['401', { status: 401, body: { message: 'Unauthenticated.' } }, 401, '登录过期'],
    ['malformed JSON on an error status', { status: 422, malformed: true }, 422, MSG_UNKNOWN],
    ['malformed JSON on 200 is not taken as data', { status: 200, malformed: true }, 200, MSG_SERVER],
    ['a dropped connection', { dropConnection: true }, 504, MSG_NETWORK],
  ])('%s', async (_name, fault, code, message) => {
    await standIn.fail({ path: 'cities', ...fault });
    const r = await call('cities');
    expect(r.ok).toBeUndefined();
    // The promise resolves with undefined on failure instead of rejecting, so a caller that only
    // awaits it learns no reason.
    expect(r.value).toBeUndefined();
    expect([r.code, r.message]).toEqual([code, message]);
  });

  it('a 401 raises expired before the failure callback, and also without one', async () => {
    const order: string[] = [];
    const onExpired = () => order.push('expired');
    Public.bus = EventBus.instance();
    Public.bus.on(EXPIRED, onExpired);
    // Two times, one for each request below. The second has no failure callback and still raises
    // the event: for a 401 from the server the raise depends only on the token being the current
    // one.
    await standIn.fail({ path: 'cities', status: 401, times: 2 });
    await HttpUtils.request('cities', 'get', null, { failure: (code) => order.push(`failure ${code}`) });
    await HttpUtils.request('cities', 'get', null);
    expect(order).toEqual(['expired', 'failure 401', 'expired']);
    Public.bus.off(EXPIRED, onExpired);
    Public.bus = undefined;
  });

  it('hands a 2xx JSON reply to success and resolves with it', async () => {
    const r = await call('cities');
    expect(Array.isArray(r.ok)).toBe(true);
    expect(r.value).toBe(r.ok);
    expect(r.code).toBeUndefined();
  });

  it('an unreachable server fails with 504', async () => {
    const saved = Config.apiBaseUrl;
    Config.apiBaseUrl = 'http://127.0.0.1:9/api/';
    // The client keeps the base URL it was created with, so a changed `Config` takes effect only
    // after a reset. The same holds when the saved address is put back below.
    HttpUtils.resetInstance();
    const r = await call('cities');
    expect([r.code, r.message]).toEqual([504, MSG_NETWORK]);
    Config.apiBaseUrl = saved;
    HttpUtils.resetInstance();
  });
});

describe('a GET sent early', () => {
  // Both `fetch` and `Date.now` are mocked in this group; left in place they would change later
  // requests and the age of later early GETs.
  afterEach(() => {
    Public.token = undefined;
    jest.restoreAllMocks();
  });

  const userGets = async () =>
    (await standIn.log()).filter((e) => e.path === 'user').map((e) => [e.method, e.query.token]);

  // An early GET is found by its full address, query included. Here both sides build
  // `user?token=demo-parent-token`, so they meet. Taking it also removes it from the map, which is
  // why the second call adds a log entry.
  it('is the reply of the first request of the same address, sent once', async () => {
    sendEarly('user', { token: 'demo-parent-token' });
    Public.token = 'demo-parent-token';
    const first = await call('user');
    expect(first.ok).toMatchObject({ mobile: expect.any(String) });
    expect(await userGets()).toEqual([['GET', 'demo-parent-token']]);
    // Handed out once: the next request goes out itself.
    await call('user');
    expect(await userGets()).toHaveLength(2);
  });

  // The token is part of the address, so a GET sent early for one login cannot answer a request
  // made under another.
  it('is not the reply of a request of another address, nor of a stale one', async () => {
    sendEarly('user', { token: 'demo-teacher-token' });
    Public.token = 'demo-parent-token';
    expect((await call('user')).ok).toMatchObject({ type: 'user' });
    // The early GET still goes its own way (it may reach the server last).
    await waitFor(async () =>
      expect((await userGets()).sort()).toEqual([
        ['GET', 'demo-parent-token'],
        ['GET', 'demo-teacher-token'],
      ]),
    );

    // The early GET's reply is a 500; once stale, the request asks again and gets the user.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('', { status: 500 }));
    sendEarly('user', { token: 'demo-parent-token' });
    // The mocked clock stands 11,000 ms ahead, past the limit of 10,000. `takeEarly` then aborts
    // the early GET and the request sends its own; had the old reply been used, its 500 would have
    // left `ok` undefined.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + EARLY_GET_MS + 1000);
    expect((await call('user')).ok).toMatchObject({ type: 'user' });
    // Two from the first half and one fresh request; the mocked early GET never reached the
    // server.
    expect(await userGets()).toHaveLength(3);
  });

  it('that failed on the way is sent once more by the request', async () => {
    // Rejects one `fetch` only, the one `sendEarly` makes. The retry inside `send` uses the real
    // one, so the log shows a single GET.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    sendEarly('user', { token: 'demo-parent-token' });
    Public.token = 'demo-parent-token';
    expect((await call('user')).ok).toMatchObject({ type: 'user' });
    expect(await userGets()).toEqual([['GET', 'demo-parent-token']]);
  });
});

describe('helpers', () => {
  // An empty object or an empty first list gives an empty message, while a first value of the
  // wrong type gives `MSG_UNKNOWN`. A bare list is refused as a whole, although its entries would
  // have keys too.
  it.each([
    [{ a: ['x'] }, 'x'],
    [{ a: 'y' }, 'y'],
    ['text', 'text'],
    [[], MSG_UNKNOWN],
    [{}, ''],
    [{ a: [] }, ''],
    [{ a: [3] }, MSG_UNKNOWN],
    [{ a: { b: 1 } }, MSG_UNKNOWN],
    [{ a: null }, MSG_UNKNOWN],
    [null, MSG_UNKNOWN],
    [7, MSG_UNKNOWN],
  ])('errorMessage(%j) = %j', (body, expected) => {
    expect(errorMessage(body)).toBe(expected);
  });

  // A text must be digits throughout before it is turned into a number, so '12/../x' stays a text
  // and is refused, and cannot alter the path. Zero, negative and fractional numbers fail the
  // positive integer check.
  it.each([
    [12, 'orders/12'],
    ['12', 'orders/12'],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    ['12/../x', undefined],
    [null, undefined],
  ])('idPath(orders, %j) = %j', (id, expected) => {
    expect(idPath('orders', id)).toBe(expected);
  });
});
