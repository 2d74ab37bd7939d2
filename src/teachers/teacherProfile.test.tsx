import { fireEvent, screen, within } from '@testing-library/react-native';
import { ShareTool } from '../utils/share';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_DATA } from '../utils/http/api';
import { MSG_BAD_ROUTE_ID } from '../navigation/useRouteId';
import { barAlpha, MSG_BUSY } from './teacherProfile';

/**
 * Shared by the cases below: log() lists the requests received, and fail() makes a path answer
 * with a chosen status, body and delay.
 */
const standIn = withStandIn();

// Undoes the ShareTool spy, so that a later case does not run with its mock in place.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps GETs below teachers/, so favourite POSTs and unrelated requests do not disturb the counts.
 */
async function teacherGets() {
  return (await standIn.log()).filter((e) => e.method === 'GET' && e.path.startsWith('teachers/'));
}

/**
 * Waits for the header card, which is drawn from a loaded record. Cases where the load fails or
 * the id is refused call renderScreen themselves, since this wait would time out there.
 */
async function open(params: { id?: unknown; btn_back?: unknown }, as: 'parent' | 'teacher' = 'parent') {
  await renderScreen('teacherProfile', params, { as });
  await screen.findByTestId('profile-header');
}

/**
 * The label's children are text, number, text, so they are joined before the digits are taken out:
 * "近期有27人感兴趣" gives 27.
 */
function interest(): number {
  const text = screen.getByText(/^近期有\d+人感兴趣$/).props.children.join('');
  return Number(/\d+/.exec(text)?.[0]);
}

describe('the teacher profile', () => {
  // A row gives the route parameters, the viewer and what must be visible. The second row passes
  // btn_back: false on purpose: the presence of the parameter counts, not its value. asks counts
  // both ask buttons, so a parent sees 2 (header and bottom bar), but 1 when the bottom bar holds
  // the way back to the applicants.
  it.each([
    ['a parent', { id: 3002 }, 'parent', { heart: true, back: false, edit: false, asks: 2, own: false }],
    [
      'a parent from the applicants',
      { id: 3002, btn_back: false },
      'parent',
      { heart: false, back: true, edit: false, asks: 1, own: false },
    ],
    [
      'the teacher on the own profile',
      { id: 3001 },
      'teacher',
      { heart: false, back: false, edit: true, asks: 0, own: true },
    ],
    [
      'another teacher',
      { id: 3002 },
      'teacher',
      { heart: false, back: false, edit: false, asks: 0, own: false },
    ],
  ] as const)('as %s', async (_name, params, as, sees) => {
    await open(params, as);
    expect(!!screen.queryByTestId('profile-heart')).toBe(sees.heart);
    expect(!!screen.queryByText('返回报名列表')).toBe(sees.back);
    expect(!!screen.queryByText('编辑主页')).toBe(sees.edit);
    expect(screen.queryAllByText(/^请[他她]辅导$/)).toHaveLength(sees.asks);
    expect(!!screen.queryByTestId('profile-own-feedback')).toBe(sees.own);
    expect(!!screen.queryByTestId('profile-preview')).toBe(!sees.own);
    // The score is hidden from accessibility when the page comes from the applicants, and the
    // query would skip it without includeHiddenElements. It is still rendered there, just in a
    // fully transparent colour.
    const score = screen.getByTestId('profile-score', { includeHiddenElements: true });
    const transparent = JSON.stringify(score.props.style).includes('rgba(255, 255, 255, 0)');
    expect(transparent).toBe('btn_back' in params);
    expect((await teacherGets()).map((e) => e.path)).toEqual([`teachers/${params.id}`]);
  });

  it('favours and unfavours with POST favorites, the heart, the figure and the toast following', async () => {
    await open({ id: 3005 });
    const before = interest();
    // The figure is drawn at load, so a range is checked here and later steps compare with the
    // value first read.
    expect(before).toBeGreaterThanOrEqual(26);
    expect(before).toBeLessThanOrEqual(29);
    fireEvent.press(screen.getByTestId('profile-heart'));
    expect(await screen.findByText('已收藏')).toBeTruthy();
    expect(screen.getByTestId('profile-heart').props.accessibilityState.selected).toBe(true);
    expect(interest()).toBe(before + 1);
    fireEvent.press(screen.getByTestId('profile-heart'));
    expect(await screen.findByText('取消收藏')).toBeTruthy();
    expect(interest()).toBe(before);
    const posts = (await standIn.log()).filter((e) => e.method === 'POST');
    // Adding and removing send the same body; the server does the toggling, so the request does
    // not say which direction is meant.
    expect(posts.map((e) => [e.path, e.body])).toEqual([
      ['favorites', { type: 'teacher', id: 3005 }],
      ['favorites', { type: 'teacher', id: 3005 }],
    ]);
  });

  it('ignores the heart while its request is under way, and a refusal changes nothing', async () => {
    await open({ id: 3005 });
    const before = interest();
    // The 300 ms delay keeps the first request open while the second press arrives, which makes
    // the single POST below proof of the busy guard.
    await standIn.fail({ path: 'favorites', status: 422, body: { id: ['老师编号有误'] }, delayMs: 300 });
    fireEvent.press(screen.getByTestId('profile-heart'));
    fireEvent.press(screen.getByTestId('profile-heart'));
    const dialog = within(await screen.findByTestId('vq-dialog'));
    expect(dialog.getByText('系统提示')).toBeTruthy();
    expect(dialog.getByText('老师编号有误')).toBeTruthy();
    expect(interest()).toBe(before);
    expect(screen.getByTestId('profile-heart').props.accessibilityState.selected).toBe(false);
    expect((await standIn.log()).filter((e) => e.method === 'POST')).toHaveLength(1);
  });

  it('a fully booked teacher is not asked; another opens the demand card', async () => {
    await open({ id: 3004 });
    // The button stays pressable for a busy teacher; the press leads to the message and ask()
    // returns before the order card.
    fireEvent.press(screen.getByTestId('profile-ask'));
    expect(await screen.findByText(MSG_BUSY)).toBeTruthy();
    expect(screen.queryByTestId('order-create')).toBeNull();
  });

  it('asking a free teacher opens the demand card over the profile', async () => {
    await open({ id: 3002 });
    fireEvent.press(screen.getByTestId('profile-ask-header'));
    expect(await screen.findByTestId('order-create')).toBeTruthy();
  });

  it("shares the profile page with the teacher's name, teaching text and photo", async () => {
    // The mock replaces the real share call and records its arguments. They can be read right
    // after the press, because share() calls show synchronously.
    const show = jest.spyOn(ShareTool, 'show').mockImplementation(() => undefined);
    await open({ id: 3012 });
    fireEvent.press(screen.getByTestId('profile-share'));
    // This teacher has no teaching text, so desc is passed on as null rather than replaced.
    expect(show.mock.calls[0][0]).toEqual({
      url: 'https://m.example.com/teacher/3012',
      title: '郑国平老师',
      desc: null,
      logo: expect.stringMatching(/\/cdn\/images\/avatars\/teacher\.png$/),
    });
  });

  it("the teacher's own list grows by five with 查看更多, and the experiences open and close", async () => {
    await open({ id: 3001 }, 'teacher');
    const own = () => screen.getAllByTestId('profile-own-item').length;
    // The limit runs 3, 8, 13 over nine evaluations, so the list shows 3, 8 and then 9, and the
    // button goes once nothing is left.
    expect(own()).toBe(3);
    fireEvent.press(screen.getByText('查看更多'));
    expect(own()).toBe(8);
    fireEvent.press(screen.getByText('查看更多'));
    expect(own()).toBe(9);
    expect(screen.queryByText('查看更多')).toBeNull();

    // The first text belongs to the three experiences shown while closed, the second to one beyond
    // them.
    expect(screen.queryByText(/学校数学协会志愿讲师/)).toBeTruthy();
    expect(screen.queryByText(/辅导一名高一学生物理与数学/)).toBeNull();
    fireEvent.press(screen.getByText('查看全部'));
    expect(screen.getByText(/辅导一名高一学生物理与数学/)).toBeTruthy();
    expect(screen.getByText('收起更多')).toBeTruthy();
    fireEvent.press(screen.getByText('收起更多'));
    expect(screen.queryByText(/辅导一名高一学生物理与数学/)).toBeNull();
  });

  it('a teacher without texts, photos, tags or evaluations shows the empty aspects and no such sections', async () => {
    await open({ id: 3011 });
    expect(screen.getByText('这里什么都没有哦～')).toBeTruthy();
    for (const title of ['个人标签', '获奖经历', '发表文章', '教学反馈'])
      expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByTestId('profile-albums')).toBeNull();
  });

  it('the preview opens every evaluation on the feedback page, masked, with the replies the teacher featured', async () => {
    await open({ id: 3012 });
    expect(screen.getAllByTestId('profile-preview-card')).toHaveLength(3);
    fireEvent.press(screen.getByText('查看全部'));
    await screen.findByTestId('teacher-feedback');
    expect(await screen.findAllByTestId('feedback-item')).toHaveLength(5);
    // The mask leaves the first character and stars the rest, so its length follows the name.
    expect(screen.getByText('欧**评价：')).toBeTruthy();
    expect(screen.getByText('陈*评价：')).toBeTruthy();
    // 陈 (reply featured) and 赵女士 show their replies; 王先生 has none.
    expect(screen.getAllByTestId('feedback-reply')).toHaveLength(2);
    // Still one GET after the second page: the profile handed its record over before navigating.
    expect((await teacherGets()).length).toBe(1);
  });

  // The last id would alter the request path if it were put into teachers/<id>, so it must be
  // refused before a request is built.
  it.each([
    ['an id of 0', { id: 0 }],
    ['no id', {}],
    ['an id that is not a number', { id: '3002/../x' }],
  ])('with %s it shows only the route-error text under its bar and asks nothing', async (_name, params) => {
    await renderScreen('teacherProfile', params);
    expect(await screen.findByText(MSG_BAD_ROUTE_ID)).toBeTruthy();
    expect(screen.getByTestId('profile-back')).toBeTruthy();
    expect(await teacherGets()).toEqual([]);
  });

  it.each([
    ['an unknown teacher', 3999, undefined, '该老师不存在'],
    ['a server error', 3002, { status: 500 }, /啊哦，系统出错了/],
    ['an empty object', 3002, { status: 200, body: {} }, MSG_BAD_DATA],
  ])('tells %s under its bar with a retry, instead of a loader', async (_name, id, fault, message) => {
    if (fault) await standIn.fail({ path: `teachers/${id}`, ...fault });
    await renderScreen('teacherProfile', { id });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('教师详情')).toBeTruthy();
    expect(screen.getByText('点击重试')).toBeTruthy();
    if (!fault) return;
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId('profile-scroll')).toBeTruthy();
  });

  it.each([
    ['a refused id', { id: 'x' }, MSG_BAD_ROUTE_ID],
    ['a failed load after a web reload', { id: 3002 }, /啊哦，系统出错了/],
  ])('the feedback page shows %s under its bar', async (_name, params, message) => {
    // The page is opened directly here, with no profile before it to hand over a record, so it has
    // to load the teacher itself and meets this error.
    await standIn.fail({ path: 'teachers/3002', status: 500 });
    await renderScreen('TeacherFeedback', params as never);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('教学反馈')).toBeTruthy();
  });

  // Columns are offset, previous alpha and result. 50.7 is floored to 50 and doubled to 100; 128,
  // 400 and -5 lie outside the fading range and return the previous alpha.
  it.each([
    [0, 0, 0],
    [50.7, 0, 100],
    [127.9, 0, 254],
    [128, 254, 254],
    [400, 100, 100],
    [-5, 40, 40],
  ])('a scroll to %s turns the bar alpha from %s into %s', (offset, previous, alpha) => {
    expect(barAlpha(offset, previous)).toBe(alpha);
  });
});
