// Pages outside the start path: fetched on their first show, with a loading view meanwhile and,
// when the fetch fails, a retry under the back control (when there is a page to go back to).
import { navigationRef } from '../navigation/nav';
import { lazyComponent, type AnyComponent, type LazyPage, type PropsOf } from '../utils/lazyPart';
import { BackBar } from './backBar';

export { MSG_PAGE_FAILED, type AnyComponent, type LazyPage } from '../utils/lazyPart';

function BackWhenPossible() {
  return navigationRef.isReady() && navigationRef.canGoBack() ? <BackBar title="返回" /> : null;
}

/**
 * `lazyPage(() => import('./x'), 'X')`: the component `X` of module `./x`, fetched on demand.
 * A failed fetch is forgotten, so a retry fetches again.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: M[K] extends AnyComponent ? K : never,
): LazyPage<PropsOf<M[K]>> {
  return lazyComponent(load, name, false, BackWhenPossible);
}
