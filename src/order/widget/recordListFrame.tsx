// The frame of both lesson record lists: a gold backdrop under the header card, the cards five at
// a time with "查看更多", the footer band, and a page bar that turns opaque as the list scrolls.
// Cards are drawn on demand and memoised; the bar follows the scroll on its own, so scrolling
// redraws neither the list nor its cards.
import { memo, useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popCurrentRoute } from '../../navigation/nav';
import { Public } from '../../public';
import { Empty } from '../../utils/loading';
import { bottomBox } from '../../widget/bottomBox';
import { barAlpha } from '../../widget/fadeBar';
import { GoldBand } from '../../widget/goldBand';
import type { ClassRecord } from '../records';

export const FIRST_SHOWN = 5;
export const MORE_STEP = 10;
export const RECORDS_TITLE = '课时记录';

/** The bar's alpha outside React state: only the bar listens to it. */
function alphaStore() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(v: number) {
      if (v === value) return;
      value = v;
      for (const l of [...listeners]) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}
type AlphaStore = ReturnType<typeof alphaStore>;

function RecordBar({ alpha }: { alpha: AlphaStore }) {
  const insets = useSafeAreaInsets();
  const a = useSyncExternalStore(alpha.subscribe, alpha.get);
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: insets.top + 44, backgroundColor: `rgba(248,248,248,${a / 255})` },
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
        <Text style={styles.title}>{RECORDS_TITLE}</Text>
      </Pressable>
    </View>
  );
}

export type RecordCard = (lesson: ClassRecord, index: number) => ReactNode;

/** One card; drawn again only when its lesson, its place or the page's card builder changes. */
const RecordRow = memo(function RecordRow({
  lesson,
  index,
  card,
}: {
  lesson: ClassRecord;
  index: number;
  card: RecordCard;
}) {
  return <>{card(lesson, index)}</>;
});

const keyOf = (lesson: ClassRecord) => String(lesson.id);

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
  /** Keep it stable (useCallback): a new builder draws every card again. */
  card: RecordCard;
  footer: { boxHeight: number; textTop: number };
  floating?: ReactNode;
  spaceBelow: number;
}) {
  const [alpha] = useState(alphaStore);
  // How many cards may show: a list that grows after a reload (a record added) shows its new cards.
  const [shown, setShown] = useState(FIRST_SHOWN);
  const data = useMemo(() => classes.slice(0, shown), [classes, shown]);
  const w = Public.screenWidth;

  const renderItem = useCallback<ListRenderItem<ClassRecord>>(
    ({ item, index }) => <RecordRow lesson={item} index={index} card={card} />,
    [card],
  );

  const listHeader = (
    <View>
      <GoldBand width={w} style={StyleSheet.absoluteFill} />
      <View style={{ paddingTop: Public.statusHeight + 70 }}>{header}</View>
    </View>
  );

  const listFooter =
    classes.length === 0 ? null : (
      <>
        {shown < classes.length && (
          <Pressable
            accessibilityRole="button"
            style={styles.more}
            onPress={() => setShown((n) => n + MORE_STEP)}
            testID="records-more"
          >
            <Text style={styles.moreText}>查看更多</Text>
          </Pressable>
        )}
        <View style={{ height: spaceBelow }} />
      </>
    );

  return (
    <View style={styles.page}>
      {classes.length > 0 && bottomBox(footer)}
      <FlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={<Empty text="暂时没有记录呢～" />}
        ListFooterComponent={listFooter}
        scrollEventThrottle={16}
        onScroll={(e) => alpha.set(barAlpha(e.nativeEvent.contentOffset.y))}
        testID="record-list"
      />
      {floating}
      <RecordBar alpha={alpha} />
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
