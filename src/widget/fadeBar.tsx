// The top bar laid over a coloured page header: transparent at the top, opaque light grey once the
// page has scrolled by 128 pixels; its arrow and title white while it is nearly transparent.
import { useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute } from '../navigation/nav';

export const BAR_HEIGHT = 44;
const FADE_END = 128;
const WHITE_UNTIL = 30;

/** Twice the whole pixels of the offset, taken only within 0 to 128; undefined outside. */
export function alphaForOffset(offset: number): number | undefined {
  if (!(offset >= 0 && offset <= FADE_END)) return undefined;
  return Math.min(255, 2 * Math.trunc(offset));
}

/** 2 × offset, capped at both ends: the bar never wraps back to transparent. */
export function barAlpha(offset: number): number {
  return Math.min(255, Math.max(0, 2 * Math.floor(offset)));
}

/** `barAlpha` and the scroll handler that keeps it; outside the range it keeps its last value. */
export function useFadeBar() {
  const [barAlpha, setBarAlpha] = useState(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const alpha = alphaForOffset(e.nativeEvent.contentOffset.y);
    if (alpha !== undefined) setBarAlpha(alpha);
  }, []);
  return { barAlpha, onScroll };
}

export function FadeBar({ alpha, title, darkColor }: { alpha: number; title: string; darkColor: string }) {
  const insets = useSafeAreaInsets();
  const color = alpha <= WHITE_UNTIL ? '#FFFFFF' : darkColor;
  return (
    <View
      testID="fade-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, height: insets.top + BAR_HEIGHT },
        { backgroundColor: `rgba(248, 248, 248, ${Math.min(255, alpha) / 255})` },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        testID="back-button"
        onPress={popCurrentRoute}
        style={styles.back}
      >
        <Text style={[styles.arrow, { color }]}>‹</Text>
        <Text style={[styles.title, { color }]} testID="fade-bar-title">
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the page body, which comes after it in the page frame.
  bar: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 10 },
  back: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
  },
  arrow: { fontSize: 28, marginRight: 6, marginTop: -4 },
  title: { fontSize: 17 },
});
