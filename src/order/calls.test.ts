import { IDS } from '../../dev-server/ids';
import { signInAs } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { getOrder, getPlanEntry, getPrice } from './calls';

const standIn = withStandIn();

beforeEach(() => signInAs('parent'));

describe('replies the calls read', () => {
  it.each([
    ['a text', ' 120 ', { ok: true, data: '120' }],
    ['a number', 135, { ok: true, data: '135' }],
    ['an empty text', ' ', { ok: false, kind: 'bad-data' }],
    ['an object', { price: 120 }, { ok: false, kind: 'bad-data' }],
  ])('the price as %s', async (_n, body, expected) => {
    await standIn.fail({ path: 'teachers/0/price', status: 200, body });
    expect(await getPrice(0, '1', '初一')).toMatchObject(expected);
  });

  it.each([
    [
      'hours and contents',
      { hours: 1.5, contents: '勾股定理' },
      { ok: true, data: { hours: 1.5, contents: '勾股定理' } },
    ],
    ['no hours', { contents: '勾股定理' }, { ok: true, data: { hours: null, contents: '勾股定理' } }],
    ['no contents', { hours: 1 }, { ok: false, kind: 'bad-data' }],
  ])('a plan entry with %s', async (_n, body, expected) => {
    await standIn.fail({ path: `orders/${IDS.orders}/teaching_plan/5`, status: 200, body });
    expect(await getPlanEntry(IDS.orders, 5)).toMatchObject(expected);
  });
});

it.each([0, -3, 1.5, NaN])('an id %p sends nothing and reads as refused', async (id) => {
  // The plan entry gets a valid order id beside the bad one, so its refusal must come from the
  // check on the entry's own id.
  expect(await getOrder(id)).toMatchObject({ ok: false, kind: 'refused' });
  expect(await getPlanEntry(IDS.orders, id)).toMatchObject({ ok: false, kind: 'refused' });
  expect((await standIn.log()).filter((e) => e.path.startsWith('orders'))).toEqual([]);
});
