// Web: Expo's export puts the code that several lazily loaded pages share into one "__common"
// chunk and has the page load it at start, so the start path would grow with every page. The
// build swaps that chunk's script tag for <meta name="shared-chunk" content="its URL">; then the
// chunk is fetched together with the first page that needs it. The start bundle never needs it:
// it only holds modules of lazily loaded pages.
const LOADER = '__loadBundleAsync';

type Loader = (path: string) => Promise<void>;

let loadShared: () => Promise<void> = () => Promise.resolve();

/**
 * Resolves once the shared chunk is in. A module that is both loaded on demand and used by another
 * lazily loaded page has no chunk of its own (it sits in the shared one), so the page loaders wait
 * for this before they import.
 */
export function sharedChunkReady(): Promise<void> {
  return loadShared();
}

export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const url = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const g = globalThis as unknown as Record<string, unknown>;
  const key = `${(g.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}${LOADER}`;
  const load = g[key];
  if (!url || typeof load !== 'function') return;
  let shared: Promise<void> | undefined;
  loadShared = () => {
    shared ??= (load as Loader)(url).catch((e: unknown) => {
      // Fetched again with the next page, so a retry can succeed.
      shared = undefined;
      throw e;
    });
    return shared;
  };
  g[key] = (path: string) => loadShared().then(() => (load as Loader)(path));
}
