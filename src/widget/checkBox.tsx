// The round tick box of consent lines. It shows the value it is given; the caller keeps the value.
import { Pressable, StyleSheet, View } from 'react-native';
import { Iconfont } from '../sources/iconfontGlyph';
import { argb } from '../utils/style';

export interface CheckBoxOptions {
  wid?: number;
  /** Accepted for older call sites; the box keeps its own colours. */
  borCol?: string;
  checkBackcol?: string;
  notBackcol?: string;
}

export function checkBox(
  value: boolean,
  callback: (value: boolean) => void,
  { wid = 22 }: CheckBoxOptions = {},
) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => callback(!value)}
      style={[styles.area, { width: wid, height: wid }]}
    >
      {value ? (
        <View style={styles.box}>
          <Iconfont code={0xe70f} size={20} color={argb(0xffefb518)} testID="check-tick" />
        </View>
      ) : (
        <View style={[styles.box, styles.circle]} testID="check-empty" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 11, borderWidth: 1, borderColor: argb(0xffd1d1d1), backgroundColor: '#FFFFFF' },
});
