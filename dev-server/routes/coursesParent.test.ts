/*
 * Exercises the course tracking routes over real HTTP against a server started once for the whole
 * run. The model is reset to the default fixtures before each test, so a test may spend an order,
 * a lesson or an invitation without disturbing the next one. Requests go through one helper that
 * passes the login token in the query string, as the demo parent unless told otherwise. The tests
 * mostly check a state change twice: the first request succeeds, and a repeat is refused with 403.
 */
import { DEMO_PARENT_TOKEN, DEMO_TEACHER_TOKEN } from '../fixtures/accounts';
import { IDS } from '../ids';
import { startServer, type RunningServer } from '../server';

let server: RunningServer;

// Port 0 lets the operating system pick a free port, so the tests must read the address from
// `server.url`.
beforeAll(async () => {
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
 * Without a body neither the payload nor the JSON header is sent, which the missing-body case
 * below relies on. A reply that isn't JSON gives `json` undefined instead of failing the call, so
 * the status can still be checked.
 */
async function call(method: string, path: string, token = DEMO_PARENT_TOKEN, body?: unknown) {
  const res = await fetch(`${server.url}/api/${path}?token=${token}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json().catch(() => undefined)) as Record<string, unknown> };
}

const ids = (list: unknown) => (list as { id: number }[]).map((x) => x.id);
const PUBLISHED = IDS.orders + 1;

describe('course tracking stand-in', () => {
  it('answers user/orders by role and lists only open demands under orders', async () => {
    const parent = await call('GET', 'user/orders');
    expect(Object.keys(parent.json)).toEqual(['teachers']);
    const teacher = await call('GET', 'user/orders', DEMO_TEACHER_TOKEN);
    expect(Object.keys(teacher.json)).toEqual(['students']);
    expect(ids(teacher.json.students).length).toBeGreaterThan(0);
    const demands = (await call('GET', 'orders')).json as unknown as { status: string }[];
    expect(demands.map((d) => d.status).every((s) => s === 'created' || s === 'published')).toBe(true);
  });

  it('takes the chosen applicant only as a JSON integer, then moves the demand to the courses', async () => {
    // No body, an id sent as text, and an integer that belongs to no applicant are all refused
    // with 422. None of them may change the order, or the valid choice that follows would fail.
    for (const body of [undefined, { teacher_id: '3002' }, { teacher_id: 9999 }]) {
      expect((await call('PATCH', `orders/${PUBLISHED}/teacher`, DEMO_PARENT_TOKEN, body)).status).toBe(422);
    }
    expect(
      (await call('PATCH', `orders/${PUBLISHED}/teacher`, DEMO_PARENT_TOKEN, { teacher_id: 3002 })).status,
    ).toBe(200);
    expect(ids((await call('GET', 'orders')).json)).not.toContain(PUBLISHED);
    expect(ids((await call('GET', 'user/orders')).json.teachers)).toContain(PUBLISHED);
    // The route checks the application before it checks for an earlier choice, so this 403 needs
    // 3004 to be an applicant too; a stranger's id would get 422.
    expect(
      (await call('PATCH', `orders/${PUBLISHED}/teacher`, DEMO_PARENT_TOKEN, { teacher_id: 3004 })).status,
    ).toBe(403);
  });

  it('confirms a finished lesson once and earns 2.5 credits', async () => {
    const need = (await call('GET', 'need-handle-orders')).json as { classes: { id: number }[] };
    const id = need.classes[0].id;
    const credits = async () => ((await call('GET', 'user')).json as { credits: number }).credits;
    const before = await credits();
    expect((await call('PATCH', `classes/${id}`, DEMO_PARENT_TOKEN, { status: 'confirmed' })).status).toBe(
      200,
    );
    expect(await credits()).toBe(before + 2.5);
    // The lesson is no longer "finished", so the repeat is refused before any credits are added.
    expect((await call('PATCH', `classes/${id}`, DEMO_PARENT_TOKEN, { status: 'confirmed' })).status).toBe(
      403,
    );
    const after = (await call('GET', 'need-handle-orders')).json as { classes: { id: number }[] };
    expect(ids(after.classes)).not.toContain(id);
  });

  it('takes evaluation ratings only as texts and closes the invitation', async () => {
    const need = (await call('GET', 'need-handle-orders')).json as { evaluates: { order_id: number }[] };
    const orderId = need.evaluates[0].order_id;
    const numbers = { teaching_attitude: 3, expression_ability: 3, teaching_effect: 2 };
    // A 422 here must leave the invitation open, since the same order is evaluated with texts
    // next.
    expect((await call('PATCH', `evaluation/${orderId}`, DEMO_PARENT_TOKEN, numbers)).status).toBe(422);
    const texts = { teaching_attitude: '3', expression_ability: '3', teaching_effect: '2' };
    expect((await call('PATCH', `evaluation/${orderId}`, DEMO_PARENT_TOKEN, texts)).status).toBe(200);
    expect((await call('PATCH', `evaluation/${orderId}`, DEMO_PARENT_TOKEN, texts)).status).toBe(403);
    const order = (await call('GET', `orders/${orderId}`)).json;
    expect(order.evaluation_status).not.toBe('created');
  });
});
