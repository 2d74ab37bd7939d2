// The plaza's filter row (area, grade and order-number pills), the search bar laid over it, and
// the filter shade with its chips.
import { useState, type ReactNode, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Iconfont } from '../../sources/iconfontGlyph';
import { argb, sz } from '../../utils/style';
import { chipSelected } from '../records';

/**
 * Draws the plaza's filter controls and passes each choice up through callbacks. The chosen area,
 * grade and chip values belong to the caller and come back in as labels or as the `current`
 * string; the one thing kept here is the text typed in the search bar. The pills report a press,
 * after which the caller decides what to open. The chips are made by a plain function and can be
 * placed as children of the shade, whose button confirms without carrying a value.
 */
const GREEN = argb(0xff4ed871);
const PURPLE = argb(0xffa666ff);

/**
 * One colour serves both the round badge and the label. The label may shrink and is held to one
 * line, so a long area name is cut short instead of pushing the next pill out of the row.
 */
function Pill({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.part, { flex: 5 }]}
    >
      <View style={[styles.badge, { backgroundColor: color }]}>
        <Iconfont code={0xe64e} size={13} color="#FFFFFF" />
      </View>
      <Text numberOfLines={1} style={[styles.pillText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function FilterMenu({
  siteLabel,
  gradeLabel,
  onArea,
  onGrade,
  onSearchPill,
}: {
  siteLabel: string;
  gradeLabel: string;
  onArea: () => void;
  onGrade: () => void;
  onSearchPill: () => void;
}) {
  // The two pills grow with weight 5 each and the search pill with weight 3, so the chosen names
  // get more room than the fixed search text.
  return (
    <View style={[styles.row, { borderRadius: 13 + sz(6), marginHorizontal: sz(10) }]}>
      <Pill label={siteLabel} color={GREEN} onPress={onArea} testID="plaza-area-pill" />
      <Pill label={gradeLabel} color={PURPLE} onPress={onGrade} testID="plaza-grade-pill" />
      <Pressable
        accessibilityRole="button"
        testID="plaza-search-pill"
        onPress={onSearchPill}
        style={[styles.part, styles.searchPill, { flex: 3 }]}
      >
        <Text style={styles.searchPillText}>订单号搜索</Text>
        <Iconfont code={0xe62c} size={12} color={argb(0xff999999)} style={styles.searchGlyph} />
      </Pressable>
    </View>
  );
}

/** The order-number bar; it holds the typed text itself, so typing redraws only the bar. */
export function SearchBar({
  inputRef,
  onCancel,
  onSearch,
}: {
  /**
   * Owned by the caller, which can reach the input through it, for example to focus it; the bar
   * itself only attaches it.
   */
  inputRef: RefObject<TextInput | null>;
  onCancel: () => void;
  onSearch: (text: string) => void;
}) {
  // Starts empty each time the bar is mounted, so taking the bar off the screen drops the typed
  // text.
  const [value, setValue] = useState('');
  // Shared by the keyboard's search key and the button. The text goes out exactly as typed, empty
  // included, and the numeric keyboard does not keep pasted letters out, so the receiver has to
  // cope with any string.
  const search = () => onSearch(value);
  return (
    <View style={[styles.searchBar, { marginHorizontal: sz(10) }]} testID="plaza-search-bar">
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.barButton}>
        <Text style={styles.barText}>取消</Text>
      </Pressable>
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          testID="plaza-search-input"
          style={styles.input}
          value={value}
          onChangeText={setValue}
          keyboardType="numeric"
          placeholder="搜索老师/科目/年级"
          placeholderTextColor={argb(0xffaaaaaa)}
          returnKeyType="search"
          onSubmitEditing={search}
        />
        <View style={styles.vr} />
        <Pressable accessibilityRole="button" onPress={search} style={styles.barButton}>
          <Text style={styles.barText}>搜索</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function contTitle(title: string) {
  return <Text style={styles.contTitle}>{title}</Text>;
}

/**
 * Chips for the entries; `type` false is the city kind, where the current chip does nothing and
 * another hands on its entry. Otherwise a chosen chip hands on "" (clearing the choice).
 */
export function builList(
  entries: readonly string[],
  current: string,
  callback: (value: string) => void,
  { type = true }: { type?: boolean } = {},
) {
  // The entry's text is its key and part of its test id, so the entries must differ from one
  // another.
  return (
    <View style={styles.wrap}>
      {entries.map((entry) => {
        // Decides the highlight and, for ordinary chips, what a tap hands on. The city kind
        // compares the strings directly instead.
        const selected = chipSelected(entry, current);
        // With `type` true, tapping '初一' hands on '初一' when it is not selected and '' when it is.
        // With `type` false and '北京' current, tapping '北京' does nothing and tapping '上海' hands on
        // '上海'.
        const tap = () => {
          if (!type) {
            if (entry !== current) callback(entry);
          } else callback(selected ? '' : entry);
        };
        return (
          <Pressable
            key={entry}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`chip-${entry}`}
            onPress={tap}
            style={[styles.chip, selected && styles.chipOn]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextOn]}>{entry}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Lays a dark layer at the given top and height, with a white panel that grows with its children
 * up to that height and then scrolls. The dark part has no press handler, so only the button calls
 * `onConfirm`. The button comes after the panel, which puts it on top, and it lies outside the
 * ScrollView, so it stays in place while the chips scroll.
 */
export function ShadeBox({
  top,
  height,
  onConfirm,
  children,
}: {
  top: number;
  height: number;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <View style={[styles.shade, { top, height }]} testID="plaza-shade">
      <View style={[styles.panel, { maxHeight: height }]}>
        <ScrollView showsVerticalScrollIndicator contentContainerStyle={styles.panelContent}>
          {children}
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="plaza-shade-confirm"
        onPress={onConfirm}
        style={[styles.confirm, { borderRadius: 7 + sz(4), height: 13 + sz(8) }]}
      >
        <Text style={styles.confirmText}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * The search bar covers the filter row exactly: the row is 7 + 26 + 7 = 40 high, the bar is 40
 * high at top 0, and both use the same side margins. A change to the row's padding or the height
 * of its parts needs the same change in the bar. The row's bottom margin of 16 stays below the
 * bar.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
    paddingVertical: 7,
    marginBottom: 16,
  },
  part: { height: 26, flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  badge: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pillText: { flexShrink: 1, marginLeft: 5, fontSize: 14 },
  searchPill: { backgroundColor: argb(0xfff2f2f2), borderRadius: 13, paddingLeft: 8 },
  searchPillText: { flex: 1, fontSize: 12, color: argb(0xff999999) },
  searchGlyph: { marginLeft: 2 },
  searchBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 8,
  },
  barButton: { paddingHorizontal: 8, height: 26, justifyContent: 'center' },
  barText: { fontSize: 14, color: argb(0xff333333) },
  field: {
    flex: 1,
    height: 26,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfff2f2f2),
    borderRadius: 13,
    paddingLeft: 10,
  },
  input: { flex: 1, fontSize: 13, padding: 0, borderWidth: 0, color: argb(0xff333333) },
  vr: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: argb(0xffcccccc) },
  contTitle: { fontSize: 14, fontWeight: 'bold', color: argb(0xff333333), marginTop: 14, marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 15 },
  chip: { borderRadius: 5, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: argb(0xffe0e0e0) },
  chipOn: { backgroundColor: argb(0xff1185fe) },
  chipText: { fontSize: 14, color: argb(0xff424242) },
  chipTextOn: { color: '#FFFFFF' },
  shade: { position: 'absolute', left: 0, right: 0, backgroundColor: argb(0xb3000000) },
  panel: { backgroundColor: '#FFFFFF' },
  panelContent: { paddingHorizontal: 16, paddingBottom: 16 },
  confirm: {
    position: 'absolute',
    top: 10,
    right: 20,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: argb(0xffff9800),
  },
  confirmText: { color: '#FFFFFF', fontSize: 13 },
});
