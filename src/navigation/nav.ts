// The navigation ref and the helpers pages use to move: replace the whole stack, push a page and
// wait for the text it returns, pop with a text.
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Overlay } from '../utils/overlay';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface Pending {
  resolve: (text: string | undefined) => void;
  result: string | undefined;
  seen: boolean;
}

const pending = new Map<string, Pending>();
let counter = 0;

function keysInState(): Set<string> {
  const keys = new Set<string>();
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  for (const r of state?.routes ?? []) {
    const rk = (r.params as { __rk?: unknown } | undefined)?.__rk;
    if (typeof rk === 'string') keys.add(rk);
  }
  return keys;
}

/** Called on every navigation state change: settles the results of pages that left. */
export function settleResults(): void {
  const present = keysInState();
  for (const [key, p] of pending) {
    if (present.has(key)) p.seen = true;
    else if (p.seen) {
      pending.delete(key);
      p.resolve(p.result);
    }
  }
}

type Args<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** A double tap must not open a page twice: the same page pushed again at once is ignored. */
const REPEAT_MS = 600;
let lastPush: { name: string; at: number } | undefined;

function repeated(name: string): boolean {
  const now = Date.now();
  const onTop = navigationRef.getCurrentRoute()?.name === name;
  if (onTop && lastPush && lastPush.name === name && now - lastPush.at < REPEAT_MS) return true;
  lastPush = { name, at: now };
  return false;
}

export function push<N extends RouteName>(name: N, ...args: Args<N>): void {
  if (!navigationRef.isReady() || repeated(name)) return;
  navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
}

/** Pushes a page; resolves with the text it returns when it leaves (undefined for none). */
export function pushForResult<N extends RouteName>(name: N, ...args: Args<N>): Promise<string | undefined> {
  if (!navigationRef.isReady() || repeated(name)) return Promise.resolve(undefined);
  const key = `r${++counter}`;
  return new Promise((resolve) => {
    pending.set(key, { resolve, result: undefined, seen: false });
    navigationRef.dispatch(
      StackActions.push(name, { ...((args[0] as object | undefined) ?? {}), __rk: key }),
    );
    settleResults();
  });
}

function currentKey(): string | undefined {
  const rk = (navigationRef.getCurrentRoute()?.params as { __rk?: unknown } | undefined)?.__rk;
  return typeof rk === 'string' ? rk : undefined;
}

/** The text the current page returns however it leaves (its own back control, back key, gesture). */
export function setPageResult(text: string | undefined): void {
  const key = currentKey();
  const p = key ? pending.get(key) : undefined;
  if (p) p.result = text;
}

export function popWithResult(text?: string): void {
  setPageResult(text);
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes the current dialog or sheet, else the current page, without a result. */
export function popCurrentRoute(): void {
  if (Overlay.closeTop()) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Replaces the whole navigation stack with one page. */
export function resetTo<N extends RouteName>(name: N, ...args: Args<N>): void {
  if (!navigationRef.isReady()) return;
  lastPush = undefined;
  Overlay.closeAll();
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as object | undefined }] }),
  );
}

/**
 * The courses tab reports the sub-tab it shows, so the tab shell's web address carries it and a
 * reload reopens it. The shell itself is not redrawn.
 */
export function noteSubTab(second: number): void {
  if (!navigationRef.isReady()) return;
  const shell = navigationRef.getRootState()?.routes.find((r) => r.name === 'IndexScreen');
  if (!shell) return;
  navigationRef.dispatch({ ...CommonActions.setParams({ second }), source: shell.key });
}
