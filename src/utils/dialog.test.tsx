/*
 * Drives dialogs and toasts through a rendered OverlayHost and reads the result from the screen.
 * The tests open things with VqDialog and Toast inside act, then press buttons, the backdrop or a
 * captured back-key handler. Overlay and Toast live outside the component tree, so each test ends
 * by closing both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { VqDialog } from './dialog';
import { Overlay, OverlayHost } from './overlay';
import { Toast } from './toast';

function Hosts() {
  return (
    <>
      <OverlayHost />
    </>
  );
}

afterEach(() => {
  act(() => {
    Overlay.closeAll();
    Toast.hide();
  });
});

describe('VqDialog.show', () => {
  it.each([
    ['no title: "提示" and both buttons', {}, ['提示', '取消', '确认']],
    ['an empty title hides the heading', { title: '' }, ['取消', '确认']],
    [
      'hidden cancel: one button',
      { title: '系统提示', hiddenCancel: true, rightText: '好的' },
      ['系统提示', '好的'],
    ],
  ])('%s', (_n, options, texts) => {
    render(<Hosts />);
    act(() => VqDialog.show('内容', options));
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // A text missing from the row must be missing on screen too: the hidden-cancel row may show
    // neither "提示" nor "取消".
    if (!texts.includes('提示')) expect(screen.queryByText('提示')).toBeNull();
    if (!texts.includes('取消')) expect(screen.queryByText('取消')).toBeNull();
  });

  it('confirm closes, then runs onConfirm; cancel and the dimmed area do not confirm', () => {
    // The expectation sits inside the callback, so it sees the overlay count at the moment
    // onConfirm runs: the dialog must already be gone.
    const onConfirm = jest.fn(() => expect(Overlay.count()).toBe(0));
    render(<Hosts />);
    act(() => VqDialog.show('内容', { onConfirm }));
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByText('内容')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('内容')).toBeNull();
    act(() => VqDialog.show('内容', { onConfirm }));
    fireEvent.press(screen.getByText('确认'));
    // The mock is shared by both dialogs, so a count of one also shows that the backdrop and
    // cancel presses did not confirm.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('a custom dialog with closeOnTapOutside %s stays open on an outside tap: %s', (flag, stays) => {
    render(<Hosts />);
    act(() => {
      VqDialog.showAllCustomDialog(<Text>自定义</Text>, flag);
    });
    // Only a backdrop that closes is offered as the "关闭" control.
    expect(screen.queryByLabelText('关闭') === null).toBe(stays);
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.queryByText('自定义') !== null).toBe(stays);
  });
});

describe('Toast', () => {
  it('a text toast closes after its seconds; the back key closes a loading toast', () => {
    jest.useFakeTimers();
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the back-key handlers in order of registration. React Native asks the newest first,
    // so calling the last one stands for a back press.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    try {
      render(<Hosts />);
      act(() => Toast.text('你好', 1));
      expect(screen.getByText('你好')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('你好')).toBeNull();

      let close = () => {};
      act(() => {
        close = Toast.loading('保存中...');
      });
      expect(screen.getByText('保存中...')).toBeTruthy();
      let consumed: boolean | null | undefined;
      act(() => {
        consumed = handlers[handlers.length - 1]?.();
      });
      // Returning true tells React Native that the press was handled, so the app does not also go
      // back.
      expect(consumed).toBe(true);
      expect(screen.queryByText('保存中...')).toBeNull();
      act(() => close());
      act(() => Toast.error('失败'));
      // This closer belongs to the loading toast that is already gone. Calling it again must not
      // close the error toast shown since.
      act(() => close());
      expect(screen.getByText('失败')).toBeTruthy();
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByText('失败')).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the tests after
      // it.
      spy.mockRestore();
      jest.useRealTimers();
    }
  });
});
