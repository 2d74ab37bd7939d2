// Web only: the stack follows the browser's history, so back, forward and reload work. A page's
// path is its route name with its arguments as the query (`/storeProduct?id=7`); the tab shell is
// `/` with the tab and sub-tab it shows (`/?index=2&second=1`); the login screen is `/login`.
// Arguments read from an address are texts; pages check them as they check any route argument.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Public } from '../public';
import type { RootStackParamList, RouteName } from '../navigation/routes';

type State = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object };

/** Pages of the signed-out user; a signed-in address never opens them. */
const SIGNED_OUT_PAGES: ReadonlySet<string> = new Set([
  'LoginScreen',
  'LoginphoneScreean',
  'LoginphoneSmsScreean',
]);
/** Pages open to both (the user agreement is read before any login). */
const OPEN_PAGES: ReadonlySet<string> = new Set(['ArticleView']);
/** Params that belong to this run only and never appear in an address. */
const INTERNAL_PARAMS: ReadonlySet<string> = new Set(['__rk']);

const SUBTAB_COUNT = 3;

function smallInt(v: unknown, limit: number): number {
  const n = typeof v === 'string' && /^\d{1,2}$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < limit ? n : 0;
}

/** The tab shell's arguments, from a push or from an address: unknown values mean the first tab. */
export function shellArgs(params: unknown): RootStackParamList['IndexScreen'] {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  const action = p.action === 'queryTeacher' ? 'queryTeacher' : undefined;
  return { index: smallInt(p.index, 4), second: smallInt(p.second, SUBTAB_COUNT), ...(action && { action }) };
}

function shellRoute(params?: unknown) {
  return { name: 'IndexScreen' as const, params: shellArgs(params) };
}

/** True for pages a signed-out user may be on. */
export function openWhenSignedOut(name: string): boolean {
  return SIGNED_OUT_PAGES.has(name) || OPEN_PAGES.has(name);
}

/**
 * The stack an address opens. Signed out, every address opens the login screen. Signed in, a page
 * opens over the tab shell (so its own back control works), and unknown or signed-out pages open
 * the tab shell.
 */
export function stateFromPath(path: string, routeNames: readonly string[]): PartialState<NavigationState> {
  if (Public.user === undefined) return { routes: [{ name: 'LoginScreen' }] };
  let url: URL;
  try {
    url = new URL(path, 'http://app.invalid');
  } catch {
    return { routes: [shellRoute()] };
  }
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.replace(/^\/+|\/+$/g, ''));
  } catch {
    name = '';
  }
  const params: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    if (!INTERNAL_PARAMS.has(key) && !(key in params)) params[key] = value;
  });
  // The one-off action of a shell is never read from an address.
  if (name === '') return { routes: [shellRoute({ index: params.index, second: params.second })] };
  if (!routeNames.includes(name) || name === 'IndexScreen' || SIGNED_OUT_PAGES.has(name)) {
    return { routes: [shellRoute()] };
  }
  const page = Object.keys(params).length > 0 ? { name, params } : { name };
  return { index: 1, routes: [shellRoute(), page] };
}

function query(params: object | undefined, skip: (key: string, value: unknown) => boolean): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (INTERNAL_PARAMS.has(key) || skip(key, value)) continue;
    // Only plain values can be written down; anything else the page must do without on a reload.
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      q.append(key, String(value));
    }
  }
  const text = q.toString();
  return text ? `?${text}` : '';
}

/** The address of the page shown. */
export function pathFromState(state: State): string {
  const routes = state.routes as Route[];
  const route = routes[state.index ?? routes.length - 1];
  if (!route || route.name === 'LoginScreen') return '/login';
  if (route.name === 'IndexScreen') {
    // The first tab needs no query; the one-off action is not kept across a reload.
    return `/${query(shellArgs(route.params), (key, value) => key === 'action' || value === 0)}`;
  }
  // The sign-in pages reopen as the login screen anyway: their arguments (a mobile number) are
  // kept out of the browser's history.
  if (SIGNED_OUT_PAGES.has(route.name)) return `/${encodeURIComponent(route.name)}`;
  return `/${encodeURIComponent(route.name)}${query(route.params, () => false)}`;
}

/**
 * Browser back and forward restore earlier stacks as they were, also across a sign-in or a
 * sign-out. Where such a stack does not belong to the session, the page that does: the login
 * screen when signed out, the tab shell when signed in; undefined when the stack may stay.
 */
export function pageForSession(state: State | undefined): 'LoginScreen' | 'IndexScreen' | undefined {
  const routes = (state?.routes ?? []) as Route[];
  if (Public.user === undefined) {
    return routes.some((r) => !openWhenSignedOut(r.name)) ? 'LoginScreen' : undefined;
  }
  return routes.some((r) => SIGNED_OUT_PAGES.has(r.name)) ? 'IndexScreen' : undefined;
}

export function webLinking(routeNames: readonly RouteName[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) =>
      stateFromPath(path, routeNames) as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
      >,
    getPathFromState: (state) => pathFromState(state as State),
  };
}
