// Label and value rows: the label at the left, the value taking the rest of the line and wrapping.
import { StyleSheet, Text, View } from 'react-native';
import type { Row } from '../records';
import { argb } from '../../utils/style';

export function listView(rows: readonly Row[]) {
  if (rows.length === 0) return <View style={styles.none} />;
  return (
    <View>
      {rows.map((row, i) => (
        <View key={`${i}-${row.title}`} style={styles.row}>
          <Text style={styles.text}>{row.title}</Text>
          <Text style={[styles.text, styles.value]}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { fontSize: 14, lineHeight: 22.4, color: argb(0xff4d4d4d) },
  value: { flex: 1 },
});
