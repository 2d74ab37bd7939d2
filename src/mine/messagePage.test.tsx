import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import * as mineTexts from './mineTexts';

const standIn = withStandIn();

// The scenarios give the parent ids counting down to 41001.
const id = (count: number, row: number) => 41001 + count - row;

async function open(scenario: string) {
  await standIn.reset(scenario);
  await renderScreen('messages', undefined);
}

/**
 * Gives `offset` and `limit` of each list request in the order sent. Query values are strings in
 * the log, hence '10' and not 10 in the expectations.
 */
async function listRequests() {
  return (await standIn.log())
    .filter((e) => e.path === 'user/messages' && e.method === 'GET')
    .map((e) => [e.query.offset, e.query.limit]);
}

/**
 * The pattern takes digits only after `message-`, so the delete buttons, with ids such as
 * `message-delete-41025`, are not counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^message-\d+$/);
// The list draws ten rows at first; what it holds is its data.
const held = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
const endReached = () => fireEvent(screen.getByTestId('messages-list'), 'onEndReached');

/**
 * Checks the question before pressing 确定, so a dialog with the wrong text fails here instead of
 * deleting something.
 */
function confirm(question: string) {
  expect(screen.getByText(question)).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));
}

describe('messages', () => {
  it('pages 25 messages by the id of the last one held', async () => {
    await open('mine-messages-25');
    await waitFor(() => expect(cards()).toHaveLength(10));
    endReached();
    await waitFor(() => expect(held()).toBe(20));
    endReached();
    await waitFor(() => expect(held()).toBe(25));
    // All 25 are held by now, so this one must add no request. The offsets below are 0, then 41001
    // + 25 - 10 = 41016, then 41006.
    endReached();
    expect(await listRequests()).toEqual([
      ['0', '10'],
      [String(id(25, 10)), '10'],
      [String(id(25, 20)), '10'],
    ]);
    // Shown whole, as sent.
    expect(screen.getByText('2024-03-28 08:15:16')).toBeTruthy();
  });

  it('shows the full-page loader first; a short page does not end the list below the total', async () => {
    await standIn.reset('mine-messages-25');
    const first = Array.from({ length: 5 }, (_, i) => ({
      id: id(25, i + 1),
      title: `消息${i + 1}`,
      content: '内容',
      created_at: '2024-03-28 08:15:16',
    }));
    // `fail` is used here with status 200 to replace one reply: five messages, but a total of 25.
    await standIn.fail({ path: 'user/messages', status: 200, body: { total: 25, messages: first } });
    await renderScreen('messages', undefined);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByText('删除所有消息')).toBeNull();
    // Five held is below the total of 25, so loading goes on from the fifth id, 41021, and ten
    // more make 15.
    endReached();
    await waitFor(() => expect(held()).toBe(15));
    expect((await listRequests()).map((q) => q[0])).toEqual(['0', String(id(25, 5))]);
  });

  it('a new page or a delete redraws none of the rows already drawn', async () => {
    await open('mine-messages-25');
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Turns test ids back into message ids, for example `message-41025` into 41025, to know which
    // rows were drawn before the spy starts.
    const first = cards().map((c) => Number(String(c.props.testID).slice('message-'.length)));
    // Every drawing of a card writes its heading once.
    const drawn = jest.spyOn(mineTexts, 'messageTitle');
    endReached();
    await waitFor(() => expect(held()).toBe(20));
    // Takes row 3, a row of the first page, so the rows around it move up and would show up in the
    // spy if they were drawn again.
    fireEvent.press(screen.getByTestId(`message-delete-${id(25, 3)}`));
    confirm('确认删除该条消息？');
    await waitFor(() => expect(held()).toBe(19));
    // Without this the empty list below would prove nothing: the rows of the second page must have
    // gone through the spy.
    expect(drawn).toHaveBeenCalled();
    expect(drawn.mock.calls.map(([m]) => m.id).filter((x) => first.includes(x))).toEqual([]);
    drawn.mockRestore();
  });

  it('exactly ten messages: one request, every card and the delete-all row', async () => {
    await open('mine-messages-10');
    await screen.findByText('删除所有消息');
    expect(cards()).toHaveLength(10);
    endReached();
    expect(await listRequests()).toHaveLength(1);
  });

  it('deleting one of 11 with 10 loaded lowers the total with the rows; loading more fetches the rest', async () => {
    await open('mine-messages-11');
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId(`message-delete-${id(11, 6)}`));
    confirm('确认删除该条消息？');
    await waitFor(() => expect(held()).toBe(9));
    // One delete takes both numbers down, the total to 10 and the rows to 9, so one message is
    // still to be fetched and the delete-all row stays hidden.
    expect(screen.queryByText('删除所有消息')).toBeNull();
    endReached();
    await waitFor(() => expect(held()).toBe(10));
    const log = await standIn.log();
    expect(log.filter((e) => e.method === 'DELETE').map((e) => e.path)).toEqual([`messages/${id(11, 6)}`]);
    // The second request starts from row 10, id 41002, which is still the last one held because
    // the deleted row was the sixth.
    expect((await listRequests()).map((q) => q[0])).toEqual(['0', String(id(11, 10))]);
  });

  it('a failed delete shows the message and changes nothing', async () => {
    await open('mine-messages-10');
    await waitFor(() => expect(cards()).toHaveLength(10));
    await standIn.fail({
      path: `messages/${id(10, 1)}`,
      status: 404,
      body: { message: '消息不存在或已删除' },
    });
    fireEvent.press(screen.getByTestId(`message-delete-${id(10, 1)}`));
    confirm('确认删除该条消息？');
    await screen.findByText('消息不存在或已删除');
    expect(cards()).toHaveLength(10);
    expect(screen.getByText('删除所有消息')).toBeTruthy();
  });

  it('cancelling sends nothing; deleting the only message leaves the empty view without refresh', async () => {
    await open('mine-messages-1');
    await screen.findByText('删除所有消息');
    fireEvent.press(screen.getByTestId(`message-delete-${id(1, 1)}`));
    // The first dialog is cancelled and the second confirmed, so the single DELETE counted at the
    // end can only come from the second.
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId(`message-delete-${id(1, 1)}`));
    confirm('确认删除该条消息？');
    await screen.findByText('这里什么都没有哦～');
    expect(screen.queryByTestId('list-refresh')).toBeNull();
    expect((await standIn.log()).filter((e) => e.method === 'DELETE')).toHaveLength(1);
  });

  it('deletes all messages', async () => {
    await open('mine-messages-10');
    fireEvent.press(await screen.findByText('删除所有消息'));
    confirm('确认清空所有消息？');
    await screen.findByText('这里什么都没有哦～');
    expect(cards()).toHaveLength(0);
    expect((await standIn.log()).filter((e) => e.method === 'DELETE').map((e) => e.path)).toEqual([
      'messages/all',
    ]);
  });

  it('a second delete-all while the first is on its way sends nothing', async () => {
    await open('mine-messages-10');
    // No status is given, only a delay: the deletion still succeeds, but 500 ms late, which leaves
    // time for the second try.
    await standIn.fail({ path: 'messages/all', method: 'DELETE', delayMs: 500 });
    fireEvent.press(await screen.findByText('删除所有消息'));
    confirm('确认清空所有消息？');
    // Waits until the first DELETE is in the log, so the second confirmation surely comes after it
    // was sent.
    await waitFor(async () => expect((await standIn.log()).some((e) => e.method === 'DELETE')).toBe(true));
    fireEvent.press(screen.getByText('删除所有消息'));
    confirm('确认清空所有消息？');
    await screen.findByText('这里什么都没有哦～');
    expect((await standIn.log()).filter((e) => e.method === 'DELETE')).toHaveLength(1);
  });

  it('an account without messages shows the empty view, with no refresh and no loading more', async () => {
    await open('mine-messages-none');
    await screen.findByText('这里什么都没有哦～');
    expect(screen.queryByTestId('list-refresh')).toBeNull();
    expect(screen.queryByTestId('messages-list')).toBeNull();
    expect(await listRequests()).toHaveLength(1);
  });
});
