// The frame of both lesson record lists: a gold backdrop under the header card, the cards five at
// a time with "查看更多", the footer band, and a page bar that turns opaque as the list scrolls.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute } from '../../navigation/nav';
import { Public } from '../../public';
import { Empty } from '../../utils/loading';
import { bottomBox } from '../../widget/bottomCricle';
import { ClipBox, Clipper } from '../../widget/clipper';
import type { ClassRecord } from '../records';

/** 2 × offset, capped: the bar never wraps back to transparent. */
export function barAlpha(offset: number): number {
  return Math.min(255, Math.max(0, 2 * Math.floor(offset)));
}

export const FIRST_SHOWN = 5;
export const MORE_STEP = 10;

export function RecordListFrame({
  header,
  classes,
  card,
  footer,
  floating,
  spaceBelow,
}: {
  header: ReactNode;
  classes: ClassRecord[];
  card: (lesson: ClassRecord, index: number) => ReactNode;
  footer: { boxHeight: number; textTop: number };
  floating?: ReactNode;
  spaceBelow: number;
}) {
  const insets = useSafeAreaInsets();
  const [alpha, setAlpha] = useState(0);
  // How many cards may show: a list that grows after a reload (a record added) shows its new cards.
  const [shown, setShown] = useState(FIRST_SHOWN);
  const w = Public.screenWidth;
  return (
    <View style={styles.page}>
      {classes.length > 0 && bottomBox(footer)}
      <ScrollView
        scrollEventThrottle={16}
        onScroll={(e) => setAlpha(barAlpha(e.nativeEvent.contentOffset.y))}
        testID="record-list"
      >
        <ClipBox
          clipper={new Clipper('bottom', w / 6)}
          color="#F8CF3A"
          gradient={{ from: '#F8CF3A', to: '#F5983C' }}
          width={w}
          height={0.6 * w}
          style={StyleSheet.absoluteFill}
        />
        <View style={{ paddingTop: Public.statusHeight + 70 }}>
          {header}
          {classes.length === 0 ? (
            <Empty text="暂时没有记录呢～" />
          ) : (
            <>
              {classes.slice(0, shown).map(card)}
              {shown < classes.length && (
                <Pressable
                  accessibilityRole="button"
                  style={styles.more}
                  onPress={() => setShown((n) => n + MORE_STEP)}
                >
                  <Text style={styles.moreText}>查看更多</Text>
                </Pressable>
              )}
              <View style={{ height: spaceBelow }} />
            </>
          )}
        </View>
      </ScrollView>
      {floating}
      <View
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
            height: insets.top + 44,
            backgroundColor: `rgba(248,248,248,${alpha / 255})`,
          },
        ]}
        testID="record-bar"
      >
        <Pressable
          accessibilityRole="button"
          testID="back-button"
          onPress={popCurrentRoute}
          style={styles.back}
        >
          <Text style={styles.chevron}>‹</Text>
          <Text style={styles.title}>课时记录</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  more: {
    alignSelf: 'center',
    backgroundColor: '#E0E0E0',
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 6,
    marginBottom: 16,
  },
  moreText: { color: '#666666', fontSize: 13 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  back: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
  },
  chevron: { fontSize: 28, color: '#333333', marginRight: 6, marginTop: -4 },
  title: { fontSize: 20, color: '#333333' },
});
