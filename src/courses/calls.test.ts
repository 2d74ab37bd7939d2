// The courses calls: which reply each role reads, and ids that must send nothing.
import { Public } from '../public';
import { withStandIn } from '../testing/standIn';
import { cancelClass } from '../order';
import { deletePlanEntry, getCourses, getOrderDetail, resumeFromList } from './calls';

const standIn = withStandIn();

// Readers and id checks run with a signed-in token. `Public` is shared module state, so the token
// is cleared again after each test.
beforeEach(() => {
  Public.token = 'demo-parent-token';
});
afterEach(() => {
  Public.token = undefined;
});

/**
 * One record serves both roles: only the key of the list around it, `teachers` or `students`,
 * differs between the cases below.
 */
const course = { id: 7, status: 'in_class', name: '张同学', remain_hours: 5 };

describe('getCourses', () => {
  it.each([
    ['parent', { teachers: [course] }, 'ok'],
    ['teacher', { students: [course] }, 'ok'],
    // A reply for the other role is no answer, never "no courses".
    ['parent', { students: [course] }, 'bad-data'],
    ['teacher', { teachers: [course] }, 'bad-data'],
  ] as const)('%s reads %j as %s', async (role, body, outcome) => {
    // With status 200 the request itself succeeds, so the reader picked by role decides the
    // outcome.
    await standIn.fail({ path: 'user/orders', status: 200, body });
    const r = await getCourses(role);
    expect(r.ok ? 'ok' : r.kind).toBe(outcome);
    if (r.ok) expect(r.data.map((c) => c.id)).toEqual([7]);
  });
});

describe('ids', () => {
  // These values cover zero, a negative, a fraction and NaN. In the last row the order id 12 is
  // good, yet the entry's own `idPath` fails first and no outer path is built.
  it.each([
    ['an order detail', () => getOrderDetail(0)],
    ['a resume', () => resumeFromList(-1)],
    ['a lesson cancel', () => cancelClass(1.5)],
    ['a plan entry of a bad order', () => deletePlanEntry(0, 3)],
    ['a bad plan entry', () => deletePlanEntry(12, Number.NaN)],
  ])('%s with a bad id sends nothing and is refused', async (_name, call) => {
    const r = await call();
    expect(r).toMatchObject({ ok: false, kind: 'refused' });
    expect(await standIn.log()).toEqual([]);
  });

  // Two `idPath` calls nest here: entry 3 gives `teaching_plan/3`, which then becomes the tail of
  // `orders/12`.
  it('a plan entry goes to its order', async () => {
    await deletePlanEntry(12, 3);
    const [entry] = await standIn.log();
    expect([entry.method, entry.path]).toEqual(['DELETE', 'orders/12/teaching_plan/3']);
  });
});
