// The auto-playing banner carousel of the plaza, the home tab and the store. The carousel library
// is fetched on first use; until it is there the first slide stands still in its place.
import { Component, lazy, Suspense, type ReactElement, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SwiperProps<T> {
  items: readonly T[];
  width: number;
  height: number;
  /** Each slide takes this share of the width; the neighbours show scaled to 0.8 beside it. */
  itemRatio?: number;
  renderItem: (item: T, index: number) => ReactElement;
  onTap?: (item: T, index: number) => void;
  onIndexChange?: (index: number) => void;
  /** Time a slide stands, and the time of a change, in ms. */
  interval?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
