// Every order page keeps its bar and its way back whatever its opening request does: a failure is
// shown with a retry (never drawn as data), and a malformed id shows the route-error text and
// sends nothing.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Fault } from '../../dev-server/controlClient';
import { PAY_ORDER_ID } from '../../dev-server/fixtures/orders';
import { IDS } from '../../dev-server/ids';
import type { RouteName } from '../navigation/routes';
import { renderScreen, type DemoRole } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_DATA } from '../utils/http/api';
import { MSG_SERVER } from '../utils/http/http';
import { Overlay } from '../utils/overlay';
import { MSG_RETRY } from '../utils/requestView';

/**
 * The retry cases rely on an injected fault answering a single request: the second request to the
 * same path gets the normal fixture again.
 */
const standIn = withStandIn();
// A dialog left open by one case would otherwise still be on screen for the next one's text
// queries.
afterEach(() => Overlay.closeAll());

const PARENT_COURSE = IDS.orders + 3;
const TEACHER_COURSE = IDS.orders + 8;

type Page = [RouteName, number, DemoRole, string, string];

// route, order id, role, the opening request that fails, a text of the loaded page
const PAGES: Page[] = [
  ['PayClass', PAY_ORDER_ID, 'parent', `orders/${PAY_ORDER_ID}`, '安全支付'],
  ['demand', IDS.orders, 'parent', `orders/${IDS.orders}`, '完成'],
  ['myteacherClass', PARENT_COURSE, 'parent', `orders/${PARENT_COURSE}`, '跟踪每次教学 提高学生成绩'],
  ['mystudentClass', TEACHER_COURSE, 'teacher', `orders/${TEACHER_COURSE}`, '清晰记录 避免课时争议'],
  ['classCreate', TEACHER_COURSE, 'teacher', `orders/${TEACHER_COURSE}`, '补签课时记录'],
  ['classEdit', TEACHER_COURSE, 'teacher', `orders/${TEACHER_COURSE}`, '完成下课'],
  ['orderAddress', TEACHER_COURSE, 'teacher', `orders/${TEACHER_COURSE}`, '保存上课信息'],
  ['StudentRefunding', PARENT_COURSE, 'parent', `orders/${PARENT_COURSE}`, '确定退费'],
  ['StudentRefunding', PARENT_COURSE, 'parent', `orders/${PARENT_COURSE}/payments`, '确定退费'],
  ['TeacherRefunding', TEACHER_COURSE, 'teacher', `orders/${TEACHER_COURSE}`, '提交申请'],
  ['studentTrial', TEACHER_COURSE, 'teacher', `orders/${TEACHER_COURSE}`, '确定试讲时间'],
];

/**
 * Two ways to fail: an HTTP error, and a 200 whose body lacks the fields of the record. The second
 * must count as a failure too, or the page would draw an empty record.
 */
const FAULTS: [string, Omit<Fault, 'path'>, string][] = [
  ['a 500', { status: 500, body: { message: 'boom' } }, MSG_SERVER],
  ['{}', { status: 200, body: {} }, MSG_BAD_DATA],
];

/**
 * Every page meets every fault, so 11 rows and 2 faults give 22 cases. Route, path and fault name
 * come first because the title fills its three %s from the front of the tuple.
 */
const CASES = PAGES.flatMap(([route, id, as, path, loaded]) =>
  FAULTS.map(([fault, f, text]) => [route, path, fault, id, as, loaded, f, text] as const),
);

describe.each(CASES)('%s, %s answered with %s', (route, path, _fault, id, as, loaded, fault, text) => {
  it('shows the failure with a retry under a back control; the retry loads the page', async () => {
    // The fault has to be in place before rendering, since the page sends its opening request as
    // it mounts.
    await standIn.fail({ path, method: 'GET', ...fault });
    await renderScreen(route, { id } as never, { as, platform: { wechat: { installed: true } } });
    expect(await screen.findByTestId('request-error')).toBeTruthy();
    // The message may stand both in the page and in a dialog, so one or more matches are accepted.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Some pages also tell the failure in the "系统提示" dialog, as their spec says.
    Overlay.closeAll();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    // A text of the loaded page must be absent here. This also gives its appearance after the
    // retry its meaning.
    expect(screen.queryByText(loaded)).toBeNull();
    fireEvent.press(screen.getByText(MSG_RETRY));
    expect(await screen.findByText(loaded)).toBeTruthy();
    expect(screen.queryByTestId('request-error')).toBeNull();
  });
});

/**
 * TeachingPlan is checked here although it has no row in PAGES.
 */
const ROUTES: [RouteName, DemoRole][] = [
  ['PayClass', 'parent'],
  ['demand', 'parent'],
  ['myteacherClass', 'parent'],
  ['mystudentClass', 'teacher'],
  ['classCreate', 'teacher'],
  ['classEdit', 'teacher'],
  ['orderAddress', 'teacher'],
  ['StudentRefunding', 'parent'],
  ['TeacherRefunding', 'teacher'],
  ['studentTrial', 'teacher'],
  ['TeachingPlan', 'teacher'],
];

describe.each(ROUTES)('%s with a malformed id', (route, as) => {
  // A word, a negative number, an encoded slash and a parent path. The last two would point a
  // request at another path if they were put into it unchecked.
  it.each(['abc', '-1', '1%2F2', '../x'])(
    '"%s": the route-error text under a back control, nothing sent',
    async (id) => {
      // The cast lets a string through where the route's params are typed otherwise.
      await renderScreen(route, { id } as never, { as });
      expect(await screen.findByTestId('route-error')).toBeTruthy();
      expect(screen.getByTestId('back-button')).toBeTruthy();
      expect(screen.queryByTestId('page-loading')).toBeNull();
      // Only paths starting with "orders" are compared, so other logged requests do not matter.
      await waitFor(async () =>
        expect((await standIn.log()).filter((e) => e.path.startsWith('orders'))).toEqual([]),
      );
    },
  );
});

// The order id is valid here and only planId is malformed, so one bad param is enough for the
// refusal. The title still shows the lesson number 2, which comes from the route.
it('a plan entry asked for by a malformed id is refused the same way', async () => {
  await renderScreen('TeachingPlan', { id: TEACHER_COURSE, number: 2, planId: 'x' } as never, {
    as: 'teacher',
  });
  expect(await screen.findByTestId('route-error')).toBeTruthy();
  expect(screen.getByText('第2次课')).toBeTruthy();
});
