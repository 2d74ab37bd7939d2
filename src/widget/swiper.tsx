// The auto-playing banner carousel of the plaza, the home tab and the store. The carousel library
// is fetched on first use; until it is there the first slide stands still in its place.
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { SwiperProps } from './swiperProps';

export type { SwiperProps } from './swiperProps';

const SwiperView = lazy(() => import('./swiperView'));

function FirstSlide<T>({
  items,
  width,
  height,
  itemRatio = 1,
  renderItem,
  onTap,
  style,
  testID,
}: SwiperProps<T>) {
  const first = items[0];
  const w = width * itemRatio;
  return (
    <View style={[{ width, height, alignItems: 'center' }, style]} testID={testID}>
      {first !== undefined && (
        <Pressable style={{ width: w, height }} onPress={() => onTap?.(first, 0)}>
          {renderItem(first, 0)}
        </Pressable>
      )}
    </View>
  );
}

/** A carousel that cannot load or draw leaves the first slide standing rather than a blank page. */
class StillOnFailure extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function Swiper<T>(props: SwiperProps<T>) {
  if (props.items.length === 0) return null;
  const still = <FirstSlide {...props} />;
  return (
    <StillOnFailure fallback={still}>
      <Suspense fallback={still}>
        <SwiperView {...(props as SwiperProps<unknown>)} />
      </Suspense>
    </StillOnFailure>
  );
}
