/*
 * Checks the tappable star row and the outline of one star. Each row test renders the real
 * component, then reads the drawn result back as the widths of the clip rectangles, so a score is
 * judged by what is filled and not only by what is reported. Taps are sent to the row as touch
 * events carrying an x position. The outline test needs no rendering: it parses the path string
 * back into corner points.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';
import { CustomRating } from './customRating';
import { nStarPath, Star } from './star';

/**
 * Size 25 with the left margin of 2 makes one step 27 wide, which the tap table relies on. The row
 * replaces `progress` in its copies.
 */
const template = new Star({
  num: 5,
  progress: 0,
  fillColor: '#FF8A00',
  emptyColor: '#CCCCCC',
  fat: 0.4,
  size: 25,
});

function renderBar(score?: number) {
  const onRating = jest.fn();
  render(
    <CustomRating
      back
      halfStar={false}
      marginThing={{ left: 2 }}
      starSpace={2}
      star={template}
      onRating={onRating}
      score={score}
    />,
  );
  return onRating;
}

/** The filled width of each star: the width of its clip rectangle. */
const fills = () => screen.UNSAFE_getAllByType(Rect).map((r) => r.props.width as number);
const tap = (x: number) =>
  fireEvent(screen.getByTestId('custom-rating'), 'responderGrant', { nativeEvent: { locationX: x } });

describe('CustomRating', () => {
  it('starts with five empty stars', () => {
    renderBar();
    expect(fills()).toEqual([0, 0, 0, 0, 0]);
  });

  // Steps of 27: 26.9 / 27 floors to 0 and scores 1, while 27 is already the second star. 400 / 27
  // floors to 14 and is capped at 5.
  it.each([
    [0, 1],
    [26.9, 1],
    [27, 2],
    [81, 4],
    [108, 5],
    [400, 5],
  ])('a tap at x = %d scores %d', (x, score) => {
    const onRating = renderBar();
    tap(x);
    expect(onRating).toHaveBeenLastCalledWith(score);
    expect(fills().filter((w) => w === 25)).toHaveLength(score);
    expect(fills()).toHaveLength(5);
  });

  it('reports the same score again when tapped twice', () => {
    const onRating = renderBar();
    tap(60);
    tap(60);
    expect(onRating.mock.calls).toEqual([[3], [3]]);
    // three full stars, one with nothing filled, one empty
    expect(fills()).toEqual([25, 25, 25, 0, 0]);
  });

  // 2.5 gives two full stars, one with progress 0.5 (12.5 of 25) and 5 - 1 - 2 = 2 empty ones.
  it('fills a fractional score partly, from the left', () => {
    renderBar(2.5);
    expect(fills()).toEqual([25, 25, 12.5, 0, 0]);
    const half = screen.UNSAFE_getAllByType(Rect)[2].props;
    expect(half.x).toBe(-12.5); // the clip starts at the star square's left edge
  });
});

describe('nStarPath', () => {
  it('alternates outer and inner corners with one point straight up', () => {
    // The path starts with an M point that the first L point repeats, so the first piece is
    // dropped.
    const corners = nStarPath(5, 12.5, 5)
      .replace(' Z', '')
      .split(' L')
      .slice(1)
      .map((p) => p.split(' ').map(Number));
    expect(corners).toHaveLength(10);
    // Corners start at 90 - 72 = 18°, so index 2, one full step on, lies at 90°; up is negative y.
    expect(corners[2]).toEqual([0, -12.5]);
    corners.forEach(([x, y], i) => expect(Math.hypot(x, y)).toBeCloseTo(i % 2 === 0 ? 12.5 : 5, 3));
  });
});
