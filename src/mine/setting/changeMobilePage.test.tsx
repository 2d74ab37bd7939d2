import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Public } from '../../public';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { MSG_BAD_CODE, MSG_BAD_MOBILE } from './changeMobilePage';

const standIn = withStandIn();

/**
 * Narrowed to the two paths under test, so other requests cannot upset the exact comparisons.
 */
const sent = async () =>
  (await standIn.log())
    .filter((e) => e.path === 'code/laravel-sms' || e.path === 'user/mobile')
    .map((e) => [e.path, e.body]);

/**
 * Closes the dialog once found; the same message is expected twice in a row, and one left open
 * would satisfy the second wait.
 */
async function dialog(text: string) {
  await screen.findByText(text);
  fireEvent.press(screen.getByText('确认'));
}

describe('changing the mobile number', () => {
  it('checks the number before the code, and sends a code only to a valid number', async () => {
    await renderScreen('ChangeMobilePage', undefined);
    fireEvent.press(await screen.findByText('保存'));
    await dialog(MSG_BAD_MOBILE);
    fireEvent.press(screen.getByText('发送验证码'));
    await dialog(MSG_BAD_MOBILE);
    // Letters are dropped as they are typed.
    fireEvent.changeText(screen.getByTestId('mobile-input'), '137a1234b5678');
    expect(screen.getByTestId('mobile-input').props.value).toBe('13712345678');
    // The number is valid by now, so three digits reach the check of the code's length.
    fireEvent.changeText(screen.getByTestId('mobile-code-input'), '123');
    fireEvent.press(screen.getByText('保存'));
    await dialog(MSG_BAD_CODE);
    expect(await sent()).toEqual([]);
  });

  it('sends the code, counts down, saves once and keeps the new number', async () => {
    await renderScreen('ChangeMobilePage', undefined);
    fireEvent.changeText(await screen.findByTestId('mobile-input'), '13712345678');
    fireEvent.press(screen.getByText('发送验证码'));
    // A second may pass before the text is found, hence 60 or 59.
    await screen.findByText(/^(60|59)秒后重试$/);
    // No second code during the countdown.
    fireEvent.press(screen.getByTestId('mobile-send-code'));
    fireEvent.changeText(screen.getByTestId('mobile-code-input'), '1234');
    fireEvent.press(screen.getByText('保存'));
    await screen.findByText('修改成功');
    expect(Public.user?.mobile).toBe('13712345678');
    // Cancelling closes the dialog but does not leave the page, so 保存 can be pressed again and
    // must send nothing.
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('保存'));
    await waitFor(async () =>
      expect(await sent()).toEqual([
        ['code/laravel-sms', { mobile: '13712345678' }],
        ['user/mobile', { mobile: '13712345678', verify_code: '1234' }],
      ]),
    );
  });
});
