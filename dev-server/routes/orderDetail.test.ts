// The order detail requests as the stand-in takes them: wire types, who may write, and the plan's
// entries kept in lesson order.
import { DEMO_PARENT_TOKEN, DEMO_TEACHER_TOKEN } from '../fixtures/accounts';
import { IDS } from '../ids';
import { startServer, type RunningServer } from '../server';

/**
 * One server serves the whole run, while the reset before each test puts back orders, pending
 * grade changes and plan entries. The tests name fixture rows by fixed offsets from `IDS`, so they
 * depend on that reset.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
beforeEach(() =>
  fetch(`${server.url}/__control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  }),
);

/**
 * The demo teacher and the demo parent both take part in this order: the teacher writes its plan
 * below and the parent reads it.
 */
const COURSE = IDS.orders + 8;

/**
 * The teacher is the default caller here, as most writes are the teacher's. The body is parsed
 * without a fallback, so a reply that is not JSON fails the test.
 */
async function call(method: string, path: string, body?: unknown, token = DEMO_TEACHER_TOKEN) {
  const res = await fetch(`${server.url}/api/${path}?token=${token}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('grade and invitation', () => {
  it('takes one grade change at a time', async () => {
    expect((await call('PATCH', `orders/${COURSE}/grade`, { grade: '八年级' })).status).toBe(200);
    // The first request is still pending, and that alone causes the 409; a different valid grade
    // would be refused too.
    expect((await call('PATCH', `orders/${COURSE}/grade`, { grade: '八年级' })).status).toBe(409);
  });

  // Each row breaks one rule only: the parent sends a valid grade, so the 403 can come only from
  // the role.
  it.each([
    ['a grade outside the table', { grade: '初二' }, DEMO_TEACHER_TOKEN, 422],
    ['the parent', { grade: '八年级' }, DEMO_PARENT_TOKEN, 403],
  ])('refuses %s', async (_n, body, token, status) => {
    expect((await call('PATCH', `orders/${COURSE}/grade`, body, token)).status).toBe(status);
  });

  it('invites once, while the course asks for it', async () => {
    // This order starts with its evaluation status at "invite"; the first POST moves it to
    // "created", which is why the repeat is refused.
    const trialled = IDS.orders + 2;
    expect((await call('POST', `evaluation/${trialled}`)).status).toBe(200);
    expect((await call('GET', `orders/${trialled}`)).body.evaluation_status).toBe('created');
    expect((await call('POST', `evaluation/${trialled}`)).status).toBe(403);
  });
});

describe('the plan', () => {
  // Ten characters is the lowest accepted length. The number has ten digits, so it is refused for
  // its type and not for being short.
  it.each([
    ['ten characters', { current: '一二三四五六七八九十' }, 200],
    ['nine characters', { current: '一二三四五六七八九' }, 422],
    ['both texts at once', { current: '一二三四五六七八九十', target: '一二三四五六七八九十' }, 422],
    ['a number', { target: 1234567890 }, 422],
  ])('takes a text of %s or refuses it', async (_n, body, status) => {
    expect((await call('POST', `orders/${COURSE}/plan`, body)).status).toBe(status);
  });

  it('adds an entry at the end, changes one by plan_id, deletes one; the parent reads it', async () => {
    // Hours travel as a JSON number, so the text "2" is refused and adds no entry.
    expect(
      (await call('POST', `orders/${COURSE}/teaching_plan`, { hours: '2', contents: '因式分解' })).status,
    ).toBe(422);
    await call('POST', `orders/${COURSE}/teaching_plan`, { hours: 1.5, contents: '因式分解的方法' });
    // The course starts with three entries, this one first and `IDS.plans + 9` second.
    const first = IDS.plans + 8;
    await call('POST', `orders/${COURSE}/teaching_plan`, {
      hours: 2,
      contents: '有理数复习',
      plan_id: first,
    });
    expect((await call('GET', `orders/${COURSE}/teaching_plan/${first}`)).body).toEqual({
      hours: 2,
      contents: '有理数复习',
    });
    await call('DELETE', `orders/${COURSE}/teaching_plan/${IDS.plans + 9}`);
    const read = await call('GET', `orders/${COURSE}/plan`, undefined, DEMO_PARENT_TOKEN);
    const plans = read.body.plans as { hours: number; contents: string }[];
    // Three entries plus one added and one deleted leave three. The changed one keeps its first
    // place and the new one stands last.
    expect(plans.map((p) => [p.hours, p.contents])).toEqual([
      [2, '有理数复习'],
      [2, '几何初步：线段、角与相交线，规范证明书写。'],
      [1.5, '因式分解的方法'],
    ]);
    // The text is long enough to be accepted, so the refusal shows that the parent may read the
    // plan but not write it.
    expect(
      (await call('POST', `orders/${COURSE}/plan`, { target: '一二三四五六七八九十' }, DEMO_PARENT_TOKEN))
        .status,
    ).toBe(403);
  });
});
