// The Animated the wheel picker library gets on the web (see metro.config.js): the same, but its
// scroll events never ask for the native driver, which the web does not have.
import { Animated } from 'react-native';

const event: typeof Animated.event = (mapping, config) =>
  Animated.event(mapping, { ...config, useNativeDriver: false });

const WebWheelAnimated: typeof Animated = { ...Animated, event };
export default WebWheelAnimated;
