/*
 * Checks that checkBox is controlled by its caller: it draws the value given, and a tap only
 * reports the opposite one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { checkBox } from './checkBox';

describe('checkBox', () => {
  it.each([
    [true, 'check-tick', false],
    [false, 'check-empty', true],
  ])('showing %s draws %s and a tap asks for %s', (value, face, asked) => {
    const callback = jest.fn();
    render(checkBox(value, callback));
    expect(screen.getByTestId(face)).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    // The callback receives the wanted value, not the current one: a tap on true asks for false.
    expect(callback).toHaveBeenLastCalledWith(asked);
  });

  it('keeps showing the given value: two taps without a rebuild ask for the same value twice', () => {
    const callback = jest.fn();
    render(checkBox(false, callback));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('checkbox'));
    // A box that flipped itself would give true, then false.
    expect(callback.mock.calls).toEqual([[true], [true]]);
  });
});
