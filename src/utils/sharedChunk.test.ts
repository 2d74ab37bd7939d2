/*
 * Runs the deferral against a fake global loader and a fake `document` that answers the
 * shared-chunk meta query. The loader logs each path before it may throw, so the order of
 * `fetched` shows what was requested and when, failures included.
 */
import { deferSharedChunk, sharedChunkReady } from './sharedChunk';

describe('the shared chunk of the web build', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  let fetched: string[];
  let failing: Set<string>;

  // `deferSharedChunk` wraps whichever loader is global at that moment, so each test needs a fresh
  // stub or it would wrap the previous test's wrapper.
  beforeEach(() => {
    fetched = [];
    failing = new Set();
    g.__loadBundleAsync = async (path: string) => {
      fetched.push(path);
      if (failing.has(path)) throw new Error(`Loading module ${path} failed.`);
    };
    g.document = {
      querySelector: (sel: string) =>
        sel === 'meta[name="shared-chunk"]' ? { getAttribute: () => '/js/__common-1.js' } : null,
    };
  });

  afterEach(() => {
    delete g.__loadBundleAsync;
    delete g.document;
  });

  it('is fetched once, before the first lazily loaded page', async () => {
    deferSharedChunk();
    // Read after `deferSharedChunk`, since that call replaces the global; read earlier, this would
    // be the bare stub and the shared chunk would not be fetched.
    const load = g.__loadBundleAsync as (p: string) => Promise<void>;
    await Promise.all([load('/js/pay-1.js'), load('/js/wallet-1.js')]);
    expect(fetched).toEqual(['/js/__common-1.js', '/js/pay-1.js', '/js/wallet-1.js']);
  });

  it('page loaders can wait for it before importing a module that has no chunk of its own', async () => {
    deferSharedChunk();
    await sharedChunkReady();
    await sharedChunkReady();
    expect(fetched).toEqual(['/js/__common-1.js']);
  });

  it('is fetched again with the next page when it failed', async () => {
    failing.add('/js/__common-1.js');
    deferSharedChunk();
    const load = g.__loadBundleAsync as (p: string) => Promise<void>;
    await expect(load('/js/pay-1.js')).rejects.toThrow('failed');
    failing.clear();
    await load('/js/pay-1.js');
    // The first try logs only the shared chunk, because its rejection stops the page request
    // behind it.
    expect(fetched).toEqual(['/js/__common-1.js', '/js/__common-1.js', '/js/pay-1.js']);
  });

  it('changes nothing when the page loads the shared chunk itself', async () => {
    g.document = { querySelector: () => null };
    const before = g.__loadBundleAsync;
    deferSharedChunk();
    expect(g.__loadBundleAsync).toBe(before);
  });
});
