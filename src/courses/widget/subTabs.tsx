// The courses tab's frame, shared by both roles: the "课程中心" bar, the strip of sub-tab pills and
// the body that shows one sub-tab's list at a time. A tap slides the new list in; the pill lights
// up only once the slide has settled. Swipes do nothing: only the strip changes the sub-tab.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { noteSubTab } from '../../navigation/nav';
import { Public } from '../../public';
import { argb, sz } from '../../utils/style';

export const PILL_ON = argb(0xffffc938);
export const PILL_OFF = argb(0xfff8f8f8);
export const PILL_OFF_TEXT = argb(0xff747474);
const BAR_GREY = argb(0xfff8f8f8);
/** How long a switch between sub-tabs slides. */
export const SWITCH_MS = 300;

export function SubTabStrip({
  labels,
  current,
  onSelect,
}: {
  labels: readonly string[];
  current: number;
  onSelect: (index: number) => void;
}) {
  const size = 0.038 * Public.screenWidth;
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const on = i === current;
        return (
          <Pressable
            key={label}
            testID={`subtab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={styles.cell}
            onPress={() => onSelect(i)}
          >
            <View
              style={{
                backgroundColor: on ? PILL_ON : PILL_OFF,
                borderRadius: sz(15),
                paddingHorizontal: sz(15),
                paddingVertical: sz(6),
              }}
            >
              <Text
                style={{ fontSize: size, lineHeight: size * 1.15, color: on ? '#FFFFFF' : PILL_OFF_TEXT }}
              >
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `shown` is the sub-tab whose list is on screen (it changes at the tap, so the new list starts
 * loading at once); `current` is the highlighted pill, which follows once the slide has ended.
 */
export function useSubTabs(first: number, count: number) {
  const start = first >= 0 && first < count ? first : 0;
  const [shown, setShown] = useState(start);
  const [current, setCurrent] = useState(start);
  const [slide] = useState(() => new Animated.Value(0));

  // The slide starts once the new list is on screen.
  useEffect(() => {
    if (shown === current) {
      slide.setValue(0);
      return undefined;
    }
    const move = Animated.timing(slide, {
      toValue: 0,
      duration: SWITCH_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start(({ finished }) => {
      if (finished) setCurrent(shown);
    });
    return () => move.stop();
  }, [shown, current, slide]);

  const select = (index: number) => {
    if (index === shown || index < 0 || index >= count) return;
    slide.setValue(index > shown ? 1 : -1);
    setShown(index);
    // The shell's address keeps the sub-tab, so a reload reopens it.
    noteSubTab(index);
  };

  return { shown, current, select, slide };
}

export function CoursesFrame({
  labels,
  second,
  children,
}: {
  labels: readonly string[];
  second: number;
  /** The list of one sub-tab; it is made afresh each time its sub-tab is shown. */
  children: (index: number) => ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const tabs = useSubTabs(second, labels.length);
  const width = Public.screenWidth;
  const translateX = tabs.slide.interpolate({ inputRange: [-1, 1], outputRange: [-width, width] });
  return (
    <View style={styles.page} testID="courses-frame">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            课程中心
          </Text>
        </View>
        <View style={styles.stripBox}>
          <SubTabStrip labels={labels} current={tabs.current} onSelect={tabs.select} />
        </View>
      </View>
      {/* Each list is its own scroller (rows drawn on demand) and keeps its own side margins. */}
      <View style={styles.body}>
        <Animated.View style={[styles.fill, { transform: [{ translateX }] }]}>
          <View key={tabs.shown} style={styles.fill} testID={`subtab-view-${tabs.shown}`}>
            {children(tabs.shown)}
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BAR_GREY },
  bar: {
    backgroundColor: BAR_GREY,
    zIndex: 1,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: 'rgba(0,0,0,0.08)' }],
  },
  titleRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '500', color: argb(0xff616161) },
  stripBox: { height: 30, justifyContent: 'center', marginBottom: 6 },
  strip: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
