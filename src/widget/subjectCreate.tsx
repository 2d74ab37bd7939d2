// The chip chooser of the demand form's grade and subject sheets. It edits the caller's own list
// in place and hands that same list back, so the caller sees the choice without copying it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../utils/style';

export interface SubjectCreateProps {
  /** Receives the caller's `selected` list itself. */
  callback: (selected: string[]) => void;
  options: readonly string[];
  /** 1 for a single choice; otherwise the count at which the chooser reports by itself (not a cap). */
  max: number;
  /** The caller's list of chosen options, changed in place. */
  selected: string[];
  title: string;
}

/**
 * Applies a tap on `option` to `selected` (in place). `choose` is what the chip asks for: true when
 * it is shown unchosen. Returns whether the chooser reports the list now.
 */
export function chooseOption(selected: string[], option: string, choose: boolean, max: number): boolean {
  if (max === 1) {
    selected.splice(0, selected.length, option);
    return true;
  }
  if (choose) {
    if (selected.includes(option)) return false;
    selected.push(option);
    return selected.length >= max;
  }
  const at = selected.indexOf(option);
  if (at >= 0) selected.splice(at, 1);
  return false;
}

export function SubjectCreate({ callback, options, max, selected, title }: SubjectCreateProps) {
  // Which chips are chosen is read from `selected` on every render; this only forces one.
  const [, setBuild] = useState(0);
  const rebuild = () => setBuild((n) => n + 1);

  const onChip = (option: string) => {
    const report = chooseOption(selected, option, !selected.includes(option), max);
    if (report) callback(selected);
    rebuild();
  };

  const builList = () => (
    <View style={styles.wrap}>
      {options.map((option, i) => {
        const chosen = selected.includes(option);
        return (
          <Pressable
            key={`${i}-${option}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`subject-chip-${option}`}
            onPress={() => onChip(option)}
            style={styles.tapArea}
          >
            <View style={[styles.chip, chosen && styles.chipChosen]}>
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{option}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <Pressable accessibilityRole="button" onPress={() => callback(selected)} style={styles.confirm}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
      {builList()}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', paddingLeft: 10, paddingRight: 10, paddingTop: 20, paddingBottom: 40 },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 5,
    paddingRight: 5,
    paddingBottom: 10,
  },
  title: { color: argb(0xff747474), fontSize: 18 },
  confirm: {
    backgroundColor: argb(0xff2dd196),
    borderRadius: 10,
    paddingHorizontal: 9,
    paddingVertical: 6,
  },
  confirmText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 15 },
  // A chip keeps the usual 48-high touch target around its 32-high pill.
  tapArea: { minHeight: 48, justifyContent: 'center' },
  chip: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  chipChosen: { backgroundColor: argb(0xfff44336) },
  chipText: { color: argb(0xff222222), fontSize: 14 },
  chipTextChosen: { color: '#FFFFFF' },
});
