/*
 * Tests the verdict rule by itself and then the evaluation page as a parent uses it. The page
 * tests open the screen with an order id, tap stars through rate, and read the verdict, hint and
 * dialogs. What was sent is read back from the log of standIn, which can also be told to fail a
 * given path. The helpers rely on the card being loaded, so openPage comes first where ratings are
 * given.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { IDS } from '../../../dev-server/ids';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { Overlay } from '../../utils/overlay';
import type { CriterionKey } from '../records';
import { compPoint, HINT_POOR, HINT_PRAISE } from './evaluation';

const standIn = withStandIn();
/**
 * An order whose evaluation_status is "created"; the page shows its form for that state alone.
 */
const INVITED = IDS.orders + 3;

describe('verdict', () => {
  // The row 5, 5, 0 matters most: its sum of 10 would give level 2, but one missing rating must
  // give 0.
  it.each([
    [[3, 3, 2], 1],
    [[3, 3, 3], 2],
    [[5, 5, 4], 2],
    [[5, 5, 5], 3],
    [[1, 1, 1], 1],
    [[5, 5, 0], 0],
    [[0, 0, 0], 0],
  ])('ratings %p give level %p', ([a, b, c], level) => {
    // The 2 is the fallback level. Rows that expect 0, 1 or 3 would fail if compPoint handed it
    // back for them.
    expect(compPoint({ teaching_attitude: a, expression_ability: b, teaching_effect: c }, 2)).toBe(level);
  });
});

/** Taps the n-th star of a row (stars are 27 wide). */
function rate(key: CriterionKey, stars: number) {
  // The touch lands 10 into the wanted star: for 3 stars, 2 * 27 + 10 = 64, which lies within the
  // third star's span from 54 to 81.
  const row = screen.getByTestId(`rating-${key}`);
  fireEvent(within(row).getByTestId('custom-rating'), 'responderGrant', {
    nativeEvent: { locationX: (stars - 1) * 27 + 10 },
  });
}

/**
 * The order loads asynchronously, and the star rows exist only once the card is drawn.
 */
async function openPage() {
  await renderScreen('evaluation', { id: INVITED });
  await screen.findByTestId('evaluation-card');
}

/**
 * Matches by path alone, so refused requests are counted as well as accepted ones.
 */
const evaluationCalls = async () => (await standIn.log()).filter((e) => e.path === `evaluation/${INVITED}`);

describe('evaluation page', () => {
  it('shows the verdict and hint as the ratings change, and asks for a missing rating', async () => {
    await openPage();
    rate('teaching_attitude', 3);
    rate('expression_ability', 3);
    // Two ratings are given and the third is still 0, so the level is 0 and its text is empty.
    expect(screen.getByTestId('verdict')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('evaluation-submit'));
    expect(await screen.findByText('请为老师的教学效果打分')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    // 3 + 3 + 2 = 8 is the highest poor sum; one more star below makes 9, which changes both
    // verdict and hint.
    rate('teaching_effect', 2);
    expect(screen.getByTestId('verdict')).toHaveTextContent('差评');
    expect(screen.getByTestId('evaluation-comment').props.placeholder).toBe(HINT_POOR);
    rate('teaching_effect', 3);
    expect(screen.getByTestId('verdict')).toHaveTextContent('中评');
    expect(screen.getByTestId('evaluation-comment').props.placeholder).toBe(HINT_PRAISE);
    // The submit with a missing rating stopped at the notice, before any request.
    expect(await evaluationCalls()).toEqual([]);
  });

  it('sends the ratings as texts, without an empty comment, and then cannot send again', async () => {
    await openPage();
    rate('teaching_attitude', 5);
    rate('expression_ability', 4);
    rate('teaching_effect', 2);
    fireEvent.press(screen.getByTestId('evaluation-submit'));
    expect(await screen.findByText('教学评价成功')).toBeTruthy();
    const [sent] = await evaluationCalls();
    expect(sent.method).toBe('PATCH');
    expect(sent.body).toEqual({ teaching_attitude: '5', expression_ability: '4', teaching_effect: '2' });
    // Closed with the back key: the form stays, but cannot be sent twice.
    act(() => {
      // Wrapped in act because the overlay is closed directly, not through a fired event, and the
      // redraw must finish before the checks.
      Overlay.closeTop();
    });
    expect(screen.queryByTestId('integral-popup')).toBeNull();
    expect(screen.getByTestId('evaluation-submit')).toBeDisabled();
  });

  it('keeps the ratings and comment after a refused evaluation', async () => {
    await openPage();
    await standIn.fail({ path: `evaluation/${INVITED}`, method: 'PATCH', status: 500 });
    for (const key of ['teaching_attitude', 'expression_ability', 'teaching_effect'] as const) rate(key, 5);
    fireEvent.changeText(screen.getByTestId('evaluation-comment'), '讲得很清楚');
    fireEvent.press(screen.getByTestId('evaluation-submit'));
    expect(await screen.findByText('评价失败')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByTestId('verdict')).toHaveTextContent('好评');
    expect(screen.getByTestId('evaluation-comment').props.value).toBe('讲得很清楚');
    fireEvent.press(screen.getByTestId('evaluation-submit'));
    await screen.findByText('教学评价成功');
    const calls = await evaluationCalls();
    // The first body is the refused one and is matched loosely, the second exactly. Both carry the
    // comment, which shows that the failure did not clear the form.
    expect(calls.map((c) => c.body)).toEqual([
      expect.objectContaining({ contents: '讲得很清楚' }),
      { teaching_attitude: '5', expression_ability: '5', teaching_effect: '5', contents: '讲得很清楚' },
    ]);
  });

  it('shows the empty view for an order that is not waiting for an evaluation', async () => {
    // This order is not in the "created" state, so it loads well but gets the empty view and no
    // submit button.
    await renderScreen('evaluation', { id: IDS.orders + 2 });
    expect(await screen.findByText('这里什么都没有哦～')).toBeTruthy();
    expect(screen.queryByTestId('evaluation-submit')).toBeNull();
  });

  it('tells a failed load and loads again on retry', async () => {
    await standIn.fail({ path: `orders/${INVITED}`, status: 500 });
    await renderScreen('evaluation', { id: INVITED });
    fireEvent.press(await screen.findByText('点击重试'));
    await waitFor(() => expect(screen.getByTestId('evaluation-card')).toBeTruthy());
  });
});
