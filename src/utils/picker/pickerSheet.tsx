// The white panel of a picker: 取消 / heading / 确定 over the wheels.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../style';
import type { PickerAdapter } from './adapter';
import { PICKER_HEIGHT, WheelColumn } from './wheelColumn';

/**
 * The selection, one row index per column, is the sheet's only state. A wheel's move goes through
 * `adapter.select`, whose result may shift other columns too, and the caller hears nothing until
 * 确定 hands over the current indexes.
 */
export function PickerSheet({
  adapter,
  title,
  selecteds,
  onCancel,
  onConfirm,
}: {
  adapter: PickerAdapter;
  title?: string;
  selecteds?: readonly number[];
  onCancel: () => void;
  onConfirm: (selecteds: number[]) => void;
}) {
  // The initializer runs once, on mount, so a later change of `adapter` or `selecteds` does not
  // reset the choice. Normalizing first keeps a caller's out-of-range index from reaching the
  // wheels: with four texts, index 9 becomes 3.
  const [chosen, setChosen] = useState<number[]>(() => adapter.normalize(selecteds ?? adapter.initial));
  // The rows depend on the whole selection, not just on the adapter: moving a date from January to
  // February shortens the day column, so each new selection computes all columns again.
  const columns = useMemo(() => adapter.columns(chosen), [adapter, chosen]);

  return (
    <View style={styles.panel} testID="picker-sheet">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" testID="picker-cancel" style={styles.button} onPress={onCancel}>
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title ? title : '请选择'}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="picker-confirm"
          style={styles.button}
          onPress={() => onConfirm(chosen)}
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {columns.map((rows, i) => (
          <WheelColumn
            key={i}
            testID={`picker-col-${i}`}
            rows={rows}
            index={chosen[i] ?? 0}
            onChange={(index) => setChosen((now) => adapter.select(now, i, index))}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  button: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { fontSize: 17, color: argb(0xff323232) },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: argb(0xff787878) },
  wheels: { height: PICKER_HEIGHT, flexDirection: 'row', paddingHorizontal: 8 },
});
