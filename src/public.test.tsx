/*
 * Renders the date text and the star row and checks what appears on screen, unusable input
 * included.
 */
import { render, screen } from '@testing-library/react-native';
import { dateText } from './widget/dateText';
import { setStars } from './widget/setStars';

describe('dateText', () => {
  it.each([
    [undefined, '很久以前了～'],
    ['', '很久以前了～'],
    ['2', '很久以前了～'],
    ['not a date', '很久以前了～'],
    ['2021-02-30 08:00:00', '很久以前了～'],
    ['2021-03-05 08:00:00', '2021年3月5日'],
    ['2021-12-25', '2021年12月25日'],
  ])('%j reads %j', (input, expected) => {
    render(dateText(input, '#999999'));
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('setStars', () => {
  // The half star takes the place of the last full one: `[4, true]` draws 3 full and 1 half.
  // Counts are held to 0 to 5, so 1e9 draws 5.
  it.each([
    [0, false, 0, 0],
    [3, false, 3, 0],
    [4, true, 3, 1],
    [1e9, false, 5, 0],
    [NaN, false, 0, 0],
  ])('%i stars, half %s: %i full and %i half', (count, half, full, halves) => {
    render(setStars(count, 12, { half }));
    expect(screen.queryAllByTestId('star-full')).toHaveLength(full);
    expect(screen.queryAllByTestId('star-half')).toHaveLength(halves);
  });
});
