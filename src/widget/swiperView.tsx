// The carousel itself (loaded on demand by swiper.tsx).
import { Pressable, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import type { SwiperProps } from './swiperProps';

/**
 * The default export is what `lazy` in swiper.tsx picks up. A single item neither loops nor plays
 * by itself.
 */
export default function SwiperView<T>({
  items,
  width,
  height,
  itemRatio = 1,
  renderItem,
  onTap,
  onIndexChange,
  interval = 3000,
  duration = 500,
  style,
  testID,
}: SwiperProps<T>) {
  // With a width of 400 and a ratio of 0.8 a slide is 320 wide and the inset is 40, which centres
  // it. At ratio 1 the inset is 0 and the neighbours keep full scale.
  const itemWidth = width * itemRatio;
  const inset = (width - itemWidth) / 2;
  const side = itemRatio < 1 ? 0.8 : 1;
  return (
    <GestureHandlerRootView style={[{ width, height }, style]} testID={testID}>
      <Carousel
        style={{ width, height }}
        itemSize={itemWidth}
        data={[...items]}
        loop={items.length > 1}
        autoplay={items.length > 1}
        autoplayInterval={interval}
        animation={{ type: 'timing', duration }}
        onSnapToItem={onIndexChange}
        itemAnimation={(progress: number) => {
          'worklet';
          // Progress 0 is the centred slide and ±1 its neighbours; clamping stops slides further
          // out from shrinking below `side`.
          const scale = interpolate(progress, [-1, 0, 1], [side, 1, side], Extrapolation.CLAMP);
          // The shift comes before the scale, so the distance between slides is not scaled with
          // them.
          return { transform: [{ translateX: inset + progress * itemWidth }, { scale }] };
        }}
        renderItem={({ item, index }) => (
          <View style={{ width: itemWidth, height }}>
            <Pressable
              style={{ flex: 1 }}
              onPress={() => onTap?.(item, index)}
              testID={`swiper-slide-${index}`}
            >
              {renderItem(item, index)}
            </Pressable>
          </View>
        )}
      />
    </GestureHandlerRootView>
  );
}
