// The app's pill-shaped button face. It has no tap handling: each caller wraps it in its own
// tap area, so the whole row or card can be the target where that reads better.
import { StyleSheet, Text, View, type BoxShadowValue } from 'react-native';
import { Screen } from '../utils/screen';
import { argb } from '../utils/style';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface EssenButtomOptions {
  padd?: Insets;
  backColor?: string;
  boxShad?: BoxShadowValue;
  /** Accepted for older call sites; the face always takes its text's size. */
  heiBox?: number;
  widBox?: number;
}

/** A glow in `color`: offset (0, 4), blur 10 and the given spread. */
export function glow(color: string, spread: number): BoxShadowValue {
  return { offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: spread, color };
}

export function essenButtom(
  text: string,
  { padd, backColor = argb(0xffffc938), boxShad }: EssenButtomOptions = {},
) {
  const w = Screen.width;
  const inset = padd ?? { left: 0.04 * w, right: 0.04 * w, top: 0.026 * w, bottom: 0.026 * w };
  const size = 0.034 * w;
  return (
    <View
      style={{
        borderRadius: 0.43 * w,
        backgroundColor: backColor,
        boxShadow: [boxShad ?? glow(backColor, -1)],
        paddingLeft: inset.left,
        paddingTop: inset.top,
        paddingRight: inset.right,
        paddingBottom: inset.bottom,
      }}
    >
      <Text style={[styles.text, { fontSize: size, lineHeight: size * 1.05 }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
});
