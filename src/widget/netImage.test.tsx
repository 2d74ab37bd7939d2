// The network picture: the fallback takes its place on a failure, and a new address starts over.
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Config } from '../config';
import { NetImage, NO_IMG } from './netImage';

/**
 * Reads the address handed to the one Image in the tree; nothing is really downloaded.
 */
const shownUri = () => (screen.UNSAFE_getByType(Image).props.source as { uri: string }).uri;
/**
 * Looks the Image up anew on each call, because its onError closes over the phase of the render
 * that made it. A handler kept from before the first failure would report the second one too.
 */
const fail = () => act(() => screen.UNSAFE_getByType(Image).props.onError());

describe('NetImage', () => {
  it.each([
    ['the "no image" picture', undefined, NO_IMG],
    ['the given fallback', 'images/logo.jpg', 'images/logo.jpg'],
  ])('shows %s when the picture fails, telling it once', (_name, fallback, shown) => {
    const onFailed = jest.fn();
    render(
      <NetImage
        uri="https://cdn.test/a.png"
        width={40}
        height={40}
        fallback={fallback}
        onFailed={onFailed}
      />,
    );
    expect(shownUri()).toBe('https://cdn.test/a.png');
    fail();
    expect(shownUri()).toBe(`${Config.cdnBaseUrl}${shown}`);
    // The fallback failing too is not a second failure of the picture.
    fail();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('starts over with a new address after a failure, and shows the fallback for none', () => {
    const { rerender } = render(<NetImage uri="https://cdn.test/a.png" width={40} height={40} />);
    fail();
    // A rerender keeps the same component instance, so the failed state from the first address is
    // still there and has to be reset for the new one to show.
    rerender(<NetImage uri="https://cdn.test/b.png" width={40} height={40} />);
    expect(shownUri()).toBe('https://cdn.test/b.png');
    rerender(<NetImage uri="" width={40} height={40} />);
    expect(shownUri()).toBe(`${Config.cdnBaseUrl}${NO_IMG}`);
  });
});
