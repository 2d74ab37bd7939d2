// What the carousel takes: shared by the still first slide and the carousel loaded on demand.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
