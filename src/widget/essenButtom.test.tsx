// The button face scales with the screen width; the figures below are worked out by hand.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Public } from '../public';
import { essenButtom, glow } from './essenButtom';

/**
 * Climbs from the label to the View that carries the face style. The two steps match the present
 * nesting, so another wrapper around the text would need another step.
 */
const faceStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * Products such as 0.034 × 414 carry floating-point noise, so figures are compared to three
 * decimals.
 */
const rounded = (n: unknown) => Math.round(Number(n) * 1000) / 1000;

describe('essenButtom', () => {
  afterEach(() => {
    // The width is shared module state that the cases overwrite; resetting it keeps one case from
    // setting the size for the next.
    Public.screenWidth = 414;
  });

  it.each([
    // width, corner radius, side padding, top/bottom padding, font size, line height
    [414, 178.02, 16.56, 10.764, 14.076, 14.78],
    [375, 161.25, 15, 9.75, 12.75, 13.388],
    [320, 137.6, 12.8, 8.32, 10.88, 11.424],
  ])(
    'on a %p-wide screen is a yellow pill of the screen’s proportions',
    (w, radius, side, top, font, line) => {
      // Must come before the call below, because essenButtom reads the width while building its
      // element. At 375 the side padding is 0.04 × 375 = 15 and the font size 0.034 × 375 = 12.75.
      Public.screenWidth = w;
      render(essenButtom('课程详情'));
      const face = faceStyle('课程详情');
      expect(
        [face.borderRadius, face.paddingLeft, face.paddingRight, face.paddingTop, face.paddingBottom].map(
          rounded,
        ),
      ).toEqual([radius, side, side, top, top]);
      expect(face.backgroundColor).toBe('rgb(255, 201, 56)');
      // With no `boxShad` the glow takes the background colour and a spread of −1.
      expect(face.boxShadow).toEqual([
        { offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: -1, color: 'rgb(255, 201, 56)' },
      ]);
      const label = textStyle('课程详情');
      expect([label.fontSize, label.lineHeight].map(rounded)).toEqual([font, line]);
      expect([label.color, label.fontWeight, label.textAlign]).toEqual(['#FFFFFF', 'bold', 'center']);
    },
  );

  it('takes the caller’s padding, colour and shadow; an empty text keeps the padding', () => {
    const shadow = glow('#F64545', -4);
    render(
      essenButtom('', {
        padd: { left: 12, top: 8, right: 12, bottom: 6 },
        backColor: '#C64242',
        boxShad: shadow,
      }),
    );
    // The shadow colour differs from the background here, which proves the given shadow replaces
    // the derived one. Unequal top and bottom padding would expose a swap.
    expect(faceStyle('')).toMatchObject({
      backgroundColor: '#C64242',
      paddingLeft: 12,
      paddingTop: 8,
      paddingRight: 12,
      paddingBottom: 6,
      boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: -4, color: '#F64545' }],
    });
  });
});
