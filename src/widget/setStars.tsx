import { View } from 'react-native';
import { Colors } from '../utils/style';
import { Star, StarWidget } from './ratingStar/star';

/** Grades and ratings run to five; a larger count from a bad reply must not draw thousands. */
const MAX_STARS = 5;

/** A row of `count` gold stars; with `half` the last one is a half star. */
export function setStars(
  count: number,
  size: number,
  { half = false, color = Colors.starGold }: { half?: boolean; color?: string } = {},
) {
  const n = Number.isFinite(count) ? Math.min(MAX_STARS, Math.max(0, Math.floor(count))) : 0;
  return (
    <View style={{ flexDirection: 'row' }}>
      {Array.from({ length: n }, (_, i) => (
        <View key={i} testID={half && i === n - 1 ? 'star-half' : 'star-full'}>
          <StarWidget
            star={
              new Star({
                num: 5,
                progress: half && i === n - 1 ? 0.5 : 1,
                fillColor: color,
                emptyColor: '#E0E0E0',
                fat: 0.5,
                size,
              })
            }
          />
        </View>
      ))}
    </View>
  );
}
