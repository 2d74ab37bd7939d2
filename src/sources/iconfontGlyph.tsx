// Monochrome glyphs addressed by code point, drawn in the caller's colour.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Path, Svg } from './vector';

import { glyphPath } from './iconfontGlyphs';

export type IconfontProps = {
  code: number;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A glyph in a size × size box; a code point we have no glyph for leaves the box empty. */
export function Iconfont({ code, size, color, style, testID }: IconfontProps) {
  const d = glyphPath(code);
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} pointerEvents="none">
      {d !== undefined && (
        <Svg width={size} height={size} viewBox="0 0 1024 1024">
          <Path d={d} fill={color} />
        </Svg>
      )}
    </View>
  );
}
