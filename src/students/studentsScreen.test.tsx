/*
 * Renders the teacher's tab and checks it from two sides: what is on screen, and which `orders`
 * requests standIn has logged. The usual path is to open the screen, wait for the first cards, act
 * through a press or a scroll, then wait for the log to reach a given length. Those lengths
 * include the first page, so a test that opens the screen and pages once expects 2. A failure or
 * delay has to be set before the action whose request it is meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { HttpUtils } from '../utils/http/http';
import { MSG_INLINE_RETRY, MSG_RETRY } from '../utils/requestView';
import * as records from './records';
import { TEXT_NONE } from './studentsScreen';
import { TEXT_NO_MORE } from './usePlaza';

const standIn = withStandIn();

/** The plaza's GET `orders` queries so far, without the token. */
async function plazaQueries() {
  const log = await standIn.log();
  // Other requests, such as the one for the cities, are left out. An order search uses the same
  // path and is counted, so it shows up here as an entry with just an id.
  return log
    .filter((e) => e.method === 'GET' && e.path === 'orders')
    .map(({ query: { token: _token, ...rest } }) => rest);
}

/**
 * The scenario is set before rendering because the screen asks for its first page as soon as it
 * appears.
 */
async function openPlaza(scenario = 'default') {
  await standIn.reset(scenario);
  await renderScreen('IndexScreen', { index: 1, second: 0 }, { as: 'teacher' });
  // The tab page's code arrives first.
  await screen.findByTestId('students-screen');
}

/**
 * Uses the query form, which gives an empty array when nothing matches, so waitFor can compare
 * lengths while the page is still loading.
 */
const cards = () => screen.queryAllByTestId(/^demand-card-/);
/** The rows the list holds (it draws only those near the screen; Jest lays nothing out). */
const rows = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

/** Scrolls the list to its very end (and away first, so each call is a new arrival). */
function toEnd() {
  const list = screen.getByTestId('plaza-list');
  const at = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height: 3000 },
        layoutMeasurement: { height: 700 },
      },
    });
  // At 100 the lower edge is 700 + 100 = 800, far from 3000, which clears the screen's end mark.
  // At 2300 it is exactly 3000 and counts as an arrival. Without the first step a second call
  // would be ignored as still at the end.
  at(100);
  at(2300);
}

/**
 * `n` is the total so far, not the number of new requests. A logged request may still be
 * unanswered, so the second wait lasts until the spinner is gone.
 */
async function pagesSent(n: number) {
  await waitFor(async () => expect(await plazaQueries()).toHaveLength(n));
  await waitFor(() => expect(screen.queryByTestId('plaza-more-spinner')).toBeNull());
}

describe('the demand plaza', () => {
  it('ends after a first page of 7: the toast at every arrival, and no request', async () => {
    await openPlaza('plaza-7');
    await waitFor(() => expect(cards()).toHaveLength(7));
    expect(await plazaQueries()).toEqual([{ limit: '10', offset: '0', city_id: '1' }]);
    // Seven rows are fewer than the ten asked for, so the list is finished after one page. Two
    // arrivals check that neither of them sends a request.
    for (let i = 0; i < 2; i++) {
      act(() => toEnd());
      expect(await screen.findByText(TEXT_NO_MORE)).toBeTruthy();
    }
    expect(await plazaQueries()).toHaveLength(1);
  });

  it('pages 10, 10 and 0, keeps 20, then tells there is no more', async () => {
    await openPlaza('plaza-20');
    await waitFor(() => expect(cards()).toHaveLength(10));
    const firstPage = cards().map((c) => c.props.testID);
    // Set after the first ten cards are drawn, so it records only what is drawn from here on. The
    // check below then finds any old card that was drawn again.
    const drawn = jest.spyOn(records, 'cardRows');
    act(() => toEnd());
    await pagesSent(2);
    await waitFor(() => expect(rows()).toBe(20));
    // The appended page left the cards already drawn as they were.
    expect(
      drawn.mock.calls.map(([d]) => `demand-card-${d.id}`).filter((id) => firstPage.includes(id)),
    ).toEqual([]);
    drawn.mockRestore();
    // The second page was full, 10 of 10, so its length does not show the end. Only the empty
    // third page does, which is why this arrival still sends a request and the next one does not.
    act(() => toEnd());
    await pagesSent(3);
    expect((await plazaQueries()).map((q) => q.offset)).toEqual(['0', '1', '2']);
    expect(rows()).toBe(20);
    act(() => toEnd());
    expect(await screen.findByText(TEXT_NO_MORE)).toBeTruthy();
    expect(await plazaQueries()).toHaveLength(3);
  });

  it('asks the same page again after a failed one', async () => {
    await openPlaza('plaza-20');
    await waitFor(() => expect(cards()).toHaveLength(10));
    await standIn.fail({ path: 'orders', status: 500 });
    act(() => toEnd());
    expect(await screen.findByText(/系统出错了/)).toBeTruthy();
    // The failed request is in the log as well, so the count is already 2 although the list still
    // holds ten rows.
    await pagesSent(2);
    act(() => toEnd());
    await pagesSent(3);
    await waitFor(() => expect(rows()).toBe(20));
    // The failed page does not move the position on: offset 1 is asked for twice, and no rows are
    // skipped.
    expect((await plazaQueries()).map((q) => q.offset)).toEqual(['0', '1', '1']);
  });

  it("drops a page of the old filter that arrives after the new filter's first page", async () => {
    await openPlaza();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const sent: Promise<unknown>[] = [];
    // Bound before the spy is installed, so the mock calls the real method and not itself.
    const request = HttpUtils.request.bind(HttpUtils);
    // Collects the promise of each request, which lets the test wait for the slow reply too,
    // although the screen shows no trace of it.
    const spy = jest.spyOn(HttpUtils, 'request').mockImplementation((...args) => {
      const p = request(...args);
      sent.push(p);
      return p;
    });
    // The second page of the unfiltered plaza is slow; the grade filter's first page is not.
    await standIn.fail({ path: 'orders', delayMs: 800 });
    act(() => toEnd());
    // The slow request must be in the log before the filter is confirmed. Otherwise the delay
    // could fall on the filter's own first page and the replies would come in the other order.
    await waitFor(async () => expect(await plazaQueries()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('plaza-grade-pill'));
    fireEvent.press(screen.getByTestId('chip-高三'));
    fireEvent.press(screen.getByTestId('plaza-shade-confirm'));
    // Both replies in, the filter's first: the slow page of the old list must not be appended.
    await act(async () => {
      await Promise.all(sent);
    });
    // The filter's page has two rows. More cards here would mean that the late page of the
    // unfiltered list had been appended.
    expect(cards()).toHaveLength(2);
    expect((await plazaQueries()).map((q) => [q.offset, q.grade])).toEqual([
      ['0', undefined],
      ['1', undefined],
      ['0', '高三'],
    ]);
    spy.mockRestore();
  });

  it('chooses a menu chip by equality and loads page 0 with it only on 确定', async () => {
    await openPlaza();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('plaza-area-pill'));
    fireEvent.press(screen.getByTestId('chip-天心区'));
    expect(screen.getByTestId('chip-天心区').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('chip-岳麓区').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByText('长沙/天心区')).toBeTruthy();
    // The label already names the district, yet the log still holds just the first page: a chip
    // alone sends nothing.
    expect(await plazaQueries()).toHaveLength(1);
    // Its own pill closes the menu and forgets the choice.
    fireEvent.press(screen.getByTestId('plaza-area-pill'));
    // The label is back to the city alone, which shows that the snapshot was restored. The chip
    // has to be chosen again before it can be confirmed.
    expect(screen.getByText('长沙')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plaza-area-pill'));
    fireEvent.press(screen.getByTestId('chip-天心区'));
    fireEvent.press(screen.getByTestId('plaza-shade-confirm'));
    await pagesSent(2);
    expect((await plazaQueries())[1]).toEqual({ limit: '10', offset: '0', city_id: '1', district: '天心区' });
  });

  it('a city list that failed to load is told in the area menu with a retry, not as no cities', async () => {
    // Both the sign-in and the shell ask for the cities.
    await standIn.fail({ path: 'cities', status: 500, times: 2 });
    // Rendered directly instead of through openPlaza, which would call reset after the failures
    // had been set.
    await renderScreen('IndexScreen', { index: 1, second: 0 }, { as: 'teacher' });
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('plaza-area-pill'));
    // With no cities loaded the menu has no city chips. The retry loads them, and a district can
    // then be chosen and confirmed as usual.
    expect(screen.queryByTestId('chip-长沙')).toBeNull();
    fireEvent.press(await screen.findByText(MSG_INLINE_RETRY));
    fireEvent.press(await screen.findByTestId('chip-长沙'));
    fireEvent.press(screen.getByTestId('chip-天心区'));
    fireEvent.press(screen.getByTestId('plaza-shade-confirm'));
    await pagesSent(2);
    expect((await plazaQueries())[1]).toEqual({ limit: '10', offset: '0', city_id: '1', district: '天心区' });
  });

  it('searches by order number alone and goes back to the plaza untouched', async () => {
    await openPlaza();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('plaza-search-pill'));
    // The field is still empty: this press brings the toast and no request, which is why the entry
    // at index 1 further down is the real search.
    fireEvent.press(screen.getByText('搜索'));
    expect(await screen.findByText('请输入订单号')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('plaza-search-input'), '10502');
    fireEvent.press(screen.getByText('搜索'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect((await plazaQueries())[1]).toEqual({ id: '10502' });
    // The end of the search list loads no plaza page.
    act(() => toEnd());
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // One plaza page and one search. Neither the end of the result list nor the return to the
    // plaza added a request.
    expect(await plazaQueries()).toHaveLength(2);
  });
});

describe('the plaza list', () => {
  it('a keystroke in the order-number field or a chip tap redraws no card', async () => {
    await openPlaza();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Every drawing of a card reads its rows once.
    const drawn = jest.spyOn(records, 'cardRows');
    fireEvent.press(screen.getByTestId('plaza-search-pill'));
    for (const text of ['1', '10', '105'])
      fireEvent.changeText(screen.getByTestId('plaza-search-input'), text);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('plaza-grade-pill'));
    fireEvent.press(screen.getByTestId('chip-高三'));
    // Looked up inside the pill because the open menu has a chip for the same grade. It proves
    // that the label did change while no card was redrawn.
    expect(within(screen.getByTestId('plaza-grade-pill')).getByText('高三')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
  });

  it('the next page carries the chips the search pill left chosen', async () => {
    await openPlaza('plaza-20');
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('plaza-grade-pill'));
    fireEvent.press(screen.getByTestId('chip-高三'));
    fireEvent.press(screen.getByTestId('plaza-search-pill'));
    // The search pill closes the menu without restoring the snapshot, unlike a second press on the
    // menu's own pill.
    expect(screen.queryByTestId('plaza-shade')).toBeNull();
    expect(await plazaQueries()).toHaveLength(1);
    act(() => toEnd());
    await pagesSent(2);
    // The grade goes out with offset 1, though the first page was asked for without it: the next
    // page reads the query as the labels show it.
    expect((await plazaQueries())[1]).toEqual({ limit: '10', offset: '1', city_id: '1', grade: '高三' });
  });

  it('a failed first load shows its retry; the end then tells there is no more', async () => {
    await standIn.reset('default');
    await standIn.fail({ path: 'orders', status: 500 });
    await renderScreen('IndexScreen', { index: 1, second: 0 }, { as: 'teacher' });
    expect(await screen.findByText(MSG_RETRY)).toBeTruthy();
    // A failure must not look like an empty plaza, so the text for no results has to be absent.
    expect(screen.queryByText(TEXT_NONE)).toBeNull();
    // A failed first load is treated as an end: the arrival gives the toast and the log stays at
    // one request. Only the retry button asks again.
    act(() => toEnd());
    expect(await screen.findByText(TEXT_NO_MORE)).toBeTruthy();
    expect(await plazaQueries()).toHaveLength(1);
    fireEvent.press(screen.getByText(MSG_RETRY));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });
});
