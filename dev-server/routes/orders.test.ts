// The stand-in checks the wire types of the order and payment requests exactly as the app must
// send them, so a text sent as a number (or the other way round) fails here first.
import { DEMO_PARENT_TOKEN } from '../fixtures/accounts';
import { PAY_ORDER_ID } from '../fixtures/orders';
import { startServer, type RunningServer } from '../server';

let server: RunningServer;

// Port 0 asks the system for any free port, so every request is built from `server.url`.
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
// One server serves all the tests, and accepted requests change its state: a paid order gains
// hours, a coupon is used up. Returning the promise makes the runner wait for the reset before the
// test starts.
beforeEach(() =>
  fetch(`${server.url}/__control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  }),
);

/**
 * `query` is appended after the token, so it must begin with `&`. The reply body stays raw text,
 * because the price is not wrapped in JSON and the Alipay answer has to be parsed twice.
 */
async function call(method: string, path: string, body?: unknown, query = '') {
  const res = await fetch(`${server.url}/api/${path}?token=${DEMO_PARENT_TOKEN}${query}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type') ?? '', text };
}

/**
 * Here the ids are texts, as `createOrder` reads them with `digits`; teacher `'0'` books nobody.
 */
const demand = {
  name: '张小明',
  grade: '三年级',
  subjects: '[数学]',
  teacher_id: '0',
  city_id: '1',
  mobile: '13800000001',
  token: DEMO_PARENT_TOKEN,
};

describe('POST orders', () => {
  // Each row overrides one field of a valid demand. The 409 row has to pass every field check
  // first, since the duplicate test runs after them.
  it.each([
    ['all texts', {}, 200],
    ['city_id as a number', { city_id: 1 }, 422],
    ['teacher_id as a number', { teacher_id: 0 }, 422],
    ['a one-character name', { name: '张' }, 422],
    ['an open demand of the same grade', { grade: '高一' }, 409],
  ])('%s (%j): %i', async (_n, change, status) => {
    expect((await call('POST', 'orders', { ...demand, ...change })).status).toBe(status);
  });
});

describe('PATCH orders/<id> with the details', () => {
  // Unlike the POST body, `city_id` is a number here. Null stands for an unset field, yet
  // `address_point` must still be present as a key.
  const details = {
    city_id: 1,
    district: '岳麓区',
    address: '',
    address_point: null,
    gender: null,
    tags: ',主动学习',
    purpose: null,
    teacher_gender: '不限',
    frequency: null,
    class_time: '',
  };
  it.each([
    ['as the page sends them', {}, 200],
    ['city_id as a text', { city_id: '1' }, 422],
    ['an unknown teacher gender', { teacher_gender: '随便' }, 422],
  ])('%s (%j): %i', async (_n, change, status) => {
    expect((await call('PATCH', 'orders/10001', { ...details, ...change })).status).toBe(status);
  });

  it('refuses a demand that is no longer "created"', async () => {
    // The body is valid, so the 403 can only come from the order, not from a field check.
    expect((await call('PATCH', `orders/${PAY_ORDER_ID}`, details)).status).toBe(403);
  });
});

it('quotes the price as a bare text', async () => {
  // Teacher 0 asks for the price without a booked teacher. The grade is percent-encoded because
  // `call` appends the query as it stands.
  const r = await call(
    'GET',
    'teachers/0/price',
    undefined,
    '&city_id=1&grade=%E9%AB%98%E4%B8%80&type=part_time',
  );
  expect([r.status, r.type.split(';')[0], r.text]).toEqual([200, 'text/plain', '140']);
});

describe('POST pay', () => {
  const pay = { order_id: PAY_ORDER_ID, hours: 20, pay_type: 'union_alipay', client: 'APP' };

  it('answers Alipay with a JSON text under the JSON type, and its result query after', async () => {
    const r = await call('POST', 'pay', pay);
    expect(r.type).toMatch(/^application\/json/);
    // The first parse yields a string, the second the record inside it.
    const inner = JSON.parse(JSON.parse(r.text) as string) as { merOrderId: string };
    expect(inner).toEqual({
      merOrderId: expect.stringMatching(/^3194\d+$/),
      appPayRequest: expect.any(Object),
    });
    // The query answers 200 only for a paid payment, so this also shows that the POST settled it.
    const q = await call('GET', `pay/${inner.merOrderId}`, undefined, '&pay_type=union_alipay');
    expect(q.status).toBe(200);
    const order = JSON.parse((await call('GET', `orders/${PAY_ORDER_ID}`)).text) as {
      status: string;
      remain_hours: number;
    };
    expect(order).toMatchObject({ status: 'in_class', remain_hours: 20 });
  });

  // With 120 credits the limit is floor(120 / 50) * 5 = 10 yuan, so 15 is refused and 10 passes.
  // Coupon 50002 passes at 20 hours but not at 10, where the order total falls below its
  // threshold.
  it.each([
    ['order_id as a text', { order_id: String(PAY_ORDER_ID) }, 422],
    ['hours as a text', { hours: '20' }, 422],
    ['no such package', { hours: 15 }, 422],
    ["credits beyond the parent's (120 → 10 yuan)", { credits: 15 }, 422],
    ['the credit yuan the parent has', { credits: 10 }, 200],
    ['a coupon above its threshold', { hours: 10, ticket_id: 50002 }, 422],
    ['an expired coupon', { ticket_id: 50004 }, 422],
    ['a usable coupon', { ticket_id: 50002 }, 200],
  ])('%s (%j): %i', async (_n, change, status) => {
    expect((await call('POST', 'pay', { ...pay, ...change })).status).toBe(status);
  });

  it('answers WeChat with the signed parameters, timestamp an integer', async () => {
    const r = JSON.parse((await call('POST', 'pay', { ...pay, pay_type: 'wechat' })).text) as Record<
      string,
      unknown
    >;
    // Comparing the key list as an array checks the order of the keys as well as their names.
    expect(Object.keys(r)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);
    expect(Number.isInteger(r.timestamp)).toBe(true);
  });
});
