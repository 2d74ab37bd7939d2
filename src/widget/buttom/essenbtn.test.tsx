/*
 * Checks the pill button's default and overridden styles. Default sizes are fractions of
 * Public.screenWidth, so the expected values are written as the same products.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Public } from '../../public';
import { argb } from '../../utils/style';
import { essenButtom, glow } from './essenbtn';

/**
 * Climbs two parents from the text to the view that carries the background and padding. Another
 * wrapper between them would make these tests read the wrong element.
 */
const faceStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style);

describe('essenButtom', () => {
  beforeEach(() => {
    // Fixed before each test so the sizes are known: side padding is 0.04 * 414 = 16.56 and the
    // font size 0.034 * 414 = 14.076.
    Public.screenWidth = 414;
  });

  it('is a yellow pill sized by the screen width, glowing in its own colour', () => {
    render(essenButtom('课程详情'));
    expect(faceStyle('课程详情')).toMatchObject({
      backgroundColor: argb(0xffffc938),
      borderRadius: 0.43 * 414,
      paddingLeft: 0.04 * 414,
      paddingRight: 0.04 * 414,
      paddingTop: 0.026 * 414,
      paddingBottom: 0.026 * 414,
      boxShadow: [glow(argb(0xffffc938), -1)],
    });
    expect(StyleSheet.flatten(screen.getByText('课程详情').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 0.034 * 414,
      fontWeight: 'bold',
    });
  });

  it('takes the caller’s margin, colour and shadow; an empty text keeps the margin', () => {
    const shadow = glow(argb(0xfff64545), -4);
    render(
      essenButtom('', {
        padd: { left: 12, top: 8, right: 12, bottom: 6 },
        backColor: argb(0xffc64242),
        boxShad: shadow,
      }),
    );
    // Given padding is used as it stands, 12 staying 12 rather than being scaled by the width.
    expect(faceStyle('')).toMatchObject({
      backgroundColor: argb(0xffc64242),
      paddingLeft: 12,
      paddingTop: 8,
      paddingRight: 12,
      paddingBottom: 6,
      boxShadow: [shadow],
    });
  });
});
