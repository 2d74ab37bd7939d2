import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { Colors } from '../utils/style';

const STAR =
  'M512 64l138 280 310 45-224 218 53 308-277-146-277 146 53-308L64 389l310-45z';

function Star({ size, half }: { size: number; half: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024" testID={half ? 'star-half' : 'star-full'}>
      {half ? (
        <>
          <Defs>
            <LinearGradient id="half" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0.5" stopColor={Colors.starGold} />
              <Stop offset="0.5" stopColor="#E0E0E0" />
            </LinearGradient>
          </Defs>
          <Path d={STAR} fill="url(#half)" />
        </>
      ) : (
        <Path d={STAR} fill={Colors.starGold} />
      )}
    </Svg>
  );
}

/** A row of `count` gold stars; with `half` the last one is a half star. */
export function setStars(count: number, size: number, { half = false }: { half?: boolean } = {}) {
  const n = Math.max(0, Math.floor(count));
  return (
    <View style={{ flexDirection: 'row' }}>
      {Array.from({ length: n }, (_, i) => (
        <Star key={i} size={size} half={half && i === n - 1} />
      ))}
    </View>
  );
}
