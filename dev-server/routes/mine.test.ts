/*
 * Exercises the personal centre's routes over HTTP, against one server started for the whole run.
 * Its state is reset before each test, because the cases delete messages, flip switches, request
 * an account closing and move a mobile number. Requests go through one helper that puts the
 * account's token in the query and returns the status with the parsed body; they act as the demo
 * parent unless the teacher's token is passed.
 */
import { DEMO_PARENT_TOKEN, DEMO_TEACHER_TOKEN } from '../fixtures/accounts';
import { startServer, type RunningServer } from '../server';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build their address from
  // `server.url`.
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
beforeEach(() =>
  fetch(`${server.url}/__control/reset`, {
    method: 'POST',
    body: '{}',
    headers: { 'Content-Type': 'application/json' },
  }),
);

/**
 * `query` is appended straight after the token, so it has to begin with "&".
 */
async function call(method: string, path: string, body?: unknown, token = DEMO_PARENT_TOKEN, query = '') {
  const res = await fetch(`${server.url}/api/${path}?token=${token}${query}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that is not JSON gives an undefined `json` instead of a rejected call, which keeps
  // checks on the status alone working.
  return { status: res.status, json: (await res.json().catch(() => undefined)) as Record<string, unknown> };
}

describe('personal centre stand-in', () => {
  it('pages messages after the id given, and answers the count form', async () => {
    const first = await call('GET', 'user/messages', undefined, DEMO_PARENT_TOKEN, '&offset=0&limit=10');
    const messages = first.json.messages as { id: number }[];
    expect(first.json.total).toBe(12);
    // With 12 messages and a page of 10, the tenth message's id is the cursor, and the two older
    // ones, with the next lower ids, remain.
    const next = await call(
      'GET',
      'user/messages',
      undefined,
      DEMO_PARENT_TOKEN,
      `&offset=${messages[9].id}&limit=10`,
    );
    expect((next.json.messages as { id: number }[]).map((m) => m.id)).toEqual([
      messages[9].id - 1,
      messages[9].id - 2,
    ]);
    expect(
      (await call('GET', 'user/messages', undefined, DEMO_PARENT_TOKEN, '&type=new_count')).json,
    ).toEqual({
      new_count: 2,
    });
    expect((await call('DELETE', `messages/${messages[0].id}`)).status).toBe(200);
    // The first DELETE took the message out of the stored list, so the same id is now unknown.
    expect((await call('DELETE', `messages/${messages[0].id}`)).status).toBe(404);
    expect((await call('DELETE', 'messages/all')).status).toBe(200);
    expect((await call('GET', 'user/messages')).json.total).toBe(0);
  });

  // The switch must be the number 0 or 1: the text "0", the number 2 and `true` are refused. The
  // parent's PATCH of `teacher` carries a valid value, so its 403 comes from the role check.
  it.each([
    ['user/notice', { income: '0' }, 'parent', 422],
    ['user/notice', { income: 2 }, 'parent', 422],
    ['user/notice', { income: 0 }, 'parent', 200],
    ['teacher', { receive_push: 0 }, 'parent', 403],
    ['teacher', { receive_push: true }, 'teacher', 422],
    ['teacher', { receive_push: 0 }, 'teacher', 200],
  ])('PATCH %s %j by the %s answers %p', async (path, body, who, status) => {
    const token = who === 'parent' ? DEMO_PARENT_TOKEN : DEMO_TEACHER_TOKEN;
    expect((await call('PATCH', path, body, token)).status).toBe(status);
  });

  it('closes a teacher account only without running courses', async () => {
    expect((await call('POST', 'teacher/dismiss', undefined, DEMO_TEACHER_TOKEN)).json).toEqual({
      message: '您目前有未停课学生，暂无法注销帐号',
    });
    // A second reset loads the scenario in which the teacher has no running courses, so the same
    // request now succeeds.
    await fetch(`${server.url}/__control/reset`, {
      method: 'POST',
      body: JSON.stringify({ scenario: 'mine-teacher-free' }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect((await call('POST', 'teacher/dismiss', undefined, DEMO_TEACHER_TOKEN)).status).toBe(200);
    expect((await call('GET', 'user/teacher', undefined, DEMO_TEACHER_TOKEN)).json.apply_dismiss).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    expect((await call('POST', 'teacher/dismiss', undefined, DEMO_TEACHER_TOKEN)).status).toBe(422);
  });

  it('moves the mobile number only with the code sent to it, and never onto another account', async () => {
    const change = (mobile: string, code = '1234') =>
      call('PATCH', 'user/mobile', { mobile, verify_code: code });
    // No code was sent to this number yet, so even the right one is refused.
    expect((await change('13712345678')).json).toEqual({ verify_code: ['验证码错误'] });
    await call('POST', 'code/laravel-sms', { mobile: '13712345678' });
    // A wrong code does not use up the one sent; the next call still succeeds with it.
    expect((await change('13712345678', '9999')).status).toBe(422);
    expect((await change('13712345678')).status).toBe(200);
    expect((await call('GET', 'user')).json.mobile).toBe('13712345678');
    // Sending a code first gets the request past the code check, so the refusal comes from the
    // number's other owner.
    await call('POST', 'code/laravel-sms', { mobile: '13900000002' });
    expect((await change('13900000002')).json).toEqual({ mobile: ['该手机号已被其他账号使用'] });
  });
});
