/*
 * Exercises the notice card inside a real dialog and on its own. In the dialog, the button's
 * action travels through the card's callback to the test, which records it and calls the `close`
 * function the dialog supplied. The card does not close itself, so its disappearance depends on
 * that call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Config } from '../config';
import { VqDialog } from '../utils/dialog';
import { OverlayHost } from '../utils/overlay';
import { facePopul } from './facePopul';

const LINES = [
  '临时补课是指短期补课类型的生源；',
  '临时补课原则上免试讲，实际以学管师告知为准；',
  '临时补课不影响老师的试讲成功率和续课率。',
];

describe('facePopul', () => {
  it('in a dialog shows the face, the title and the lines; "我已了解" reports "query" and the caller closes', () => {
    const seen: string[] = [];
    // The host is mounted first so that the dialog opened below has somewhere to render.
    render(<OverlayHost />);
    act(() => {
      VqDialog.showAllCustomDialog(
        (close) =>
          facePopul({
            title: '临时补课',
            content: LINES,
            callback: (action) => {
              seen.push(action);
              close();
            },
          }),
        false,
      );
    });
    expect(screen.getByText('临时补课')).toBeTruthy();
    for (const line of LINES) expect(screen.getByText(line)).toBeTruthy();
    // The rendered image holds its source as a list, though the card passes a single object.
    expect(screen.getByTestId('face-popul-image').props.source).toEqual([
      expect.objectContaining({ uri: `${Config.cdnBaseUrl}images/mobile/smile.png` }),
    ]);
    fireEvent.press(screen.getByText('我已了解'));
    expect(seen).toEqual(['query']);
    expect(screen.queryByText('临时补课')).toBeNull();
  });

  it('with no lines still shows the title and "我已了解"', () => {
    render(facePopul({ title: '临时补课', content: [], callback: jest.fn() }));
    expect(screen.getByText('临时补课')).toBeTruthy();
    expect(screen.getByText('我已了解')).toBeTruthy();
  });
});
