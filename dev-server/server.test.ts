/*
 * Starts the server inside the test process and checks its behaviour through real HTTP requests.
 * One test-mode server is shared by nearly all tests, and a reset through the control API before
 * each test gives them a fresh model, clock, fault list and log. Requests to the API and to the
 * control API go through separate helpers, so tests can script faults or move the clock and then
 * look at what a client would see. The last group runs a second server, without test mode, over a
 * temporary web build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_PARENT_MOBILE, DEMO_TEACHER_MOBILE } from './fixtures/accounts';
import { startServer, type RunningServer } from './server';

let server: RunningServer;

// Port 0 avoids clashes with a server already running. Test mode is required: without it the
// control routes do not exist and the reset before each test would fail.
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
// Keeps tests independent of their order. A clock moved by the SMS test or a fault left unplayed
// would otherwise reach the next test.
beforeEach(() => control('POST', 'reset', {}));

/**
 * The token always goes into the query, as an empty string when none is given, which is why the
 * log test expects a token of ''.
 */
async function call(method: string, path: string, opts: { token?: string; body?: unknown } = {}) {
  const url = `${server.url}/api/${path}?token=${encodeURIComponent(opts.token ?? '')}`;
  const res = await fetch(url, {
    method,
    headers: opts.body === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // A response body can be read only once, so it is taken as text and parsed afterwards. Tests of
  // broken JSON and plain text need the raw text.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A reply that is not JSON leaves json undefined instead of failing the call.
    json = undefined;
  }
  return { status: res.status, text, json, type: res.headers.get('content-type') ?? '' };
}

/**
 * Unlike call, this expects every reply to be JSON and rejects otherwise, error replies included.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

const smsLogin = (mobile: string, code = '1234') =>
  call('POST', 'login', { body: { type: 'verify_code', verify_code: code, mobile } });

describe('token check', () => {
  it.each([
    ['GET', 'user'],
    ['GET', 'user/teacher'],
    ['GET', 'cities'],
    ['GET', 'web-info'],
    ['GET', 'articles/18'],
  ])('%s %s refuses a missing or unknown token with 401', async (method, path) => {
    for (const token of ['', 'not-a-session']) {
      const r = await call(method, path, { token });
      expect(r.status).toBe(401);
      expect(r.json).toEqual({ message: 'Unauthenticated.' });
    }
    // The same path with a known session answers 200, which shows that the 401 came from the token
    // and not from the path.
    expect((await call(method, path, { token: 'demo-parent-token' })).status).toBe(200);
  });

  it('lets the user agreement out without a token; unknown and non-integer ids are 404', async () => {
    const agreement = await call('GET', 'articles/35');
    expect(agreement.status).toBe(200);
    expect(agreement.json).toMatchObject({
      title: '用户协议和服务条款',
      contents: expect.stringContaining('<p>'),
    });
    expect(await call('GET', 'articles/99', { token: 'demo-parent-token' })).toMatchObject({
      status: 404,
      json: { message: '文章不存在' },
    });
    // A lenient parseInt would read "3x" as 3, so this checks that the whole id must be an
    // integer.
    expect((await call('GET', 'articles/3x', { token: 'demo-parent-token' })).status).toBe(404);
  });
});

describe('login', () => {
  it('creates a parent for a new number, and its token then reads the same account', async () => {
    const r = await smsLogin('13712345678');
    expect(r.status).toBe(200);
    const user = r.json as Record<string, unknown>;
    expect(user).toMatchObject({ type: 'user', mobile: '13712345678', credits: 0, money: '0.00' });
    expect(typeof user.remember_token).toBe('string');
    const me = await call('GET', 'user', { token: user.remember_token as string });
    // toEqual treats an undefined property as absent, so this asserts that GET user returns the
    // same account without its remember_token.
    expect(me.json).toEqual({ ...user, remember_token: undefined });
    // A second login with the number finds the account made by the first instead of creating
    // another.
    expect((await smsLogin('13712345678')).json).toMatchObject({ id: user.id });
  });

  it.each([
    [
      'SMS, teacher number',
      { type: 'verify_code', verify_code: '1234', mobile: DEMO_TEACHER_MOBILE },
      'teacher',
    ],
    ['SMS, parent number', { type: 'verify_code', verify_code: '1234', mobile: DEMO_PARENT_MOBILE }, 'user'],
    ['one-click teacher', { type: 'verify_mobile', mobile: 'jv-teacher' }, 'teacher'],
    ['one-click other', { type: 'verify_mobile', mobile: 'jv-anything' }, 'user'],
    ['WeChat teacher', { type: 'wechat', code: 'wx-teacher' }, 'teacher'],
    ['WeChat other', { type: 'wechat', code: 'wx-123' }, 'user'],
  ])('%s logs in as %s', async (_name, body, type) => {
    const r = await call('POST', 'login', { body });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ type, remember_token: expect.any(String) });
  });

  // The code cases tell three failures apart: a wrong code, a code of the wrong type (the number
  // 1234) and a missing one, each with its own message.
  it.each([
    [
      { type: 'verify_code', verify_code: '9999', mobile: DEMO_PARENT_MOBILE },
      { verify_code: ['验证码错误'] },
    ],
    [{ type: 'verify_code', verify_code: '1234', mobile: '1380000' }, { mobile: ['手机号格式不正确'] }],
    [
      { type: 'verify_code', verify_code: 1234, mobile: DEMO_PARENT_MOBILE },
      { verify_code: ['验证码格式不正确'] },
    ],
    [{ type: 'verify_code', mobile: DEMO_PARENT_MOBILE }, { verify_code: ['验证码不能为空'] }],
    [{ type: 'verify_mobile', mobile: 'carrier-token' }, { mobile: ['一键登录失败，请重试'] }],
    [{ type: 'wechat', code: 'abc' }, { code: ['微信授权失败'] }],
    [{ type: 'password' }, { type: ['登录方式不正确'] }],
    [{}, { type: ['登录方式不正确'] }],
  ])('refuses %j with 422 %j', async (body, reply) => {
    expect(await call('POST', 'login', { body })).toMatchObject({ status: 422, json: reply });
  });
});

describe('SMS code', () => {
  // The parameter is unknown rather than string so that a numeric mobile can be sent too.
  const send = (mobile: unknown) => call('POST', 'code/laravel-sms', { body: { mobile, type: 'login' } });

  it('refuses a second request for the same number within 60 s of the clock', async () => {
    expect((await send('13712345678')).status).toBe(200);
    expect((await send('13712345678')).status).toBe(429);
    // The limit is kept per number, so a different one is served during the wait.
    expect((await send('13712345679')).status).toBe(200);
    // Moves the server's clock, so the test does not really wait a minute.
    await control('POST', 'clock', { advanceMs: 59_000 });
    // Still refused at 59 s. The refused attempts must not restart the wait, or the request after
    // one more second, at 60 s, would fail as well.
    expect((await send('13712345678')).status).toBe(429);
    await control('POST', 'clock', { advanceMs: 1_000 });
    expect((await send('13712345678')).status).toBe(200);
  });

  // One digit short, a wrong first digit, and a well-formed number sent as a JSON number instead
  // of text.
  it.each(['1371234567', '23712345678', 13712345678])('refuses the number %p with 422', async (mobile) => {
    expect(await send(mobile)).toMatchObject({ status: 422, json: { mobile: ['手机号格式不正确'] } });
  });
});

describe('control API', () => {
  const token = 'demo-parent-token';

  it('fails the next N matching calls, then answers normally', async () => {
    await control('POST', 'fail', {
      path: 'user',
      method: 'GET',
      times: 2,
      status: 503,
      body: { message: 'down' },
    });
    // The fault is for the path "user" exactly. This longer path does not match and must not use
    // up one of the two failures.
    expect((await call('GET', 'user/teacher', { token })).status).toBe(200);
    expect(await call('GET', 'user', { token })).toMatchObject({ status: 503, json: { message: 'down' } });
    expect((await call('GET', 'user', { token })).status).toBe(503);
    // Both failures are spent, so the third matching call reaches the real route.
    expect((await call('GET', 'user', { token })).status).toBe(200);
  });

  // Covers the defaults of a fault: a malformed one answers 200 as JSON, a bodyText goes out as
  // plain text, and a body is serialized even under another content type.
  it.each([
    [{ malformed: true }, 200, 'application/json', '{"broken": tru'],
    [{ status: 422, bodyText: '手机号已被占用' }, 422, 'text/plain', '手机号已被占用'],
    [{ status: 418, body: [1], contentType: 'text/html' }, 418, 'text/html', '[1]'],
  ])('answers %j as scripted', async (fault, status, type, text) => {
    await control('POST', 'fail', { path: 'cities', ...fault });
    const r = await call('GET', 'cities', { token });
    expect(r).toMatchObject({ status, text });
    // Compared by containment because a charset may follow the media type.
    expect(r.type).toContain(type);
  });

  it('drops the connection, and delays without changing the answer', async () => {
    await control('POST', 'fail', { path: 'cities', dropConnection: true });
    // With the socket destroyed there is no status to look at; fetch itself rejects.
    await expect(call('GET', 'cities', { token })).rejects.toThrow();
    // A fault with only a delay gives no answer of its own, so the real route still replies with
    // 200.
    await control('POST', 'fail', { path: 'cities', delayMs: 300 });
    const start = Date.now();
    expect((await call('GET', 'cities', { token })).status).toBe(200);
    // The 20 ms below the requested 300 allow for timer inaccuracy.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('refuses an invalid fault or an unknown scenario', async () => {
    expect((await control('POST', 'fail', { path: '/user' })).status).toBe(400);
    expect((await control('POST', 'fail', { path: 'user', times: 0 })).status).toBe(400);
    // "toString" exists on every plain object by inheritance, so this fails if scenarios are
    // looked up without an own-property check.
    expect((await control('POST', 'reset', { scenario: 'toString' })).status).toBe(400);
  });

  it('logs what the API received, faulted calls included, and clears on request', async () => {
    await control('POST', 'fail', { path: 'login', status: 500 });
    await call('POST', 'login', { body: { type: 'wechat', code: 'wx-1' } });
    await call('GET', 'user', { token });
    const { json } = await control('GET', 'log');
    // Entries are in order of arrival, and a request without a body is logged with null. The
    // control calls made here do not appear.
    expect(json).toEqual([
      {
        method: 'POST',
        path: 'login',
        query: { token: '' },
        body: { type: 'wechat', code: 'wx-1' },
        at: expect.any(Number),
      },
      { method: 'GET', path: 'user', query: { token }, body: null, at: expect.any(Number) },
    ]);
    await control('DELETE', 'log');
    expect((await control('GET', 'log')).json).toEqual([]);
  });

  it('reset brings back a fresh model: new accounts and sessions are gone', async () => {
    const login = (await smsLogin('13712345678')).json as { remember_token: string };
    await control('POST', 'reset', {});
    // The session belonged to the old model, so its token is unknown after the reset, while the
    // demo session exists again.
    expect((await call('GET', 'user', { token: login.remember_token })).status).toBe(401);
    expect((await call('GET', 'user', { token })).status).toBe(200);
  });
});

describe('web build and CDN', () => {
  let web: RunningServer;
  let dir: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
    fs.mkdirSync(path.join(dir, 'dist'));
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<title>app</title>');
    fs.writeFileSync(path.join(dir, 'dist', 'app.js'), 'var a = 1;');
    // Lies beside dist, not in it, so the path cases below can show that nothing outside the build
    // is served.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    web = await startServer({ port: 0, distDir: path.join(dir, 'dist') });
  });
  afterAll(async () => {
    // The server is closed before the directory it serves is removed.
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = async (urlPath: string) => {
    const res = await fetch(`${web.url}${urlPath}`);
    return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
  };

  // A path without a file extension falls back to index.html so that the app can route it, while a
  // missing .js file stays a 404. The URL parser in fetch resolves "%2e%2e" segments before
  // sending, but "..%2f" reaches the server unchanged.
  it.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/teacherProfile/7', 200, 'text/html', '<title>app</title>'],
    ['/app.js', 200, 'text/javascript', 'var a = 1;'],
    ['/missing.js', 404, 'text/plain', 'Not Found'],
    ['/..%2fsecret.txt', 404, 'text/plain', 'Not Found'],
    ['/%2e%2e/%2e%2e/secret.txt', 404, 'text/plain', 'Not Found'],
  ])('GET %s is %d %s', async (urlPath, status, type, text) => {
    const r = await get(urlPath);
    expect(r).toMatchObject({ status, text });
    expect(r.type).toContain(type);
  });

  it('serves drawn CDN images as PNG, and no control API outside test mode', async () => {
    const res = await fetch(`${web.url}/cdn/images/home/text.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file are the letters "PNG", which proves the content and not just the
    // header.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await get('/cdn/images/none.png')).status).toBe(404);
    // This server was started without testMode, so the control routes were not registered.
    expect((await fetch(`${web.url}/__control/log`)).status).toBe(404);
  });
});
