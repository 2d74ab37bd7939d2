import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { navigationRef } from '../navigation/nav';
import { Public } from '../public';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_DATA } from '../utils/http/api';
import { artTaglist, artTitleimg } from './articleRow';

const standIn = withStandIn();

afterEach(() => jest.restoreAllMocks());

/**
 * Gives the queries in the order the server logged them, so a test can count requests and compare
 * their tags.
 */
async function recommends() {
  return (await standIn.log()).filter((e) => e.path === 'recommends').map((e) => e.query);
}

/**
 * Waits for a row of the first reply, so one `recommends` request is already logged when a test
 * goes on.
 */
async function openHot() {
  await renderScreen('hotarticle', undefined);
  await screen.findByText('初中数学错题本怎么做才有用？');
}

describe('the hot-articles page', () => {
  it('asks for all tags with an empty tag, loads the site tags once, and opens a row in the browser', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHot();
    // The whole query is compared, so an added paging parameter would fail here as well as a wrong
    // tag.
    expect(await recommends()).toEqual([{ token: 'demo-parent-token', tag: '' }]);
    expect(screen.getAllByTestId('art-row')).toHaveLength(5);
    expect(await screen.findByText('家长必读')).toBeTruthy();
    expect((await standIn.log()).filter((e) => e.path === 'web-info')).toHaveLength(1);
    expect(Public.publicData?.文章标签).toEqual(['学习方法', '家长必读', '升学资讯', '教师成长']);
    fireEvent.press(screen.getByText('初中数学错题本怎么做才有用？'));
    expect(opened).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/[^/]+\/site\/articles\/101$/));
  });

  it('a tag asks with its text and the same tag asks again', async () => {
    await openHot();
    await screen.findByText('升学资讯');
    fireEvent.press(screen.getByText('升学资讯'));
    expect(await screen.findByText('新高考“3+1+2”选科指南')).toBeTruthy();
    expect(screen.getAllByTestId('art-row')).toHaveLength(2);
    expect(screen.getByText('2024年长沙中考政策解读')).toBeTruthy();
    fireEvent.press(screen.getByText('升学资讯'));
    // Three requests: the opening load and one for each of the two taps, the second on a chip
    // already highlighted.
    await waitFor(async () => expect(await recommends()).toHaveLength(3));
    expect((await recommends()).map((q) => q.tag)).toEqual(['', '升学资讯', '升学资讯']);
  });

  it('shows the newest tag when an older reply arrives last, and keeps the rows on a failure', async () => {
    await openHot();
    await screen.findByText('教师成长');
    // The delay is meant for the next `recommends` request, the one for 学习方法; the one for 教师成长
    // after it is answered at once.
    await standIn.fail({ path: 'recommends', delayMs: 500 });
    fireEvent.press(screen.getByText('学习方法'));
    // The second tap waits until the first request is logged; otherwise the delay could fall on
    // the wrong tag.
    await waitFor(async () => expect(await recommends()).toHaveLength(2));
    fireEvent.press(screen.getByText('教师成长'));
    expect(await screen.findByText('第一次做家教，如何上好第一节课')).toBeTruthy();
    // 700 ms of real time outlasts the 500 ms delay, so the older reply has had time to arrive and
    // be ignored.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.getAllByTestId('art-row')).toHaveLength(2);
    // Chip 0 is the all-tags chip, so the four site tags are chips 1 to 4 and 教师成长, the last, is
    // chip 4.
    expect(screen.getByTestId('art-tag-4').props.accessibilityState.selected).toBe(true);

    await standIn.fail({ path: 'recommends', status: 500 });
    fireEvent.press(screen.getByText('家长必读'));
    await waitFor(async () => expect(await recommends()).toHaveLength(4));
    // The highlight moves on a failure too, because the failed answer carries its own tag.
    await waitFor(() => expect(screen.getByTestId('art-tag-2').props.accessibilityState.selected).toBe(true));
    // These are still the two rows of 教师成长, kept when 家长必读 failed.
    expect(screen.getAllByTestId('art-row')).toHaveLength(2);
    // The rows kept are another tag's: the failure is told above them, with its retry.
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await waitFor(async () => expect((await recommends()).map((q) => q.tag).slice(-1)).toEqual(['家长必读']));
    await waitFor(() => expect(screen.queryByText('加载失败，点击重试')).toBeNull());
  });

  // On a first load there are no earlier rows to keep, so the failure takes the list's place. The
  // second case has status 200: a body without the expected fields must count as a failure, not as
  // an empty list.
  it.each([
    ['a server error', { status: 500 }, /啊哦，系统出错了/],
    ['a reply of the wrong shape', { status: 200, body: {} }, MSG_BAD_DATA],
  ])('tells %s of the first load with a retry, never "暂无文章"', async (_name, fault, message) => {
    await standIn.fail({ path: 'recommends', ...fault });
    await renderScreen('hotarticle', undefined);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('暂无文章')).toBeNull();
    expect(screen.getByTestId('hot-back')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('初中数学错题本怎么做才有用？')).toBeTruthy();
  });

  it('says "暂无文章" for an empty list and leads to my articles', async () => {
    await standIn.fail({ path: 'recommends', status: 200, body: { total: 0, articles: [] } });
    await renderScreen('hotarticle', undefined);
    expect(await screen.findByText('暂无文章')).toBeTruthy();
    fireEvent.press(screen.getByText('我的文章'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyArticle'));
  });
});

describe('the article pieces', () => {
  // The row draws the title, abstract and image but doesn't read `url`, so its value plays no part
  // in these tests.
  const article = { title: '标题', details: '摘要', image: '', url: 'javascript:alert(1)' };

  // The divider follows `compact || !isLast`: a full-size row loses it when last (false || false),
  // while a compact row keeps it even then (true || false).
  it.each([
    [false, true, false],
    [false, false, true],
    [true, true, true],
  ])('compact %s, last %s: divider %s', (compact, isLast, divider) => {
    render(artTitleimg({ article, compact, isLast }));
    const style = StyleSheet.flatten(screen.getByTestId('art-row').props.style);
    expect(style.borderBottomWidth === 1).toBe(divider);
  });

  // One chip is both first and last, so it takes the inset of 17 on the left and 0 instead of 10
  // on the right.
  it('a single chip has the leading inset and no right margin; a tap on it reports it again', () => {
    const onTap = jest.fn();
    render(artTaglist({ onTap, tags: ['全部'], selected: '全部', leadingInset: 17 }));
    const chip = StyleSheet.flatten(screen.getByTestId('art-tag-0').props.style);
    expect([chip.marginLeft, chip.marginRight]).toEqual([17, 0]);
    // `selected` is already 全部 and stays so; both taps must still be reported, since the page
    // reloads a tag that way.
    fireEvent.press(screen.getByText('全部'));
    fireEvent.press(screen.getByText('全部'));
    expect(onTap.mock.calls).toEqual([['全部'], ['全部']]);
  });
});
