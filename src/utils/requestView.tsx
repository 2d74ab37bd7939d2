// The one way a page draws a request's state: loading, empty, failed with a retry, or content.
// Several requests a page needs together are drawn as one (`allOf`); a reload that should keep
// the content on screen until its reply is `reload(true)` of useRequest.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ApiFailure } from './http/api';
import { Empty, Loading, loades } from './loading';
import { Colors } from './style';
import type { RequestState } from './useRequest';

export const MSG_RETRY = '点击重试';

/** A failed load: the message and a retry button. */
export function ErrorRetry({ error, onRetry }: { error: ApiFailure; onRetry?: () => void }) {
  return (
    <View style={styles.centre} testID="request-error">
      <Text style={styles.message}>{error.message}</Text>
      {onRetry && (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="request-retry">
          <Text style={styles.retryText}>{MSG_RETRY}</Text>
        </Pressable>
      )}
    </View>
  );
}

export const MSG_INLINE_RETRY = '加载失败，点击重试';

/**
 * A secondary figure or row that failed to load, told in its own small place (a count, a coupon
 * row): never drawn as 0 or as its empty text.
 */
export function InlineRetry({
  text = MSG_INLINE_RETRY,
  onRetry,
  style,
  testID = 'inline-retry',
}: {
  text?: string;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} disabled={!onRetry} style={style} testID={testID}>
      <Text style={styles.inline}>{text}</Text>
    </Pressable>
  );
}

type Datas<S extends readonly RequestState<unknown>[]> = {
  [K in keyof S]: S[K] extends RequestState<infer T> ? T : never;
};

/**
 * Several requests a page needs together as one state: loading while any loads, the first
 * failure if one failed, else all their data in order.
 */
export function allOf<S extends readonly RequestState<unknown>[]>(...states: S): RequestState<Datas<S>> {
  const failed = states.find((s) => s.status === 'error');
  if (failed && failed.status === 'error') return failed;
  if (states.some((s) => s.status === 'loading')) return { status: 'loading' };
  return {
    status: 'ok',
    data: states.map((s) => (s.status === 'ok' ? s.data : undefined)) as unknown as Datas<S>,
  };
}

export function RequestView<T>({
  state,
  onRetry,
  isEmpty,
  emptyText,
  loadingHeight = 200,
  page = false,
  style,
  children,
}: {
  state: RequestState<T>;
  onRetry?: () => void;
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  loadingHeight?: number;
  /** A page's first load: the full-screen loading view. */
  page?: boolean;
  style?: StyleProp<ViewStyle>;
  children: (data: T) => ReactNode;
}) {
  if (state.status === 'loading') {
    if (page) return <Loading />;
    return (
      <View style={[styles.centre, style]} testID="request-loading">
        {loades({ height: loadingHeight })}
      </View>
    );
  }
  if (state.status === 'error') {
    return (
      <View style={style}>
        <ErrorRetry error={state.error} onRetry={onRetry} />
      </View>
    );
  }
  if (isEmpty?.(state.data)) {
    return (
      <View style={style}>
        <Empty text={emptyText} />
      </View>
    );
  }
  return <>{children(state.data)}</>;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  message: { color: Colors.emptyGrey, fontSize: 14, textAlign: 'center', marginHorizontal: 24 },
  retry: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.primary,
  },
  retryText: { color: Colors.primary, fontSize: 14 },
  inline: { color: Colors.primary, fontSize: 14 },
});
