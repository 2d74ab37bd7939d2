// The list states: the full-page Loading view, the small loader `loades` and Empty.
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Svg } from '../widget/vector';
import { Config } from '../config';
import { Public } from '../public';
import { Colors } from './style';

/** The app's own animated loading picture: a turning gold ring, drawn rather than shipped. */
export function LoadingImage({ size = 120 }: { size?: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // It never stops: as an interaction it would hold back every list's drawing of new rows.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size} viewBox="0 0 120 120">
        <Circle cx={60} cy={60} r={30} stroke="#FCE9B5" strokeWidth={8} fill="none" />
        <Path d="M60 30 A30 30 0 0 1 90 60" stroke={Colors.loadingGold} strokeWidth={8} fill="none" />
      </Svg>
    </Animated.View>
  );
}

/** Fills its space while a page's first data loads: a dark veil, or a white panel with `kind`. */
export function Loading({ kind, radius = 0 }: { kind?: string | null; radius?: number }) {
  const panel = kind != null;
  return (
    <View
      testID="loading-view"
      style={[
        StyleSheet.absoluteFill,
        styles.centre,
        panel
          ? { backgroundColor: '#FFFFFF', borderRadius: radius }
          : { backgroundColor: 'rgba(0,0,0,0.26)' },
      ]}
    >
      <View style={styles.column}>
        <LoadingImage />
        <Text style={styles.gold}>正在加载中...</Text>
      </View>
    </View>
  );
}

/** The small loader inside a list or section. */
export function loades({ height = 200, str = '加载中' }: { height?: number; str?: string } = {}) {
  return (
    <View style={{ width: 120, height }} testID="loades">
      <LoadingImage />
      <Text style={[styles.gold, styles.over]}>{str}</Text>
    </View>
  );
}

/** The empty state of a list. */
export function Empty({ text }: { text?: string | null }) {
  const w = 0.6 * Public.screenWidth;
  return (
    <View
      style={{ width: w, marginTop: 0.2 * Public.screenWidth, alignSelf: 'center', alignItems: 'center' }}
    >
      <Image
        source={{ uri: `${Config.cdnBaseUrl}images/mobile/nothing.png` }}
        style={{ width: 200, height: 200 }}
        resizeMode="contain"
      />
      <Text numberOfLines={5} style={[styles.empty, { width: w }]}>
        {text ?? '这里什么都没有哦～'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { width: 200, height: 200, alignItems: 'center' },
  gold: { color: Colors.loadingGold, fontSize: 16 },
  over: { position: 'absolute', top: 52, width: 120, textAlign: 'center' },
  empty: { color: Colors.emptyGrey, fontSize: 14, textAlign: 'center' },
});
