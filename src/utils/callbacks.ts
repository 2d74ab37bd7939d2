// Page callbacks many pages share.
import { Keyboard } from 'react-native';

/** Does nothing: the answer of taps that do nothing and of searches that found nothing. */
export function emptyCallback(): void {}

/** A tap on a page's background closes the on-screen keyboard. */
export function unfocusOnTap(): void {
  Keyboard.dismiss();
}
