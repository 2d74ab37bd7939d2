// Rows of right cells: a disc with the right's icon above its two-line text. Cells at positions 1
// and 2 of each four have a coloured disc and a white icon, at 0 and 3 a light disc and a coloured
// icon. A short row keeps its four columns with empty cells.
import { StyleSheet, Text, View } from 'react-native';
import { Iconfont } from '../../sources/iconfontGlyph';
import { sz } from '../../utils/style';
import type { Right } from './signLevels';

export const ROW_HEIGHT = 120;

function RightCell({
  right,
  index,
  color1,
  color2,
  width,
}: {
  right: Right | undefined;
  index: number;
  color1: string;
  color2: string;
  width: number;
}) {
  if (!right) return <View style={{ width, height: ROW_HEIGHT }} testID="right-empty" />;
  const strong = index % 4 === 1 || index % 4 === 2;
  const d = sz(48);
  return (
    <View style={[styles.cell, { width }]} testID="right-cell">
      <View
        style={[
          styles.disc,
          { width: d, height: d, borderRadius: d / 2, backgroundColor: strong ? color1 : color2 },
        ]}
      >
        <Iconfont code={right.icon} size={sz(24)} color={strong ? '#FFFFFF' : color1} />
      </View>
      <Text style={styles.text}>{right.title}</Text>
    </View>
  );
}

/**
 * One row of right cells. With `oneRow` every right of the list is in the row; else the row has
 * exactly four cells, spread over `width`.
 */
export function createRights(
  rights: readonly Right[],
  color1: string,
  color2: string,
  width: number,
  oneRow = false,
) {
  const count = oneRow ? rights.length : 4;
  const cellWidth = oneRow ? width / Math.max(1, count) : width / 4;
  return (
    <View style={[styles.row, { width }]}>
      {Array.from({ length: count }, (_, i) => (
        <RightCell key={i} right={rights[i]} index={i} color1={color1} color2={color2} width={cellWidth} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', height: ROW_HEIGHT },
  cell: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  text: { color: '#696969', fontSize: 12, lineHeight: 17, textAlign: 'center' },
});
