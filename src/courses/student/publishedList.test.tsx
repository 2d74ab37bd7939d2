/*
 * Checks the parent's list of published demands on three levels: the time and figure helpers
 * alone, the list rendered by itself, and the list inside `IndexScreen`. The list takes its clock
 * and its random source as props, so the tests fix both and can expect exact texts. Choosing a
 * teacher needs real navigation, because a successful choice reopens the screen on another sub
 * tab; those tests go through `renderScreen` and read the requests from the server log.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { IDS } from '../../../dev-server/ids';
import { navigationRef } from '../../navigation/nav';
import { renderScreen, signInAs } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { QUERY_TITLE } from '../coursesScreen';
import { CHOICE_FAILED, CONFIRM_CHOICE, isWorkTime, PublishedList, romd } from './publishedList';

const standIn = withStandIn();
const CREATED = IDS.orders; // nobody applied yet, still with the learning managers
const APPLIED = IDS.orders + 1; // three applicants
const WAITING = IDS.orders + 11; // open, nobody applied yet

/**
 * Months count from 0 in a `Date`, so 11 is December. The default day, the 21st, is a Monday,
 * which the expected viewers figure relies on.
 */
const at = (hour: number, minute: number, day = 21) => new Date(2026, 11, day, hour, minute);

describe('work time and the viewers figure', () => {
  // Opening time belongs to work time and closing time does not: 9:00 is inside, 20:00 is outside.
  it.each([
    [8, 59, false],
    [9, 0, true],
    [19, 59, true],
    [20, 0, false],
  ])('%p:%p is work time: %p', (h, m, inWork) => {
    expect(isWorkTime(at(h, m))).toBe(inWork);
  });

  // 2026-12-21 is a Monday.
  it.each([
    [21, 300],
    [22, 600],
    [23, 500],
    [24, 700],
    [25, 800],
    [26, 500],
    [27, 600],
  ])('on 2026-12-%p the figure runs from %p to 49 more', (day, base) => {
    // The two draws mark the ends of the range: 0 gives the base itself and 0.9999 gives 49 more,
    // so a Monday runs from 300 to 349.
    expect(romd(at(10, 0, day), () => 0)).toBe(String(base));
    expect(romd(at(10, 0, day), () => 0.9999)).toBe(String(base + 49));
  });
});

describe('published demands', () => {
  it.each([
    [8, 59, '休息时间～亲，工作时间将继续处理'],
    [9, 0, '这不会等太久，预计排队15分钟'],
    [20, 0, '休息时间～亲，工作时间将继续处理'],
  ])('a demand still with the learning managers, opened at %p:%p', async (h, m, text) => {
    // The list is rendered here without `renderScreen`, so the parent has to be signed in before
    // it asks for the demands.
    await signInAs('parent');
    render(<PublishedList now={() => at(h, m)} random={() => 0.5} />);
    const card = await screen.findByTestId(`demand-${CREATED}`);
    expect(within(card).getByText('学管师将电话联系您确认学生信息')).toBeTruthy();
    expect(within(card).getByText(text)).toBeTruthy();
    expect(within(card).getByText('完善信息')).toBeTruthy();
    // Opened on a Monday: 300 plus the drawn 25.
    expect(within(screen.getByTestId(`demand-${WAITING}`)).getByText('预计将有325名老师查看')).toBeTruthy();
  });

  // The figure must not change under the reader's eyes: a redraw has to reuse the number drawn for
  // a demand.
  it('draws the viewers figure once per demand', async () => {
    await signInAs('parent');
    const random = jest.fn(() => 0.1);
    const view = render(<PublishedList now={() => at(10, 0)} random={random} />);
    await screen.findByTestId(`demand-${WAITING}`);
    // Taken after the demands have arrived and been drawn; counted earlier, the first draws would
    // look like draws of the rerender.
    const drawn = random.mock.calls.length;
    view.rerender(<PublishedList now={() => at(10, 0)} random={random} />);
    expect(random.mock.calls.length).toBe(drawn);
  });

  // `second` 1 selects this sub tab. The card returned belongs to the demand with three
  // applicants, where a teacher can be chosen.
  async function openPublished() {
    await renderScreen('IndexScreen', { index: 2, second: 1 });
    return screen.findByTestId(`demand-${APPLIED}`);
  }

  // Choosing a teacher has its own path below the order, so loading the lists does not add to this
  // count.
  const chooseCalls = async () => (await standIn.log()).filter((e) => e.path === `orders/${APPLIED}/teacher`);

  it('sends nothing when the choice is cancelled', async () => {
    const card = await openPublished();
    fireEvent.press(within(card).getByTestId(`choose-${APPLIED}-3002`));
    expect(await screen.findByText(CONFIRM_CHOICE)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(await chooseCalls()).toEqual([]);
  });

  it('tells a failed choice with its own text and keeps the list', async () => {
    // The prepared reply carries a message of its own, so the test can tell the page's fixed text
    // from the server's.
    await standIn.fail({ path: `orders/${APPLIED}/teacher`, status: 422, body: { message: '服务器说不行' } });
    const card = await openPublished();
    fireEvent.press(within(card).getByTestId(`choose-${APPLIED}-3002`));
    fireEvent.press(await screen.findByText('确认'));
    expect(await screen.findByText(CHOICE_FAILED)).toBeTruthy();
    // Unlike a refused lesson confirmation, this failure does not show the server's wording.
    expect(screen.queryByText('服务器说不行')).toBeNull();
    expect(screen.getByTestId(`demand-${APPLIED}`)).toBeTruthy();
  });

  it('sends the chosen applicant and reopens on my teachers with the notice', async () => {
    const card = await openPublished();
    fireEvent.press(within(card).getByTestId(`choose-${APPLIED}-3004`));
    fireEvent.press(await screen.findByText('确认'));
    expect(await screen.findByText(QUERY_TITLE)).toBeTruthy();
    // The id sent must be that of the pressed applicant, 3004, and not of another one in the same
    // demand.
    const [sent] = await chooseCalls();
    expect(sent).toMatchObject({ method: 'PATCH', body: { teacher_id: 3004 } });
    // A single route in the stack means the screen was reset and not pushed, so there is no way
    // back to the demand that has just been settled.
    const root = navigationRef.getRootState();
    expect(root?.routes).toHaveLength(1);
    expect(root?.routes[0]).toMatchObject({
      name: 'IndexScreen',
      params: { index: 2, second: 0, action: 'queryTeacher' },
    });
    expect(screen.getByTestId('subtab-0').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('好的，我知道了'));
    await waitFor(() => expect(screen.queryByText(QUERY_TITLE)).toBeNull());
    // The same order now appears as a course card in the first sub tab, which shows that the
    // choice reached the server and the list was loaded after it.
    expect(await screen.findByTestId(`course-card-${APPLIED}`)).toBeTruthy();
  });
});
