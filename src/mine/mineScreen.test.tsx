import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../navigation/nav';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_RETRY } from '../utils/requestView';

const standIn = withStandIn();

const count = async (path: string) => (await standIn.log()).filter((e) => e.path === path).length;
/**
 * Limits a search to one control, since texts such as a figure or the retry wording can appear in
 * several cells at once.
 */
const cell = (id: string) => within(screen.getByTestId(id));
/**
 * Reads the first text of each entry row in screen order. The pattern names the five
 * role-dependent rows only, so 设置, 投诉建议 and 关于我们 do not appear in the lists compared.
 */
const rows = () =>
  screen
    .getAllByTestId(/^mine-row-(help|tickets|data|messages|articles)$/)
    .map((r) => within(r).getAllByText(/.+/)[0].props.children);

async function openTab(as: 'parent' | 'teacher') {
  await renderScreen('IndexScreen', { index: 3, second: 0 }, { as });
  await screen.findByTestId('mine-screen');
}

describe('the 我的 tab', () => {
  it('shows a parent the credits, the wallet as sent, the favourites count and four rows', async () => {
    await openTab('parent');
    await screen.findByText('用心陪伴每一次成长');
    expect(cell('mine-cell-credits').getByText('120')).toBeTruthy();
    expect(cell('mine-cell-wallet').getByText('￥58.50')).toBeTruthy();
    // The count is blank until the favourites reply arrives, so this cell needs waiting for, while
    // credits and wallet come with the account.
    await waitFor(() => expect(cell('mine-cell-favorites').getByText('3')).toBeTruthy());
    expect(rows()).toEqual(['帮助中心', '我的优惠券', '我的消息', '我的文章']);
    expect(screen.queryByTestId('mine-star-badge')).toBeNull();
    // One site-data request; favourites on set-up and once more after the site data came.
    await waitFor(async () => expect(await count('user/favorites')).toBe(2));
    expect(await count('web-info')).toBe(1);
  });

  it('reuses the site data when the tab is shown again, and asks for the favourites once', async () => {
    await openTab('parent');
    await screen.findByText('用心陪伴每一次成长');
    await waitFor(async () => expect(await count('user/favorites')).toBe(2));
    fireEvent.press(screen.getByText('首页'));
    fireEvent.press(screen.getByText('我的'));
    await screen.findByText('用心陪伴每一次成长');
    // The first visit made two requests. On this one the site data is already stored and no second
    // round follows, so the sum is 2 + 1 = 3.
    await waitFor(async () => expect(await count('user/favorites')).toBe(3));
    expect(await count('web-info')).toBe(1);
  });

  it('keeps the default motto, and a failed favourites count is a retry, never "0"', async () => {
    await standIn.fail({ path: 'web-info', status: 500 });
    // The set-up request takes the first failure and the favourites page's own load the second, so
    // the retry pressed at the end gets a real answer.
    await standIn.fail({ path: 'user/favorites', status: 500, times: 2 });
    await openTab('parent');
    await screen.findByText('有些事情，是因为坚持了才有意义');
    // Site data failed as well, so the second favourites request that follows its arrival never
    // comes and the count stays at 1.
    await waitFor(async () => expect(await count('user/favorites')).toBe(1));
    await screen.findByTestId('mine-favorites-retry');
    expect(cell('mine-cell-favorites').queryByText('0')).toBeNull();
    // The favourites page opened now loads the list itself.
    fireEvent.press(screen.getByText('我的收藏'));
    // Empty params show that no list was handed over, since none has been received.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({}));
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('mine-favorites-retry'));
    await waitFor(() => expect(cell('mine-cell-favorites').getByText('3')).toBeTruthy());
  });

  it('shows a teacher the standing, the wallet sum in fen and five rows', async () => {
    await openTab('teacher');
    await screen.findByText('传道授业，成就更好的自己');
    expect(cell('mine-cell-reliable').getByText('96')).toBeTruthy();
    expect(cell('mine-cell-reliable').getByText('靠谱达人')).toBeTruthy();
    expect(cell('mine-cell-wallet').getByText('￥1346.5')).toBeTruthy();
    expect(cell('mine-cell-signed').getByText('100')).toBeTruthy();
    expect(screen.getByText('四星师者')).toBeTruthy();
    expect(screen.getByText('师者积分860')).toBeTruthy();
    expect(screen.getByText('普通会员教师')).toBeTruthy();
    expect(rows()).toEqual(['师者学院', '我的优惠券', '数据中心', '我的消息', '我的文章']);
    // Favourites belong to the parent's card; for a teacher the tab makes no such request.
    expect(await count('user/favorites')).toBe(0);
  });

  it('tells a teacher record that failed with a retry in the figures, never as 0', async () => {
    // Sign-in, the tab shell and the tab itself each ask once.
    await standIn.fail({ path: 'user/teacher', status: 500, times: 3 });
    await openTab('teacher');
    await waitFor(() => expect(cell('mine-cell-reliable').getByText(MSG_RETRY)).toBeTruthy());
    expect(cell('mine-cell-signed').getByText(MSG_RETRY)).toBeTruthy();
    expect(cell('mine-cell-wallet').getByText(MSG_RETRY)).toBeTruthy();
    // Texts that could appear if the missing record were read as zeros or defaults; none of them
    // may be on screen.
    for (const shown of ['0', '￥86.5', '危险边缘', '师者积分0', '一星师者', '普通教师']) {
      expect(screen.queryByText(shown)).toBeNull();
    }
    // One retry is enough for all three cells, because they draw from the same teacher record.
    fireEvent.press(cell('mine-cell-reliable').getByText(MSG_RETRY));
    await waitFor(() => expect(cell('mine-cell-reliable').getByText('96')).toBeTruthy());
    expect(cell('mine-cell-wallet').getByText('￥1346.5')).toBeTruthy();
    expect(cell('mine-cell-signed').getByText('100')).toBeTruthy();
    expect(screen.getByText('师者积分860')).toBeTruthy();
    expect(screen.getByText('四星师者')).toBeTruthy();
    // Three failed requests plus the one from the retry.
    expect(await count('user/teacher')).toBe(4);
  });

  it.each([
    ['teacher', 'teacherProfile'],
    ['parent', 'IndexScreen'],
  ] as const)('a tap on the avatar of a %s leaves %s on top', async (as, page) => {
    await openTab(as);
    fireEvent.press(screen.getByTestId('mine-avatar'));
    // For a parent the tap does nothing, so the tab shell is still the current route; for a
    // teacher the own profile opens.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(page));
    if (as === 'teacher') expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 3001 });
  });

  it.each([
    ['parent', 'mine-cell-credits', 'CreditPage'],
    ['parent', 'mine-cell-wallet', 'WalletPage'],
    ['parent', 'mine-guide', 'HelpPage'],
    ['parent', 'mine-row-help', 'HelpPage'],
    ['parent', 'mine-row-tickets', 'TicketsPage'],
    ['parent', 'mine-row-messages', 'messages'],
    ['parent', 'mine-row-articles', 'MyArticle'],
    ['parent', 'mine-row-settings', 'SettingPage'],
    ['parent', 'mine-row-suggest', 'SuggestPage'],
    ['teacher', 'mine-points', 'PointPage'],
    ['teacher', 'mine-sign-banner', 'SignPage'],
    ['teacher', 'mine-cell-reliable', 'ReliablePage'],
    ['teacher', 'mine-cell-signed', 'SignPage'],
    ['teacher', 'mine-row-data', 'TeacherdataPage'],
  ] as const)('for a %s, %s opens %s', async (as, control, page) => {
    await openTab(as);
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(page));
  });

  it('hands the favourites it holds to the favourites page', async () => {
    await openTab('parent');
    // The press has to wait for the count, because before the list arrives the cell opens the page
    // without one.
    await waitFor(() => expect(cell('mine-cell-favorites').getByText('3')).toBeTruthy());
    fireEvent.press(screen.getByTestId('mine-cell-favorites'));
    await screen.findByText('我的收藏');
    expect(await screen.findAllByTestId(/^favorite-\d+$/)).toHaveLength(3);
    // The second of the three cards, whose teacher has id 3003; the route params below confirm
    // that the tapped card was the one opened.
    fireEvent.press(screen.getAllByTestId(/^favorite-\d+$/)[1]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('teacherProfile'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 3003 });
  });
});
