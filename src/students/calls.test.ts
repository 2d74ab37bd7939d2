import { signInAs } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { applyToDemand, cancelApplication, getDemandDetail, getDemands, updateApplication } from './calls';

const standIn = withStandIn();

beforeEach(() => signInAs('teacher'));

it.each([
  ['demands, one without an id left out', [{ id: 12 }, { grade: '初一' }], { ok: true, data: [{ id: 12 }] }],
  ['an object', { orders: [] }, { ok: false, kind: 'bad-data' }],
])('the plaza reads %s', async (_n, body, expected) => {
  await standIn.fail({ path: 'orders', status: 200, body });
  // toMatchObject compares array lengths too, so a record without an id left in `data` would fail
  // here.
  expect(await getDemands({ id: '12' })).toMatchObject(expected);
});

it.each([0, -2, 2.5])('an order id %p sends nothing and reads as bad data', async (id) => {
  for (const call of [
    () => getDemandDetail(id),
    () => applyToDemand(id, '十二个字以上的报名理由写在这里'),
    () => updateApplication(id, '十二个字以上的报名理由写在这里'),
    () => cancelApplication(id),
  ]) {
    expect(await call()).toMatchObject({ ok: false, kind: 'bad-data' });
  }
  // A bad-data result could also come from a reply, so the log has to show that no `orders`
  // request went out.
  expect((await standIn.log()).filter((e) => e.path.startsWith('orders'))).toEqual([]);
});
