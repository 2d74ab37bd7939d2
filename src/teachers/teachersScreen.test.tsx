/*
 * Drives the teacher tab inside the rendered app against the `standIn` server, checking both what
 * is drawn and what `search` was asked for. `openList` brings a test to the first page, `settled`
 * waits for a later request to finish, and `searches` reads the queries back for exact comparison.
 * Counts run from the start of a test and include failed requests, so the number given to
 * `settled` is a running total. Expected ids, page sizes and texts depend on the data the server
 * holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../navigation/nav';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_DATA } from '../utils/http/api';
import { TeacherCard } from './teacherCard';
import { MSG_NO_CITY, MSG_NO_TEACHER } from './teachersScreen';

// The card counts its draws: the rows of the list must not redraw on a keystroke.
jest.mock('./teacherCard', () => {
  // `jest.fn` wraps the real component, so cards draw as usual while `mock.calls` records the
  // props of each draw; the spread leaves the module's other exports real.
  const actual = jest.requireActual('./teacherCard');
  return { ...actual, TeacherCard: jest.fn(actual.TeacherCard) };
});

const standIn = withStandIn();

/** The queries of GET `search` received so far, without the token. */
async function searches() {
  // Dropping the token lets a test compare a whole query with `toEqual`, so a stray or lacking
  // parameter fails. Values arrive as text, hence offset '0'.
  const log = await standIn.log();
  return log
    .filter((e) => e.method === 'GET' && e.path === 'search')
    .map(({ query: { token: _token, ...rest } }) => rest);
}

async function openList() {
  await renderScreen('IndexScreen', { index: 1, second: 0 });
  await screen.findByTestId('teachers-screen');
  await screen.findByTestId('teacher-card-3001');
}

/**
 * `count` is the total since the test began, not the number of new searches. The log can hold a
 * request whose reply is still on its way, so the second wait lasts until the loading toast has
 * gone; without it, cards could be counted on the old page.
 */
async function settled(count: number) {
  await waitFor(async () => expect(await searches()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('toast-loading')).toBeNull());
}

describe('the teacher list', () => {
  it("asks for the user's city and its first teacher type, then pages with 换一换 to the end", async () => {
    await openList();
    expect(await searches()).toEqual([{ offset: '0', city_id: '1', type: 'part_time' }]);
    expect(screen.getAllByTestId(/^teacher-card-/)).toHaveLength(5);
    const card = within(screen.getByTestId('teacher-card-3001'));
    expect(card.getByText('王浩然')).toBeTruthy();
    expect(card.getByText('授课56.5h')).toBeTruthy();
    expect(card.getByText('96分')).toBeTruthy();
    expect(card.getByText('签约教师')).toBeTruthy();
    expect(card.getByText('线上授课')).toBeTruthy();

    // Each pair is the running total of searches and the cards on the page that reply brings.
    // Pages replace one another, so the third shows 1 card, not 11.
    for (const [n, cards] of [
      [2, 5],
      [3, 1],
    ]) {
      fireEvent.press(screen.getByText('换一换'));
      await settled(n);
      expect(screen.getAllByTestId(/^teacher-card-/)).toHaveLength(cards);
    }
    // The end is learnt from an empty fourth page: the short third one still offered the link.
    // With no teachers the link row is left out too.
    fireEvent.press(screen.getByText('换一换'));
    await settled(4);
    expect(await screen.findByText(MSG_NO_TEACHER)).toBeTruthy();
    expect(screen.queryByText('换一换')).toBeNull();
    expect((await searches()).map((q) => q.offset)).toEqual(['0', '1', '2', '3']);
  });

  it('sends nothing for the selected type pill; another type starts from the first page', async () => {
    await openList();
    fireEvent.press(screen.getByText('换一换'));
    await settled(2);
    // 名校学霸 is the pill already selected (`part_time`), so this press must return early. Had it
    // sent a search, the third entry below would not be the `full_time` one.
    fireEvent.press(screen.getByText('名校学霸'));
    fireEvent.press(screen.getByText('专职教师'));
    await settled(3);
    expect((await searches())[2]).toEqual({ offset: '0', city_id: '1', type: 'full_time' });
    expect(screen.getAllByTestId(/^teacher-card-/)).toHaveLength(3);
  });

  it('a subject clears the typed text from the query; the search icon sends it and clears the subject', async () => {
    await openList();
    fireEvent.changeText(screen.getByTestId('teachers-search-input'), '数学');
    fireEvent.press(screen.getByTestId('teachers-subject-物理'));
    await settled(2);
    fireEvent.press(screen.getByTestId('teachers-search'));
    await settled(3);
    const [, bySubject, byText] = await searches();
    expect(bySubject).toEqual({ offset: '0', subject: '物理', city_id: '1', type: 'part_time' });
    expect(byText).toEqual({ keywords: '数学', offset: '0', city_id: '1', type: 'part_time' });
  });

  it('filter panel: "取消" puts the opening choices back, "确定" searches with them, the pill clears them', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('teachers-filter'));
    const panel = within(await screen.findByTestId('filter-panel'));
    expect(panel.getByTestId('filter-chip-time-不限').props.accessibilityState.selected).toBe(true);
    fireEvent.press(panel.getByText('高二'));
    fireEvent.press(panel.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('filter-panel')).toBeNull());
    fireEvent.press(screen.getByText('换一换'));
    await settled(2);
    // 换一换 sends the query held in the hook's ref, which a pick in the panel does not touch. That
    // the live query was restored shows in the reopened panel, where 高二 must be unselected.
    expect((await searches())[1]).toEqual({ offset: '1', city_id: '1', type: 'part_time' });

    fireEvent.press(screen.getByTestId('teachers-filter'));
    const again = within(await screen.findByTestId('filter-panel'));
    expect(again.getByTestId('filter-chip-grade-高二').props.accessibilityState.selected).toBe(false);
    fireEvent.press(again.getByText('高二'));
    fireEvent.press(again.getByText('周末'));
    fireEvent.press(again.getByText('确定'));
    await settled(3);
    expect((await searches())[2]).toEqual({
      offset: '0',
      grade: '高二',
      time: '周末',
      city_id: '1',
      type: 'part_time',
    });

    // 李 is typed but not sent with the icon; the clearing pill takes it from the field, while
    // grade and time fall away.
    fireEvent.changeText(screen.getByTestId('teachers-search-input'), '李');
    fireEvent.press(screen.getByTestId('teachers-filter'));
    fireEvent.press(within(await screen.findByTestId('filter-panel')).getByTestId('filter-panel-pill'));
    await settled(4);
    expect((await searches())[3]).toEqual({ keywords: '李', offset: '0', city_id: '1', type: 'part_time' });
  });

  it('the filter pill with nothing chosen only closes the panel', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('teachers-filter'));
    fireEvent.press(within(await screen.findByTestId('filter-panel')).getByTestId('filter-panel-pill'));
    await waitFor(() => expect(screen.queryByTestId('filter-panel')).toBeNull());
    expect(await searches()).toHaveLength(1);
  });

  it('a failed 换一换 tells the message and asks for the same page next time', async () => {
    await openList();
    await standIn.fail({ path: 'search', status: 422, body: { offset: ['页码有误'] } });
    fireEvent.press(screen.getByText('换一换'));
    const dialog = within(await screen.findByTestId('vq-dialog'));
    expect(dialog.getByText('禾朗提示')).toBeTruthy();
    expect(dialog.getByText('页码有误')).toBeTruthy();
    fireEvent.press(dialog.getByText('确认'));
    expect(screen.getAllByTestId(/^teacher-card-/)).toHaveLength(5);
    fireEvent.press(screen.getByText('换一换'));
    // Three in total: the first load, the refused page and its repeat. A failed page does not move
    // the list on, hence offsets 0, 1, 1.
    await settled(3);
    expect((await searches()).map((q) => q.offset)).toEqual(['0', '1', '1']);
  });

  it('a failed new search keeps the rows with their query: the chips and the next 换一换 go on with them', async () => {
    await openList();
    await standIn.fail({ path: 'search', status: 500 });
    fireEvent.press(screen.getByTestId('teachers-subject-物理'));
    fireEvent.press(within(await screen.findByTestId('vq-dialog')).getByText('确认'));
    expect(screen.getAllByTestId(/^teacher-card-/)).toHaveLength(5);
    expect(screen.getByTestId('teachers-subject-物理').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByText('换一换'));
    await settled(3);
    expect((await searches())[2]).toEqual({ offset: '1', city_id: '1', type: 'part_time' });
  });

  it('keeps the newest result when an older search answers last', async () => {
    // Only the first search is held back, by 600 ms. `openList` would wait for its reply, so this
    // test renders the screen itself and presses the subject while that search is pending.
    await standIn.fail({ path: 'search', delayMs: 600 });
    await renderScreen('IndexScreen', { index: 1, second: 0 });
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    fireEvent.press(await screen.findByTestId('teachers-subject-生物'));
    expect(await screen.findByTestId('teacher-card-3008')).toBeTruthy();
    // 800 ms outlasts the 600 ms delay, so the late reply has had time to arrive and would have
    // replaced card 3008 if it were accepted. `act` applies the state changes it might cause.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(screen.getAllByTestId(/^teacher-card-/).map((c) => c.props.testID)).toEqual(['teacher-card-3008']);
  });

  it('a card opens the teacher profile', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('teacher-card-3002'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('teacherProfile'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 3002 });
    expect(await screen.findByText('高考省份：湖南（文科）')).toBeTruthy();
  });

  it.each([
    ['a server error', { status: 500 }, /啊哦，系统出错了/],
    ['a reply of the wrong shape', { status: 200, body: {} }, MSG_BAD_DATA],
  ])(
    'tells %s of the first search in the list’s place, not "暂无合适老师"',
    async (_name, fault, message) => {
      await standIn.fail({ path: 'search', ...fault });
      await renderScreen('IndexScreen', { index: 1, second: 0 });
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText(MSG_NO_TEACHER)).toBeNull();
      expect(screen.queryByTestId('vq-dialog')).toBeNull();
      fireEvent.press(screen.getByText('点击重试'));
      expect(await screen.findByTestId('teacher-card-3001')).toBeTruthy();
      expect((await searches()).map((q) => q.offset)).toEqual(['0', '0']);
    },
  );

  it('tells a city list that failed to load with a retry, not "暂无城市", and lists once it comes', async () => {
    // The sign-in, the shell and the tab ask for the cities.
    await standIn.fail({ path: 'cities', status: 500, times: 3 });
    await renderScreen('IndexScreen', { index: 1, second: 0 });
    expect(await screen.findByText(/啊哦，系统出错了/)).toBeTruthy();
    expect(screen.queryByText(MSG_NO_CITY)).toBeNull();
    expect(await searches()).toEqual([]);
    // The three planned failures are used up by now, so the retry gets its cities; only then does
    // the list mount and send its first search.
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId('teacher-card-3001')).toBeTruthy();
    expect(await searches()).toEqual([{ offset: '0', city_id: '1', type: 'part_time' }]);
  });

  it('draws the cards with stable keys and redraws none on a keystroke in the search field', async () => {
    // Calls pile up across tests; `mockClear` drops them but keeps the wrapped implementation, so
    // the cards still draw.
    jest.mocked(TeacherCard).mockClear();
    await openList();
    const drawn = jest.mocked(TeacherCard).mock.calls.length;
    expect(drawn).toBeGreaterThanOrEqual(5);
    const input = screen.getByTestId('teachers-search-input');
    for (const text of ['王', '王老', '王老师']) fireEvent.changeText(input, text);
    expect(screen.getByDisplayValue('王老师')).toBeTruthy();
    // The three keystrokes redraw the screen around the list. The total stands still only while
    // each row keeps the same teacher object and gap.
    expect(jest.mocked(TeacherCard).mock.calls.length).toBe(drawn);
    const keys = jest.mocked(TeacherCard).mock.calls.map(([p]) => p.teacher.id);
    expect(new Set(keys).size).toBe(5);
  });
});
