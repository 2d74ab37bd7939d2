// The gold header backdrop of the order and lesson pages: 0.6 of the width high, a diagonal
// gradient, its lower edge cut in a curve a sixth of the width deep.
import type { StyleProp, ViewStyle } from 'react-native';
import { ClipBox, Clipper } from './clipper';

export function GoldBand({ width, style }: { width: number; style?: StyleProp<ViewStyle> }) {
  return (
    <ClipBox
      clipper={new Clipper('bottom', width / 6)}
      color="#F8CF3A"
      gradient={{ from: '#F8CF3A', to: '#F5983C' }}
      width={width}
      height={0.6 * width}
      style={style}
    />
  );
}
