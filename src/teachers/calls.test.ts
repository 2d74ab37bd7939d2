/*
 * Exercises the teacher requests against a fake server, signed in as a parent before each test.
 * Some tests plant a reply body and check how the call reads it; others make calls and inspect the
 * server's log to see what was sent, or that nothing was.
 */
import { signInAs } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { getRecommendTeachers, getTeacher, searchTeachers } from './calls';
import { emptyQuery } from './searchQuery';

const standIn = withStandIn();

beforeEach(() => signInAs('parent'));

const teacher = { id: 7, name: '王老师' };

describe('replies the teacher calls read', () => {
  it.each([
    [
      'rows, one without an id left out',
      [teacher, { name: '无号' }],
      { ok: true, data: [{ id: 7, name: '王老师' }] },
    ],
    ['no rows', [], { ok: true, data: [] }],
    ['an object', { teachers: [teacher] }, { ok: false, kind: 'bad-data' }],
  ])('the search with %s', async (_n, body, expected) => {
    // Status 200 makes the request itself succeed, so a 'bad-data' result can only come from
    // reading the body.
    await standIn.fail({ path: 'search', status: 200, body });
    // toMatchObject ignores extra properties but still compares array lengths, so the one-element
    // expectation proves that the row without an id was dropped.
    expect(await searchTeachers({ ...emptyQuery(), city_id: 1, type: 'part_time' })).toMatchObject(expected);
  });

  it.each([
    [
      'teachers and a total',
      { total: 4, teachers: [teacher] },
      { ok: true, data: { items: [{ id: 7 }], extras: { total: 4 } } },
    ],
    ['no teachers list', { total: 4 }, { ok: false, kind: 'bad-data' }],
  ])('the recommended teachers with %s', async (_n, body, expected) => {
    await standIn.fail({ path: 'recommends', status: 200, body });
    expect(await getRecommendTeachers(2, 1)).toMatchObject(expected);
  });
});

it('sends the query with "any" left out and the recommends page by number', async () => {
  await searchTeachers({ ...emptyQuery(), city_id: 1, type: 'part_time', offset: 2 });
  await getRecommendTeachers(2, 3);
  // The token is taken out because toEqual below would fail on any extra key; that same strictness
  // proves the unset filters were not sent.
  const sent = (await standIn.log()).map(({ path, query: { token: _t, ...q } }) => [path, q]);
  expect(sent.slice(-2)).toEqual([
    ['search', { offset: '2', city_id: '1', type: 'part_time' }],
    ['recommends', { offset: '2', type: 'teacher', city_id: '3' }],
  ]);
});

// Zero, negative and fractional ids are turned down before a request is made, which the empty log
// confirms.
it.each([0, -1, 1.5])('a teacher id %p sends nothing and reads as refused', async (id) => {
  expect(await getTeacher(id)).toMatchObject({ ok: false, kind: 'refused' });
  expect((await standIn.log()).filter((e) => e.path.startsWith('teachers'))).toEqual([]);
});
