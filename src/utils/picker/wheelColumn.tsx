// One wheel of the picker sheet. The wheel itself is the library's; on the web two things are
// added here: react-native-web ignores the scroller's initial offset (the wheel would show row 0
// while believing it sits on `index`), so the scroll position is set after mount; and it has no
// snap offsets, so the rows snap with CSS scroll snapping. The snap points must sit on boxes the
// wheel does not transform (its rows are tilted and shifted), which is what the web ScrollView's
// paging wrappers are; they snap at the top, hence the scroll padding of the wheel's own padding.
import WheelPicker, { type PickerItem, type RenderItem } from '@quidone/react-native-wheel-picker';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

export const ITEM_HEIGHT = 40;
export const PICKER_HEIGHT = 216;
const VISIBLE_ROWS = 5;

type Row = PickerItem<number> & { label: string };

// Passed through to the wheel's ScrollView; only the web one turns it into CSS snapping.
const webPaging = Platform.OS === 'web' ? { pagingEnabled: true } : undefined;

function findScroller(root: HTMLElement): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>('div')).find((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  });
}

export function WheelColumn({
  rows,
  index,
  onChange,
  testID,
}: {
  rows: readonly string[];
  index: number;
  onChange: (index: number) => void;
  testID: string;
}) {
  const data = useMemo<Row[]>(() => rows.map((label, i) => ({ value: i, label })), [rows]);
  const box = useRef<View>(null);
  const [startIndex] = useState(index);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = box.current as unknown as HTMLElement | null;
    const scroller = root ? findScroller(root) : undefined;
    if (!scroller) return;
    const content = scroller.firstElementChild;
    if (content) scroller.style.scrollPaddingTop = getComputedStyle(content).paddingTop;
    scroller.scrollTop = startIndex * ITEM_HEIGHT;
  }, [startIndex]);

  const renderItem = useCallback<RenderItem<Row>>(
    ({ item }) => (
      <Text style={styles.item} numberOfLines={1}>
        {item.label}
      </Text>
    ),
    [],
  );

  return (
    <View ref={box} style={styles.column} testID={testID}>
      <WheelPicker
        {...webPaging}
        data={data}
        value={index}
        itemHeight={ITEM_HEIGHT}
        visibleItemCount={VISIBLE_ROWS}
        width="100%"
        renderItem={renderItem}
        onValueChanged={({ index: moved }) => onChange(moved)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: PICKER_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  item: { height: ITEM_HEIGHT, lineHeight: ITEM_HEIGHT, fontSize: 16, color: '#333333', textAlign: 'center' },
});
