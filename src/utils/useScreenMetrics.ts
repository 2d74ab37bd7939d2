// Pages keep the global screen metrics current for the scaled lengths, and draw with the size
// they are given now.
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { Screen } from './screen';

export function useScreenMetrics(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    if (width > 0) Screen.width = width;
    if (height > 0) Screen.height = height;
  }, [width, height]);
  return { width, height };
}
