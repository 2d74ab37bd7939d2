/*
 * Checks the translation between addresses and navigation stacks in both directions, and the
 * choice of page when a restored stack does not fit the session. What an address opens depends on
 * `Public.user`, which is shared global state: the signed-in cases set it and a hook clears it
 * after each test.
 */
import { Public } from '../public';
import { readUser } from '../records';
import { pageForSession, pathFromState, shellArgs, stateFromPath } from './linking';
import { ROUTE_NAMES } from './screens';

const parent = readUser({ id: 1, type: 'user', name: '家长' })!;
/**
 * The shell route as `shellArgs` builds it, with numeric tabs and no `action` key.
 */
const shell = (index = 0, second = 0) => ({ name: 'IndexScreen', params: { index, second } });

describe('addresses of the web build', () => {
  // The signed-out cases set no user themselves, so a user left over from an earlier case would
  // make them fail.
  afterEach(() => {
    Public.user = undefined;
  });

  // Tabs outside their range fall back to 0: `index=9` is not below 4, and `-1` is not plain
  // digits. `/login` opens the shell because `login` is no route name, and `/%E0%A4%A` does
  // because its path cannot be decoded.
  it.each([
    ['/', { routes: [shell()] }],
    ['/?index=3', { routes: [shell(3)] }],
    ['/?index=2&second=1&action=queryTeacher', { routes: [shell(2, 1)] }],
    ['/?index=9&second=-1', { routes: [shell()] }],
    ['/storeProduct?id=7', { index: 1, routes: [shell(), { name: 'storeProduct', params: { id: '7' } }] }],
    ['/hotarticle', { index: 1, routes: [shell(), { name: 'hotarticle' }] }],
    [
      '/teacherProfile?id=8001&btn_back=true&__rk=r1',
      { index: 1, routes: [shell(), { name: 'teacherProfile', params: { id: '8001', btn_back: 'true' } }] },
    ],
    // A bad id reaches the page, which refuses it as it refuses any bad route id.
    ['/demand?id=1%3B2', { index: 1, routes: [shell(), { name: 'demand', params: { id: '1;2' } }] }],
    ['/login', { routes: [shell()] }],
    ['/LoginphoneSmsScreean?mobile=13800000001', { routes: [shell()] }],
    ['/IndexScreen?index=2', { routes: [shell()] }],
    ['/nowhere?id=1', { routes: [shell()] }],
    ['/%E0%A4%A', { routes: [shell()] }],
  ])('signed in, %s', (path, state) => {
    Public.user = parent;
    expect(stateFromPath(path, ROUTE_NAMES)).toEqual(state);
  });

  it.each(['/', '/storeProduct?id=7', '/?index=3', '/ArticleView?id=35'])(
    'signed out, %s opens the login screen',
    (path) => {
      expect(stateFromPath(path, ROUTE_NAMES)).toEqual({ routes: [{ name: 'LoginScreen' }] });
    },
  );

  it.each([
    ['/login', [{ name: 'LoginScreen' }]],
    [
      '/LoginphoneSmsScreean',
      [{ name: 'LoginScreen' }, { name: 'LoginphoneSmsScreean', params: { mobile: '13800000001' } }],
    ],
    ['/', [{ name: 'IndexScreen', params: { index: 0, second: 0 } }]],
    [
      '/?index=2&second=1',
      [{ name: 'IndexScreen', params: { index: 2, second: 1, action: 'queryTeacher' } }],
    ],
    ['/?index=3', [{ name: 'IndexScreen', params: { index: 3, second: 0 } }]],
    ['/storeProduct?id=7', [shell(), { name: 'storeProduct', params: { id: 7, __rk: 'r3' } }]],
    ['/hotarticle', [shell(), { name: 'hotarticle', params: { __rk: 'r4' } }]],
    [
      '/teacherProfile?id=8001&btn_back=true',
      [shell(), { name: 'teacherProfile', params: { id: 8001, btn_back: true } }],
    ],
    // Only plain values can be written down.
    ['/FavoritePage', [shell(), { name: 'FavoritePage', params: { list: [{ id: 1 }] } }]],
    [
      '/ArticleView?id=35&title=%E7%94%A8%E6%88%B7+%E5%8D%8F%E8%AE%AE',
      [shell(), { name: 'ArticleView', params: { id: '35', title: '用户 协议' } }],
    ],
  ])('writes %s', (path, routes) => {
    // The last route is the focused one, and it alone is written; the shell beneath it is put back
    // when the address is read.
    expect(pathFromState({ routes, index: routes.length - 1 } as never)).toBe(path);
  });

  it('reads back what it writes', () => {
    Public.user = parent;
    // The `&a=b` in the title has to be escaped, or it would come back as a parameter of its own.
    // The id is a text because a number would return as one and not compare equal.
    const routes = [shell(), { name: 'ArticleView', params: { id: '35', title: '用户 协议&a=b' } }];
    const path = pathFromState({ routes, index: 1 } as never);
    expect(stateFromPath(path, ROUTE_NAMES)).toEqual({ index: 1, routes });
  });

  // Each tab is checked by itself, so one bad value does not reset the other. Index 4 and second 3
  // lie just past their limits of 0 to 3 and 0 to 2, and an unknown action is dropped.
  it.each([
    [
      { index: '2', second: '1' },
      { index: 2, second: 1 },
    ],
    [
      { index: 2, second: 0, action: 'queryTeacher' },
      { index: 2, second: 0, action: 'queryTeacher' },
    ],
    [
      { index: 4, second: 3, action: 'other' },
      { index: 0, second: 0 },
    ],
    [
      { index: '1.5', second: 'x' },
      { index: 0, second: 0 },
    ],
    [undefined, { index: 0, second: 0 }],
  ])('reads the shell arguments %j', (raw, args) => {
    expect(shellArgs(raw)).toEqual(args);
  });

  // One route that does not belong is enough to replace the stack. `ArticleView` is open to both
  // sessions, so it never decides the result.
  it.each([
    [
      'signed out, on the sign-in pages',
      undefined,
      [{ name: 'LoginScreen' }, { name: 'ArticleView' }],
      undefined,
    ],
    ['signed out, on a signed-in page', undefined, [shell(), { name: 'messages' }], 'LoginScreen'],
    ['signed in, on a signed-in page', parent, [shell(), { name: 'ArticleView' }], undefined],
    [
      'signed in, on a sign-in page',
      parent,
      [{ name: 'LoginScreen' }, { name: 'LoginphoneScreean' }],
      'IndexScreen',
    ],
  ])('a restored stack, %s', (_n, user, routes, page) => {
    Public.user = user;
    expect(pageForSession({ routes } as never)).toBe(page);
  });
});
