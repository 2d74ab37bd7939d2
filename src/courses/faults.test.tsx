// Course pages under a failed opening request: the failure is told with a retry (never drawn as
// "no data"), the page keeps its bar, and a refused route id sends nothing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { IDS } from '../../dev-server/ids';
import { navigationRef } from '../navigation/nav';
import type { RouteName } from '../navigation/routes';
import { Public } from '../public';
import { renderScreen, type DemoRole } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_DATA } from '../utils/http/api';
import { MSG_SERVER } from '../utils/http/http';
import { Overlay } from '../utils/overlay';
import { Toast } from '../utils/toast';

const standIn = withStandIn();
// A failure may leave a dialog or toast open at the end of a test; both are closed so that they do
// not carry over into the next one.
afterEach(() => {
  Overlay.closeAll();
  Toast.hide();
});

/**
 * Each row holds a label, the reply to inject and the message expected on the page. The second one
 * arrives with status 200, so it is the shape of the body that fails, not the request.
 */
const FAULTS = [
  ['a server fault', { status: 500 }, MSG_SERVER],
  ['an empty object', { status: 200, body: {} }, MSG_BAD_DATA],
] as const;

// The teacher record's reader is not this area's; a server fault is what these pages meet.
const RECORD_FAULT = [FAULTS[0]];

const PARENT_COURSE = IDS.orders + 3;
const TEACHER_COURSE = IDS.orders + 8;

// page, role, id, the opening request, a text of the loaded page
const PAGES: [RouteName, DemoRole, number, string, string][] = [
  ['myteacherMessage', 'parent', PARENT_COURSE, `orders/${PARENT_COURSE}`, '课时记录'],
  ['mystudentMessage', 'teacher', TEACHER_COURSE, `orders/${TEACHER_COURSE}`, '课时记录'],
  ['evaluation', 'parent', PARENT_COURSE, `orders/${PARENT_COURSE}`, '教学评价'],
];

/**
 * Uses `queryByText`, which gives null when nothing matches, so pages that open no dialog pass
 * straight through.
 */
async function closeNotice() {
  // The detail pages also tell a failed load in the "系统提示" dialog.
  const ok = screen.queryByText('确认');
  if (ok) fireEvent.press(ok);
}

// Each page runs both faults and four bad ids, so the three rows make 18 tests.
describe.each(PAGES)('%s', (route, as, id, path, loadedText) => {
  it.each(FAULTS)('tells %s with a retry under its bar', async (_name, fault, message) => {
    // The fault is set before rendering, so that the opening request meets it. No `times` is
    // given, and the retry below counts on the fault being used up by then.
    await standIn.fail({ path, ...fault });
    await renderScreen(route, { id } as never, { as });
    // The same message can stand in the page and in the dialog at once; `findByText` would throw
    // on two matches.
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(screen.getByTestId('back-button')).toBeTruthy();
    await closeNotice();
    fireEvent.press(screen.getByText('点击重试'));
    // The error has to go first, then the loaded text must show: an error that merely vanished
    // would not prove that the retry brought the order.
    await waitFor(() => expect(screen.queryByTestId('request-error')).toBeNull());
    expect((await screen.findAllByText(loadedText)).length).toBeGreaterThan(0);
  });

  // The ids are texts, as a route can carry them: no number, a negative, one with a slash that
  // would split the path, and zero. The `as never` casts get them past the typed route params.
  it.each(['abc', '-1', '1/2', '0'])('refuses the id %p: the route-error text, its bar, nothing sent', async (bad) => {
    await renderScreen(route, { id: bad } as never, { as });
    expect(await screen.findByTestId('route-error')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(screen.queryByTestId('request-loading')).toBeNull();
    // The log may hold other requests, such as those of signing in, so only order paths are
    // checked.
    expect((await standIn.log()).filter((e) => e.path.startsWith('orders/'))).toEqual([]);
  });
});

describe('the evaluation reply', () => {
  it('shows only the route-error text for a bad id', async () => {
    await renderScreen('EvaluationReply', { id: 'x' } as never, { as: 'teacher' });
    expect(await screen.findByTestId('route-error')).toBeTruthy();
    // A bad id must not be mistaken for an evaluation whose time to reply has run out.
    expect(screen.queryByText('已超过可回复时限～亲')).toBeNull();
  });

  it.each(RECORD_FAULT)('asks for a missing teacher record and tells %s with a retry', async (_n, fault, message) => {
    // Signing in and the page's own request both fail: the record is missing.
    await standIn.fail({ path: 'user/teacher', times: 2, ...fault });
    await renderScreen('EvaluationReply', { id: IDS.evaluations + 4 }, { as: 'teacher' });
    // An undefined record shows that signing in met the first of the two failures, which leaves
    // the second for the page's own request. The retry is then the third request and succeeds.
    expect(Public.userTeacher).toBeUndefined();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('已超过可回复时限～亲')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId('reply-input')).toBeTruthy();
  });
});

// sub-tab, role, the opening request, the empty text a failure must not show
const SUBTABS: [string, DemoRole, number, string, string | undefined][] = [
  ['我的老师', 'parent', 0, 'user/orders', '您尚未请老师呢～'],
  ['发布中', 'parent', 1, 'orders', undefined],
  ['待处理', 'parent', 2, 'need-handle-orders', '您暂无待处理事项～'],
  ['我的学生', 'teacher', 0, 'user/orders', undefined],
  ['我的报名', 'teacher', 1, 'orders', undefined],
];

// Here `index: 2` opens the courses tab and `second` picks the sub-tab within it.
describe.each(SUBTABS)('the sub-tab %s', (_label, as, second, path, emptyText) => {
  it.each(FAULTS)('tells %s with a retry, never as empty', async (_name, fault, message) => {
    await standIn.fail({ path, ...fault });
    await renderScreen('IndexScreen', { index: 2, second }, { as });
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    // Rows without an empty text of their own are checked against the general one instead.
    expect(screen.queryByText(emptyText ?? '这里什么都没有哦～')).toBeNull();
    await closeNotice();
    fireEvent.press(screen.getByText('点击重试'));
    await waitFor(() => expect(screen.queryByTestId('request-error')).toBeNull());
  });
});

describe('my applications', () => {
  it('tell a reload that failed after coming back from a demand', async () => {
    await renderScreen('IndexScreen', { index: 2, second: 1 }, { as: 'teacher' });
    const [card] = await screen.findAllByTestId(/^demand-card-/);
    fireEvent.press(card);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('studentMessage'));
    // Set only after the first load has drawn the cards, so that the reload on coming back is what
    // fails.
    await standIn.fail({ path: 'orders', status: 500 });
    // Going back changes navigation state outside the library's own events, so `act` is needed to
    // flush the updates.
    act(() => navigationRef.goBack());
    expect(await screen.findByText(MSG_SERVER)).toBeTruthy();
    // The failed reload is told, yet the cards loaded earlier stay on the page.
    expect(screen.getAllByTestId(/^demand-card-/).length).toBeGreaterThan(0);
  });
});

describe('the evaluations received', () => {
  it.each(RECORD_FAULT)('tell a teacher record that failed (%s) with a retry, not as none', async (_n, fault, message) => {
    // Signing in, the shell and the list all fail to get it.
    await standIn.fail({ path: 'user/teacher', times: 3, ...fault });
    await renderScreen('IndexScreen', { index: 2, second: 2 }, { as: 'teacher' });
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(screen.queryByText('您还未收到评价呢～亲')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId(`feedback-${IDS.evaluations + 4}`)).toBeTruthy();
  });

  it('tell a teacher record that failed to load again after a reply was deleted', async () => {
    await renderScreen('IndexScreen', { index: 2, second: 2 }, { as: 'teacher' });
    const [remove] = await screen.findAllByLabelText('删除回复');
    fireEvent.press(remove);
    // Set between asking for the removal and confirming it: the record had to load for the reply
    // to be listed, and only the load after the removal should fail.
    await standIn.fail({ path: 'user/teacher', status: 500 });
    fireEvent.press(await screen.findByText('确认'));
    expect(await screen.findByText(MSG_SERVER)).toBeTruthy();
    const deletes = (await standIn.log()).filter((e) => e.method === 'PATCH' && e.path.endsWith('/reply'));
    // Comparing the whole list proves that exactly one removal was sent, and that the failed
    // reload did not send it again.
    expect(deletes.map((e) => e.body)).toEqual([{ type: 'delete_reply' }]);
  });

  it('tell a teacher record that failed to load again after a reply was sent', async () => {
    await renderScreen('IndexScreen', { index: 2, second: 2 }, { as: 'teacher' });
    const [reply] = await screen.findAllByText('回复');
    fireEvent.press(reply);
    fireEvent.changeText(await screen.findByTestId('reply-input'), '谢谢您的评价，我会继续努力的');
    // Set just before sending, so that the reply page can still open and take the text normally.
    await standIn.fail({ path: 'user/teacher', status: 500 });
    fireEvent.press(screen.getByText('确认回复'));
    expect(await screen.findByText(MSG_SERVER)).toBeTruthy();
    // The reply counts as sent although the reload failed: the user is back on the tabs, not held
    // on the reply page.
    expect(navigationRef.getCurrentRoute()?.name).toBe('IndexScreen');
  });
});
