// The session's loads of the teacher record and the cities: a page that only needs one joins a
// load on its way, a reload after a change always sends.
import { Public } from './public';
import { signInAs } from './testing/renderScreen';
import { withStandIn } from './testing/standIn';

const standIn = withStandIn();

const sent = async (path: string) => (await standIn.log()).filter((e) => e.path === path).length;

it.each([
  ['the teacher record', 'user/teacher', () => Public.loadUserTeacher(), () => Public.joinUserTeacher()],
  ['the cities', 'cities', () => Public.loadCities(), () => Public.joinCities()],
] as const)('%s: a join shares the load on its way, a load always sends', async (_n, path, load, join) => {
  await signInAs('teacher');
  await standIn.reset();
  const [first, second] = await Promise.all([load(), join()]);
  expect(second).toBe(first);
  expect(await sent(path)).toBe(1);
  // Nothing on its way: a join sends; a load beside a pending one sends too.
  await join();
  await Promise.all([join(), load()]);
  expect(await sent(path)).toBe(4);
});

it('joins no load sent for another login', async () => {
  await signInAs('teacher');
  await standIn.reset();
  const old = Public.loadUserTeacher();
  Public.token = 'demo-parent-token';
  await Promise.all([old, Public.joinUserTeacher()]);
  const tokens = (await standIn.log()).filter((e) => e.path === 'user/teacher').map((e) => e.query.token);
  expect(tokens.sort()).toEqual(['demo-parent-token', 'demo-teacher-token']);
});
