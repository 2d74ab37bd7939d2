import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { MSG_SUBMITTING } from '../../utils/useBusyAction';
import { MSG_EMPTY, MSG_THANKS } from './suggestPage';

const standIn = withStandIn();

const posts = async () => (await standIn.log()).filter((e) => e.path === 'feedback').map((e) => e.body);
/**
 * Looked up again on each call, so `props.value` is read from the field as last rendered.
 */
const input = () => screen.getByTestId('suggest-input');

describe('suggestions', () => {
  it('asks for a text first, then sends spaces as typed, once per tap, and empties the field', async () => {
    await renderScreen('SuggestPage', undefined);
    fireEvent.press(await screen.findByText('提交建议'));
    await screen.findByText(MSG_EMPTY);
    fireEvent.press(screen.getByText('确定'));
    fireEvent.changeText(input(), '   ');
    fireEvent.press(screen.getByText('提交建议'));
    // This second tap comes while the first is still being sent, so it brings up the busy text and
    // leaves a single entry in the log.
    fireEvent.press(screen.getByText('提交建议'));
    await screen.findByText(MSG_SUBMITTING);
    await screen.findByText(MSG_THANKS);
    expect(input().props.value).toBe('');
    expect(await posts()).toEqual([{ contents: '   ' }]);
  });

  it('keeps the text after a failure and shows the message', async () => {
    await standIn.fail({ path: 'feedback', status: 422, body: { contents: ['建议内容过长'] } });
    await renderScreen('SuggestPage', undefined);
    fireEvent.changeText(await screen.findByTestId('suggest-input'), '老师很负责');
    fireEvent.press(screen.getByText('提交建议'));
    await screen.findByText('建议内容过长');
    expect(input().props.value).toBe('老师很负责');
    await waitFor(async () => expect(await posts()).toHaveLength(1));
  });
});
