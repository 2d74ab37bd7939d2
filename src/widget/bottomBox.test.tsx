/*
 * Renders bottomBox by calling it as a function and checks the flattened styles of its outer view
 * and band, along with the three texts.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Config } from '../config';
import { bottomBox } from './bottomBox';

describe('bottomBox', () => {
  it('pins a band to the bottom of its stack with the hotline, the product name and the notice', () => {
    render(<View style={{ flex: 1 }}>{bottomBox()}</View>);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-box').props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
    });
    for (const text of [Config.serviceHotline, '禾朗家教', Config.rightsNotice]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // An option left out keeps its default: boxHeight 160 alone still starts the texts at 40, and
  // undefined gives 180 and 40.
  it.each([
    [undefined, 180, 40],
    [{ boxHeight: 160 }, 160, 40],
    [{ boxHeight: 210, textTop: 20 }, 210, 20],
  ])('with %j is %i high and its texts start %i below its top', (options, height, top) => {
    render(bottomBox(options));
    expect(StyleSheet.flatten(screen.getByTestId('bottom-box-band').props.style)).toMatchObject({
      height,
      paddingTop: top,
    });
  });
});
