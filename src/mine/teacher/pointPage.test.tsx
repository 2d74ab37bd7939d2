import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { MSG_BAD_DATA } from '../../utils/http/api';
import { mapType, nextStarText } from './pointPage';

const standIn = withStandIn();

describe('point texts', () => {
  // The 5-star row ignores its points. The 90.3 row guards the rounding, as 100 - 90.3 is not
  // exactly 9.7 in floating point.
  it.each([
    [{ star: 5, points: 10, next_points: 100 }, '您已经是5星级老师啦'],
    [{ star: 4, points: 90, next_points: 100 }, '距离5星级还差10.0师者积分'],
    [{ star: 3, points: 37.5, next_points: 50 }, '距离4星级还差12.5师者积分'],
    [{ star: 2, points: 90.3, next_points: 100 }, '距离3星级还差9.7师者积分'],
  ])('%j reads %s', (t, text) => {
    expect(nextStarText(t)).toBe(text);
  });

  // 'toString' exists on every plain object's prototype, so a bare index lookup would return a
  // function in place of the fallback label.
  it.each([
    ['total_hours', '累计授课30小时'],
    ['total_hours_90', '累计授课90小时'],
    ['train_evaluation', '培训加分'],
    ['lucky_draw', '未知情况'],
    ['', '未知情况'],
    ['toString', '未知情况'],
  ])('%s is %s', (type, label) => {
    expect(mapType(type)).toBe(label);
  });
});

describe('the points page', () => {
  it('shows the eight guide cards, then the month records when chosen', async () => {
    await renderScreen('PointPage', undefined, { as: 'teacher' });
    expect(await screen.findAllByTestId('point-guide')).toHaveLength(8);
    expect(screen.getByTestId('point-points').props.children).toBe('860');
    expect(screen.getByText('距离5星级还差140.0师者积分')).toBeTruthy();
    // A card without a remark has no note line.
    expect(within(screen.getAllByTestId('point-guide')[1]).queryByText(/^注：/)).toBeNull();
    // Opening the guide must not load the records; choosing the tab does.
    expect((await standIn.log()).filter((e) => e.path === 'teacher/points')).toEqual([]);

    fireEvent.press(screen.getByText('积分记录'));
    await waitFor(() => expect(screen.getByTestId('month-total')).toHaveTextContent('增加积分：7.5'));
    const rows = screen.getAllByTestId('point-row');
    expect(rows).toHaveLength(4);
    expect(within(rows[0]).getByText('+2.5')).toBeTruthy();
    expect(within(rows[2]).getByText(/累计授课30小时/)).toBeTruthy();
    expect(within(rows[3]).getByText('-3')).toBeTruthy();
    fireEvent.press(screen.getByText('积分攻略'));
    fireEvent.press(screen.getByText('积分记录'));
    // A month that has rows is loaded again each time its tab is chosen, hence two requests.
    await waitFor(async () =>
      expect((await standIn.log()).filter((e) => e.path === 'teacher/points')).toHaveLength(2),
    );
  });

  it('tells failed records in the card, not as an empty month, and a retry loads them', async () => {
    // The reply has status 200 but no `points` list, so the reader rejects it and the page must
    // treat it as a failure.
    await standIn.fail({ path: 'teacher/points', status: 200, body: { total: '1' } });
    await renderScreen('PointPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('积分记录'));
    expect(await screen.findByText(MSG_BAD_DATA)).toBeTruthy();
    expect(screen.queryByText('所选月份没有积分变更记录哦~')).toBeNull();
    expect(screen.getByTestId('back-button')).toHaveTextContent(/我的积分/);
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findAllByTestId('point-row')).toHaveLength(4);
  });

  it('draws no figures of a teacher record it does not have, and a retry brings them', async () => {
    // Two failures are needed: the sign-in loads the record once and the page once more.
    await standIn.fail({ path: 'user/teacher', status: 500, times: 2 });
    await renderScreen('PointPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('加载失败，点击重试'));
    // A record filled with zeros would read as "1 star to go"; this text must not appear.
    expect(screen.queryByText(/距离1星级/)).toBeNull();
    expect((await screen.findByTestId('point-points')).props.children).toBe('860');
  });
});
