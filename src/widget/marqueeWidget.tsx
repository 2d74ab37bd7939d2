// An endless one-line ticker: the text, a blank, the text again, moved 3 units every 100 ms and
// jumped back by one text-and-blank length before it runs out, so the wrap never shows.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

const STEP = 3; // not scaled with the screen: 30 units a second everywhere
const PERIOD = 100;

export type MarqueeAxis = 'horizontal' | 'vertical';

export function MarqueeWidget({
  text,
  style,
  axis = 'horizontal',
  blankRatio = 1,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  axis?: MarqueeAxis;
  blankRatio?: number;
}) {
  const horizontal = axis === 'horizontal';
  const screen = useWindowDimensions();
  const blank = (horizontal ? screen.width : screen.height) * blankRatio;
  const offset = useState(() => new Animated.Value(0))[0];
  // The row moves left (or up) as the offset grows.
  const shift = useState(() => Animated.multiply(offset, -1))[0];

  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const viewport = useRef(0); // V, measured once at the start
  const content = useRef(0); // 2T + B, kept current as the text changes
  const blankRef = useRef(blank);
  const position = useRef(0);

  useEffect(() => {
    blankRef.current = blank;
  }, [blank]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      offset.stopAnimation();
    },
    [offset],
  );

  const tick = () => {
    const B = blankRef.current;
    const V = viewport.current;
    const M = Math.max(0, content.current - V);
    // The row reaches each asked offset within its 100 ms, so that is where it stands now.
    const p = position.current;
    if (p + STEP >= M) {
      // Equals p − (T + B): the same picture one text-and-blank earlier.
      position.current = (M - B - V) / 2 + p - M;
      offset.setValue(position.current);
    }
    position.current += STEP;
    Animated.timing(offset, {
      toValue: position.current,
      duration: PERIOD,
      easing: Easing.linear,
      useNativeDriver: false,
      // It never stops: as an interaction it would hold back every list's drawing of new rows.
      isInteraction: false,
    }).start();
  };

  // Starts once the row and its content have been laid out, the first frame they are known.
  const measured = useRef({ viewport: false, content: false });
  const maybeStart = () => {
    if (timer.current !== null || !measured.current.viewport || !measured.current.content) return;
    timer.current = setInterval(tick, PERIOD);
  };
  const onViewportLayout = (e: LayoutChangeEvent) => {
    if (measured.current.viewport) return;
    const { width, height } = e.nativeEvent.layout;
    viewport.current = horizontal ? width : height;
    measured.current.viewport = true;
    maybeStart();
  };
  const onContentLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    content.current = horizontal ? width : height;
    measured.current.content = true;
    maybeStart();
  };

  const end = (
    <View style={{ justifyContent: 'center', alignItems: 'center' }}>
      <Text style={[{ textAlign: 'center' }, style]}>{text}</Text>
    </View>
  );
  return (
    <ScrollView
      testID="marquee"
      horizontal={horizontal}
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      onLayout={onViewportLayout}
      contentContainerStyle={horizontal ? { alignItems: 'center' } : undefined}
    >
      <Animated.View
        testID="marquee-row"
        onLayout={onContentLayout}
        style={{
          flexDirection: horizontal ? 'row' : 'column',
          transform: [horizontal ? { translateX: shift } : { translateY: shift }],
        }}
      >
        {end}
        <View testID="marquee-blank" style={horizontal ? { width: blank } : { height: blank }} />
        {end}
      </Animated.View>
    </ScrollView>
  );
}
