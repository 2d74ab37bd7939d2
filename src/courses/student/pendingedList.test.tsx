/*
 * Checks the parent's list of pending matters, first the text helpers alone and then the whole
 * page reached through `IndexScreen`. The page tests press buttons as a parent would and judge the
 * outcome by the screen and by the server log. The number of `need-handle-orders` requests is the
 * main measure: one for opening the page and one more for each reload. Replies prepared with
 * `standIn.fail` must be set before the request they are meant for.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IDS } from '../../../dev-server/ids';
import { navigationRef } from '../../navigation/nav';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { Toast } from '../../utils/toast';
import { _textBox, compTime } from './pendingedList';

/**
 * One server for the whole file; the tests set its replies and read its log through this object.
 */
const standIn = withStandIn();
const FINISHED = IDS.classes + 5;
const INVITED = IDS.orders + 3;

describe('pending lesson lines', () => {
  // The year is printed when it differs from the given one. The third lesson runs past midnight
  // and still shows the end's time without a date. The last row shows that short or empty text
  // gives a shortened line, "05-", and does not throw.
  it.each([
    ['2021-03-06 09:30:00', '2021-03-06 11:30:00', '03-06 09:30-11:30'],
    ['2020-12-30 19:00:00', '2020-12-30 21:00:00', '2020-12-30 19:00-21:00'],
    ['2021-05-01 23:00:00', '2021-05-02 01:00:00', '05-01 23:00-01:00'],
    ['2021-05', '', '05-'],
  ])('%p to %p reads %p in 2021', (start, end, text) => {
    // The year is passed in as 2021, so the expectations do not depend on the day the tests run.
    expect(compTime(start, end, 2021)).toBe(text);
  });

  // Null stands for "not given" and removes the line; an empty text counts as given, so its label
  // stays.
  it('leaves a null value out and keeps the label of an empty one', () => {
    expect(_textBox('课后作业：', null)).toBeNull();
    render(<Text>{_textBox('课后作业：', '')}</Text>);
    expect(screen.getByText('课后作业：')).toBeTruthy();
  });
});

/**
 * The route's `index` 2 and `second` 2 lead straight to this sub tab. Waiting for the list means
 * the first load is over on return.
 */
async function openPending() {
  await renderScreen('IndexScreen', { index: 2, second: 2 });
  return screen.findByTestId('pending-list');
}

/** Waits for a redraw that follows a reply, letting React flush between looks. */
async function eventually(check: () => void, ms = 4000) {
  // The limit is looked at after a failed check, so `check` runs at least once, even with `ms` at
  // 0.
  const end = Date.now() + ms;
  for (;;) {
    // The 50 ms pause runs inside `act`, so state updates caused by a reply in that time are
    // applied before the check looks at the screen.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    try {
      check();
      return;
    } catch (e) {
      // Past the limit the check's own error is thrown, so the test reports the expectation that
      // failed and not a bare timeout.
      if (Date.now() > end) throw e;
    }
  }
}

/**
 * The count tells how often the list was loaded: 1 after opening, 2 after one reload.
 */
const needCalls = async () => (await standIn.log()).filter((e) => e.path === 'need-handle-orders');

describe('pending confirmations', () => {
  it('lists evaluations first, then the lessons without a null homework line', async () => {
    const list = await openPending();
    // The pattern is anchored at both ends, so it finds the two headings but not the confirm
    // buttons or longer sentences. The matches come in tree order, which is what proves that
    // evaluations stand first.
    const texts = within(list)
      .getAllByText(/^(待评价|待确认课时)$/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['待评价', '待确认课时']);
    // This lesson has feedback but null homework, so one labelled line must be there and the other
    // absent within the same card.
    const second = screen.getByTestId(`lesson-${IDS.classes + 12}`);
    expect(within(second).getByText(/课堂反馈：/)).toBeTruthy();
    expect(within(second).queryByText(/课后作业：/)).toBeNull();
    expect(within(second).getByText('课时总数：1.5小时')).toBeTruthy();
  });

  it('confirms a lesson: one request, the points card, and the list reloads behind it', async () => {
    await openPending();
    fireEvent.press(screen.getByTestId(`confirm-${FINISHED}`));
    expect(await screen.findByText('确认课时成功')).toBeTruthy();
    expect(screen.getByText('2.5')).toBeTruthy();
    // The card of the confirmed lesson goes once the reloaded list arrives, while the points card
    // may still be open above it.
    await eventually(() => expect(screen.queryByTestId(`lesson-${FINISHED}`)).toBeNull());
    const log = await standIn.log();
    expect(log.filter((e) => e.path === `classes/${FINISHED}`)).toEqual([
      expect.objectContaining({ method: 'PATCH', body: { status: 'confirmed' } }),
    ]);
    expect(await needCalls()).toHaveLength(2);
    fireEvent.press(screen.getByText('好嘞，我知道了'));
    await waitFor(() => expect(screen.queryByText('确认课时成功')).toBeNull());
    // Free again at once for the next record.
    fireEvent.press(screen.getByTestId(`confirm-${IDS.classes + 12}`));
    expect(await screen.findByText('确认课时成功')).toBeTruthy();
    // Three loads: the opening one and one after each of the two confirmations.
    await waitFor(async () => expect(await needCalls()).toHaveLength(3));
  });

  it('sends one confirmation at a time for the whole page', async () => {
    // With the first PATCH held for 400 ms, the press on another lesson meets a busy page. The
    // guard belongs to the page and not to a single card.
    await standIn.fail({ path: `classes/${FINISHED}`, delayMs: 400 });
    await openPending();
    fireEvent.press(screen.getByTestId(`confirm-${FINISHED}`));
    fireEvent.press(screen.getByTestId(`confirm-${IDS.classes + 12}`));
    expect(await screen.findByText('请勿重复点击')).toBeTruthy();
    await waitFor(async () => expect(await needCalls()).toHaveLength(2));
    // Counts requests for any lesson, so it would also notice one sent for the second card.
    expect((await standIn.log()).filter((e) => e.path.startsWith('classes/'))).toHaveLength(1);
  });

  it('shows the server message on a refused confirmation and lets it be tried again', async () => {
    await standIn.fail({
      path: `classes/${FINISHED}`,
      status: 403,
      body: { message: '老师尚未填写课时记录' },
    });
    await openPending();
    fireEvent.press(screen.getByTestId(`confirm-${FINISHED}`));
    expect(await screen.findByText('老师尚未填写课时记录')).toBeTruthy();
    // Closes the dialog with the server's message. The prepared 403 is used up by then, so the
    // same button succeeds at the next press.
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByTestId(`confirm-${FINISHED}`));
    expect(await screen.findByText('确认课时成功')).toBeTruthy();
    // Two loads in all: the refused attempt did not reload the list, the successful one did.
    await waitFor(async () => expect(await needCalls()).toHaveLength(2));
  });

  it('reloads after an evaluation was given, not after the page was left without one', async () => {
    await openPending();
    fireEvent.press(screen.getByText('前去评价'));
    await screen.findByTestId('evaluation-card');
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('evaluation-card')).toBeNull());
    expect(navigationRef.getCurrentRoute()?.name).toBe('IndexScreen');
    // Still the opening load alone: coming back without an evaluation gives no 'refresh' result.
    expect(await needCalls()).toHaveLength(1);

    fireEvent.press(screen.getByText('前去评价'));
    await screen.findByTestId('evaluation-card');
    // Each of the three ratings is set by a touch at the same horizontal position before the form
    // is sent.
    for (const key of ['teaching_attitude', 'expression_ability', 'teaching_effect']) {
      fireEvent(within(screen.getByTestId(`rating-${key}`)).getByTestId('custom-rating'), 'responderGrant', {
        nativeEvent: { locationX: 120 },
      });
    }
    fireEvent.press(screen.getByTestId('evaluation-submit'));
    fireEvent.press(await screen.findByText('好嘞，我知道了'));
    await eventually(() => expect(screen.queryByTestId(`evaluate-${INVITED}`)).toBeNull());
    expect(await needCalls()).toHaveLength(2);
  });

  it('tells a failed load instead of saying there is nothing to do', async () => {
    // A dropped connection must lead to the retry text and a toast; the "nothing to do" text would
    // wrongly tell the parent that no lesson is waiting.
    await standIn.fail({ path: 'need-handle-orders', status: 504, dropConnection: true });
    await renderScreen('IndexScreen', { index: 2, second: 2 });
    expect(await screen.findByText('点击重试')).toBeTruthy();
    expect(screen.queryByText('您暂无待处理事项～')).toBeNull();
    expect(Toast.isShown()).toBe(true);
  });

  it('says there is nothing to do when both lists are empty', async () => {
    // A successful reply with two empty lists is the case in which the empty text is right, and no
    // heading may appear.
    await standIn.fail({ path: 'need-handle-orders', status: 200, body: { evaluates: [], classes: [] } });
    await renderScreen('IndexScreen', { index: 2, second: 2 });
    expect(await screen.findByText('您暂无待处理事项～')).toBeTruthy();
    expect(screen.queryByText('待评价')).toBeNull();
  });
});
