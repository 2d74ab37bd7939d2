// The personal centre's pages when their opening request fails: the failure with "点击重试"
// under the page's own bar, whose back control leads back; never an empty or zero view.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../navigation/nav';
import type { RouteName } from '../navigation/routes';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_DATA } from '../utils/http/api';
import { MSG_SERVER } from '../utils/http/http';
import { MSG_RETRY } from '../utils/requestView';

const standIn = withStandIn();

const gets = async (path: string) =>
  (await standIn.log()).filter((e) => e.path === path && e.method === 'GET').length;

// Route, opening request, bar title, account, and what the loaded page shows.
const PAGES: [RouteName, string, string, 'parent' | 'teacher', RegExp][] = [
  ['messages', 'user/messages', '消息列表', 'parent', /^message-\d+$/],
  ['FavoritePage', 'user/favorites', '我的收藏', 'parent', /^favorite-\d+$/],
  ['MyArticle', 'user/articles', '我的文章', 'parent', /^my-article$/],
  ['TeacherdataPage', 'user/orders', '数据中心', 'teacher', /^bar-chart$/],
];

const FAULTS: [string, { status: number; body: unknown }, string][] = [
  ['500', { status: 500, body: { message: '服务器内部错误' } }, MSG_SERVER],
  ['{}', { status: 200, body: {} }, MSG_BAD_DATA],
];

describe.each(PAGES)('%s whose %s fails', (route, path, title, as, shown) => {
  it.each(FAULTS)(
    'with %s tells it with a retry under the bar, and the bar leads back',
    async (_, fault, text) => {
      await renderScreen('IndexScreen', { index: 3, second: 0 }, { as });
      // The tab's own loads (a parent's favourites, twice) are done before the fault is set.
      await screen.findByTestId('mine-screen');
      if (as === 'parent') {
        await waitFor(async () => expect(await gets('user/favorites')).toBe(2));
        await waitFor(() =>
          expect(within(screen.getByTestId('mine-cell-favorites')).getByText('3')).toBeTruthy(),
        );
      }
      await standIn.fail({ path, ...fault });
      await standIn.clearLog();
      act(() => navigationRef.navigate(route as never));
      await screen.findByText(text);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByText('这里什么都没有哦～')).toBeNull();
      expect(screen.queryByText('暂无')).toBeNull();

      // The retry asks again and draws the page.
      fireEvent.press(screen.getByText(MSG_RETRY));
      await waitFor(() => expect(screen.queryAllByTestId(shown).length).toBeGreaterThan(0));
      expect(screen.queryByText(text)).toBeNull();
      expect(await gets(path)).toBe(2);

      fireEvent.press(screen.getByTestId('back-button'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('IndexScreen'));
    },
  );
});
