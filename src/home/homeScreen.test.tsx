import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Public } from '../public';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_DATA } from '../utils/http/api';
import { HttpUtils } from '../utils/http/http';
import { VqPickerTool } from '../utils/picker';
import { readPatchedUser } from './records';
import { cityIdFor, opensPublishForm } from './useHomeTab';

const standIn = withStandIn();

/**
 * 长沙 stands second and has id 1, so the fallback to the first city (3) can be told from a match.
 */
const CITIES = [
  { id: 3, name: '株洲', districts: [], part_time: 1, full_time: 0 },
  { id: 1, name: '长沙', districts: [], part_time: 1, full_time: 1 },
];
/**
 * The const assertion keeps the type field as the literal 'user', which the user record's type
 * asks for.
 */
const parent = { id: 1, type: 'user' } as const;

describe('the home tab rules', () => {
  it.each([
    [{ order_count: 0, is_auth: false }, parent, true],
    [{ order_count: 1, is_auth: false }, parent, false],
    [{ order_count: 0, is_auth: true }, parent, false],
    [{ order_count: 0, is_auth: false }, { id: 2, type: 'teacher' }, false],
  ])('publish status %j for %j opens the form: %s', (status, user, opens) => {
    // The row's id and type are laid over the signed-in user, so the rule gets a full record. A
    // user must therefore be signed in before the test body runs.
    expect(opensPublishForm(status, { ...Public.user!, ...user })).toBe(opens);
  });

  it.each([
    ['长沙', 1],
    ['北京', 3],
  ])("the user's city %s asks for city %i", (name, id) => {
    // 北京 is not listed and falls back to the first entry, 3; without any city the result is 1 for
    // both names.
    expect(cityIdFor(CITIES, name)).toBe(id);
    expect(cityIdFor([], name)).toBe(1);
  });

  // The third row has a valid id but no type: it passes the id check and is turned down by
  // readUser.
  it.each([
    [{ id: 1001, type: 'user', city: '武汉' }, true],
    [{ type: 'user', city: '武汉' }, false],
    [{ id: 1001, city: '武汉' }, false],
    [{ message: 'ok' }, false],
  ])('a PATCH reply %j replaces the user: %s', (reply, replaces) => {
    expect(readPatchedUser(reply) !== undefined).toBe(replaces);
  });
});

describe('the home tab', () => {
  it("keeps only the newest tag's articles when a slow reply for an older tag arrives last", async () => {
    await renderScreen('IndexScreen', { index: 0, second: 0 });
    await screen.findByTestId('home-articles');
    const sent: Promise<unknown>[] = [];
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const request = HttpUtils.request.bind(HttpUtils);
    // Keeps each promise so the test can later wait for the slow reply as well.
    const spy = jest.spyOn(HttpUtils, 'request').mockImplementation((...args) => {
      const p = request(...args);
      sent.push(p);
      return p;
    });
    // Armed after the first load, so the delay falls on the 学习方法 request and not on the opening
    // ones.
    await standIn.fail({ path: 'recommends', delayMs: 600 });
    fireEvent.press(screen.getByText('学习方法'));
    // The older request must have reached the server before the next chip is pressed, or the newer
    // one could take the delay.
    await waitFor(async () =>
      expect((await standIn.log()).filter((e) => e.query.tag === '学习方法')).toHaveLength(1),
    );
    fireEvent.press(screen.getByText('升学资讯'));
    await screen.findByText('2024年长沙中考政策解读');
    // Without waiting for the slow reply, the absence check below would pass simply because that
    // reply had not come yet.
    await act(async () => {
      await Promise.all(sent);
    });
    // Only the two 升学资讯 articles, none of 学习方法.
    expect(screen.queryByText('初中数学错题本怎么做才有用？')).toBeNull();
    expect(screen.getByText('新高考“3+1+2”选科指南')).toBeTruthy();
    spy.mockRestore();
  });

  it.each([
    ['a server error', { status: 500 }, /啊哦，系统出错了/],
    ['a reply of the wrong shape', { status: 200, body: {} }, MSG_BAD_DATA],
  ])('tells %s of both sections in their places, each with its retry', async (_name, fault, message) => {
    // Both sections ask the same path, so two faults are needed for both first loads to fail.
    await standIn.fail({ path: 'recommends', times: 2, ...fault });
    await renderScreen('IndexScreen', { index: 0, second: 0 });
    await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(2));
    // A failure must not look like an empty list, so neither empty text may show.
    expect(screen.queryByText('暂无文章')).toBeNull();
    expect(screen.queryByText('暂时没有更新呢～')).toBeNull();
    // The order follows the screen: the teachers stand above the articles.
    const [teachersRetry, articlesRetry] = screen.getAllByText('点击重试');
    fireEvent.press(articlesRetry);
    expect(await screen.findByTestId('home-articles')).toBeTruthy();
    fireEvent.press(teachersRetry);
    expect(await screen.findByTestId('home-teachers')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('tells a failed next page in the place of "查看更多" and asks for the same page again', async () => {
    await renderScreen('IndexScreen', { index: 0, second: 0 });
    const more = await screen.findByTestId('home-articles-more');
    const rows = screen.getAllByTestId('art-row').length;
    await standIn.fail({ path: 'recommends', status: 500 });
    fireEvent.press(more);
    fireEvent.press(await screen.findByText('加载失败，点击重试'));
    await waitFor(() => expect(screen.getAllByTestId('art-row').length).toBeGreaterThan(rows));
    // The teachers' requests share the path; having a tag picks out the articles' ones.
    const asked = (await standIn.log()).filter((e) => e.path === 'recommends' && e.query.tag !== undefined);
    // The first page, the failed second and its retry: a failure does not move the page on.
    expect(asked.map((e) => e.query.offset)).toEqual(['0', '1', '1']);
  });

  it('tells a city change the server refused, and stays on the city it showed', async () => {
    await renderScreen('IndexScreen', { index: 0, second: 0 });
    const city = await screen.findByTestId('home-city');
    await screen.findByTestId('home-teachers');
    // Chooses 武汉 at once, without showing a picker. The handler uses only the name, so the index
    // does not matter here.
    const picker = jest.spyOn(VqPickerTool, 'showStringPicker').mockImplementation(({ clickCallBack }) => {
      clickCallBack(1, '武汉');
      return () => undefined;
    });
    // Armed after the screen has loaded, so the fault meets the city change.
    await standIn.fail({ path: 'user', status: 500, times: 1 });
    fireEvent.press(city);
    expect(await screen.findByText(/啊哦，系统出错了/)).toBeTruthy();
    expect(city).toHaveTextContent(/长沙/);
    expect(Public.user?.city).toBe('长沙');
    picker.mockRestore();
  });
});
