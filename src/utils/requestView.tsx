// The one way a page draws a request's state: loading, empty, failed with a retry, or content.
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
});
