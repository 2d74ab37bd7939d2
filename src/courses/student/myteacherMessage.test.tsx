// The parent's order detail: the top bar, prepaying and refund refusals, the record feed and the
// confirmation of a lesson.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { IDS } from '../../../dev-server/ids';
import { TEXT_AWAIT_TEACHER, TEXT_NO_REFUND_HOURS, TEXT_REFUND_PENDING } from '../../order';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { Overlay } from '../../utils/overlay';
import { Toast } from '../../utils/toast';
import { nextBarAlpha } from '../detailFrame';

/**
 * One server for the tests of this file; its log and its prepared replies are read and set through
 * this object.
 */
const standIn = withStandIn();
// Dialogs and toasts are opened through module-level objects, not by the page alone, so each test
// closes them; text left over from one test could otherwise satisfy or break a text query in the
// next.
afterEach(() => {
  Overlay.closeAll();
  Toast.hide();
});

const CHEMISTRY = IDS.orders + 3; // six lessons, the newest running, one waiting for the parent
const FINISHED_LESSON = IDS.classes + 5;

// Between 0 and 128 the alpha follows the offset; outside that range the last alpha is kept, as
// 300 after 200 gives 200 and -20 after 40 gives 40. The offset loses its fraction before it is
// doubled: 127.5 becomes 127 and gives 254, where doubling first would give 255. At 128 the
// doubled value, 256, is held at 255.
describe('the top bar', () => {
  it.each([
    [0, 77, 0],
    [60, 0, 120],
    [64, 0, 128],
    [127.5, 0, 254],
    [128, 0, 255],
    [300, 200, 200],
    [-20, 40, 40],
  ])('a scroll to %p after alpha %p gives %p', (offset, last, alpha) => {
    expect(nextBarAlpha(offset, last)).toBe(alpha);
  });
});

/**
 * Returns once the header card is drawn, which needs the loaded order, so a test can press buttons
 * right away.
 */
async function openPage(id: number) {
  await renderScreen('myteacherMessage', { id });
  await screen.findByTestId('header-card');
}

/**
 * Matches method and exact path; the query is a separate field of an entry, so a token does not
 * get in the way of the comparison.
 */
const calls = async (method: string, path: string) =>
  (await standIn.log()).filter((e) => e.method === method && e.path === path);

/**
 * Despite the name `fail`, status 200 makes this an ordinary successful reply with a made-up
 * order. `fill` is spread last, so a test's fields replace the defaults. It has to run before
 * `openPage`, because the page asks for the order as it opens.
 */
async function serveOrder(fill: Record<string, unknown>) {
  await standIn.fail({
    path: `orders/${CHEMISTRY}`,
    method: 'GET',
    status: 200,
    body: {
      id: CHEMISTRY,
      status: 'in_class',
      grade: '高二',
      subjects: '[化学]',
      teacher: { id: 3002, name: '刘', avatar_thumbnails: '' },
      remain_hours: 2.5,
      refunding: 0,
      price: 150,
      classes: [],
      ...fill,
    },
  });
}

describe('the page', () => {
  // The order holds six lessons, so three cards prove the cut of the feed, and a single confirm
  // button matches the one lesson that waits for the parent.
  it('loads the order and shows the teacher, the hours and three of the records', async () => {
    await openPage(CHEMISTRY);
    expect(screen.getByTestId('detail-title')).toHaveTextContent('李雨桐老师');
    expect(screen.getByText('科目：高二 [化学]')).toBeTruthy();
    expect(screen.getByText('单价：150元/小时')).toBeTruthy();
    expect(screen.getByTestId('remain-hours')).toHaveTextContent('12.5');
    expect(screen.getAllByTestId(/^feed-card-/)).toHaveLength(3);
    expect(screen.getAllByText('确认课时')).toHaveLength(1);
    expect(screen.getByText('查看全部')).toBeTruthy();
    expect(screen.getByText('时间：每周六上午九点到十一点')).toBeTruthy();
    // Comparing the whole list also proves that opening the page loads the order once, with the
    // token in the query.
    expect((await calls('GET', `orders/${CHEMISTRY}`)).map((e) => e.query)).toEqual([
      { token: 'demo-parent-token' },
    ]);
  });

  // An empty record list removes the link as well as the cards, and a null class time turns into a
  // prompt to fill it in.
  it('shows the note and no link without records', async () => {
    await serveOrder({ classes: [], class_time: null });
    await openPage(CHEMISTRY);
    expect(screen.getByText('暂时没有课时记录呢～')).toBeTruthy();
    expect(screen.queryByText('查看全部')).toBeNull();
    expect(screen.getByText('时间：请填写上课时间')).toBeTruthy();
  });

  it.each([
    ['published', TEXT_AWAIT_TEACHER],
    ['created', TEXT_AWAIT_TEACHER],
  ])('refuses to prepay a %s order', async (status, text) => {
    await serveOrder({ status });
    await openPage(CHEMISTRY);
    fireEvent.press(screen.getByTestId('prepay-button'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The counterpart of the refusals above: with the server's own order, whose status is that of a
  // running course, the same button leads on to payment.
  it('opens the payment page of a running course', async () => {
    await openPage(CHEMISTRY);
    fireEvent.press(screen.getByTestId('prepay-button'));
    expect(await screen.findByTestId('pay-class')).toBeTruthy();
  });

  // The first row has both reasons to refuse, 0 hours and refunding 1, and expects the text about
  // hours, which fixes the order of the two checks. An undefined refusal means the refund page
  // opens, so refunding 2 does not block a new request.
  it.each([
    [0, 1, TEXT_NO_REFUND_HOURS],
    [2.5, 1, TEXT_REFUND_PENDING],
    [2.5, 2, undefined],
  ])('refund with %p hours and refunding %p', async (remain_hours, refunding, refusal) => {
    await serveOrder({ remain_hours, refunding });
    await openPage(CHEMISTRY);
    fireEvent.press(screen.getByText('自助退费'));
    if (refusal) expect(await screen.findByText(refusal)).toBeTruthy();
    else expect(await screen.findByTestId('refund-reason')).toBeTruthy();
  });

  // Follows the whole path: one PATCH, the points card, then a second GET of the order.
  it('confirms a finished lesson, shows the points and reloads', async () => {
    await openPage(CHEMISTRY);
    fireEvent.press(screen.getByText('确认课时'));
    expect(await screen.findByText('确认课时成功')).toBeTruthy();
    expect((await calls('PATCH', `classes/${FINISHED_LESSON}`)).map((e) => e.body)).toEqual([
      { status: 'confirmed' },
    ]);
    // The two loads are the opening one and the reload after the confirmation. The button then
    // goes because the reloaded record is confirmed, not because the page hides it by itself.
    await waitFor(async () => expect(await calls('GET', `orders/${CHEMISTRY}`)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('确认课时')).toBeNull());
  });

  it('refuses a second confirmation while one is under way', async () => {
    await openPage(CHEMISTRY);
    // The 600 ms delay keeps the first PATCH under way while the second press lands; with an
    // instant reply the second press might find the page free again.
    await standIn.fail({ path: `classes/${FINISHED_LESSON}`, delayMs: 600 });
    fireEvent.press(screen.getByText('确认课时'));
    fireEvent.press(screen.getByText('确认课时'));
    expect(await screen.findByText('请勿重复点击')).toBeTruthy();
    expect(await screen.findByText('确认课时成功')).toBeTruthy();
    // Counted after the success text, so a second request that had slipped through would be in the
    // log by now.
    expect(await calls('PATCH', `classes/${FINISHED_LESSON}`)).toHaveLength(1);
  });

  it('keeps the lesson open after a refused confirmation', async () => {
    await openPage(CHEMISTRY);
    // The prepared 403 carries its own message, and the test expects exactly that text on screen,
    // so the reason comes from the server's reply.
    await standIn.fail({
      path: `classes/${FINISHED_LESSON}`,
      status: 403,
      body: { message: '老师尚未填写课时记录' },
    });
    fireEvent.press(screen.getByText('确认课时'));
    expect(await screen.findByText('老师尚未填写课时记录')).toBeTruthy();
    expect(screen.getByText('确认课时')).toBeTruthy();
  });

  it('offers a retry after a failed first load', async () => {
    // The prepared 500 is used up by the first load, so the retry reaches the normal reply and the
    // header card appears.
    await standIn.fail({ path: `orders/${CHEMISTRY}`, method: 'GET', status: 500 });
    await renderScreen('myteacherMessage', { id: CHEMISTRY });
    fireEvent.press(await screen.findByTestId('request-retry'));
    expect(await screen.findByTestId('header-card')).toBeTruthy();
  });

  // The error text alone would not prove that no request went out, so the log is searched for any
  // path that begins with orders.
  it('sends nothing for a route without an id', async () => {
    await renderScreen('myteacherMessage', {});
    expect(await screen.findByText('页面参数有误，无法打开该页面')).toBeTruthy();
    expect((await standIn.log()).filter((e) => e.path.startsWith('orders'))).toEqual([]);
  });
});
