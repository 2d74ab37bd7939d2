// Code outside the start path: a component fetched on its first show (on the web: its own chunk),
// with a plain loading view meanwhile and a retry when the fetch fails, never a blank page. Pages
// use `lazyPage` of widget/lazyPage.tsx, which adds the back control to the failure view.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { sharedChunkReady } from './sharedChunk';
import { argb } from './style';

export const MSG_PAGE_FAILED = '页面加载失败，请检查网络后重试';
const GOLD = argb(0xffffc938);

// Props are whatever the page takes; pages read their route params themselves.
export type AnyComponent = ComponentType<any>;

export type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? object : P) : never;

export type LazyPage<P> = ComponentType<P> & {
  /** Starts fetching the page's code ahead of its first show. */
  preload(): Promise<void>;
};

/** The neutral view while a page's code arrives. */
export function PageLoading() {
  return (
    <View style={styles.fill} testID="page-loading">
      <ActivityIndicator color={GOLD} />
    </View>
  );
}

function PageFailed({ onRetry, part, Top }: { onRetry: () => void; part: boolean; Top?: ComponentType }) {
  return (
    <View style={part ? styles.part : styles.page} testID="page-failed">
      {Top && <Top />}
      <View style={styles.fill}>
        <Text style={styles.text}>{MSG_PAGE_FAILED}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="page-retry">
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `lazyPart(() => import('./x'), 'X')`: the component `X` of module `./x`, fetched on demand, for a
 * piece inside a page or sheet that pulls in a heavy library (a wheel, a chart): nothing is drawn
 * while it loads, and a failure offers a retry in its place. A failed fetch is forgotten, so a
 * retry fetches again.
 */
export function lazyPart<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: M[K] extends AnyComponent ? K : never,
): LazyPage<PropsOf<M[K]>> {
  return lazyComponent(load, name, true);
}

/**
 * The loader behind `lazyPart` and `lazyPage`: a whole page (`part` false) shows a loading view
 * while it arrives, and `Top` above its failure view.
 */
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  part: boolean,
  Top?: ComponentType,
): LazyPage<PropsOf<M[K]>> {
  let loaded: AnyComponent | undefined;
  let pending: Promise<AnyComponent> | undefined;

  const fetchPage = (): Promise<AnyComponent> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      pending = sharedChunkReady()
        .then(load)
        .then((m) => {
          const page = m[name] as AnyComponent;
          if (typeof page !== 'function' && typeof page !== 'object') throw new Error(`no page ${name}`);
          loaded = page;
          return page;
        })
        .catch((e: unknown) => {
          pending = undefined;
          throw e;
        });
    }
    return pending;
  };

  function Lazy(props: object) {
    const [page, setPage] = useState<{ c: AnyComponent } | undefined>(() =>
      loaded ? { c: loaded } : undefined,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (page) return undefined;
      let current = true;
      fetchPage().then(
        (c) => current && setPage({ c }),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [page, attempt]);

    if (page) return <page.c {...props} />;
    if (failed)
      return (
        <PageFailed
          part={part}
          Top={Top}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    return part ? null : <PageLoading />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, {
    preload: () =>
      fetchPage().then(
        () => undefined,
        () => undefined,
      ),
  }) as LazyPage<PropsOf<M[K]>>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  part: { minHeight: 160, backgroundColor: '#FFFFFF' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 15, color: '#666666', marginBottom: 20 },
  retry: { paddingHorizontal: 32, paddingVertical: 10, borderRadius: 20, backgroundColor: GOLD },
  retryText: { fontSize: 15, color: '#FFFFFF' },
});
