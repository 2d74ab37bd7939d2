// The my-students rows are drawn on demand and memoised: a change of the page that is not the
// list's (a busy flag while a resume runs and fails) redraws no student card.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { IDS } from '../../../dev-server/ids';
import type { UserOrderRecord } from '../../order';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { Overlay } from '../../utils/overlay';

/**
 * Counts draws by order id. The `mock` prefix matters: Jest hoists `jest.mock` above the file and
 * lets its factory refer to outer variables only when they are named this way.
 */
const mockDrawn = new Map<number, number>();
jest.mock('./normCard', () => {
  const actual = jest.requireActual('./normCard');
  return {
    ...actual,
    // The real card is still drawn, so the test can find and press its buttons; the wrapper only
    // adds to the count.
    normCard: (order: UserOrderRecord, ...rest: unknown[]) => {
      mockDrawn.set(order.id, (mockDrawn.get(order.id) ?? 0) + 1);
      return actual.normCard(order, ...rest);
    },
  };
});

const standIn = withStandIn();
afterEach(() => Overlay.closeAll());

const RUNNING = IDS.orders + 8;
const CLOSED = IDS.orders + 5;

it('a failed resume toggles the busy flag without redrawing a card', async () => {
  await renderScreen('IndexScreen', { index: 2, second: 0 }, { as: 'teacher' });
  await screen.findByTestId(`student-card-${CLOSED}`);
  // A copy, because `mockDrawn` keeps counting: comparing the live map with itself would pass
  // after any number of redraws.
  const before = new Map(mockDrawn);
  expect(before.get(RUNNING)).toBeGreaterThan(0);

  await standIn.fail({ path: `orders/${CLOSED}/remind`, status: 500 });
  fireEvent.press(screen.getByText('复  课'));
  fireEvent.press(screen.getByText('确认'));
  expect(await screen.findByText('啊哦，系统出错了，请稍后再试，正在通知程序员加紧修复...')).toBeTruthy();
  // Shows that the tap sent exactly one request, so the equal counts below follow a real attempt.
  await waitFor(async () =>
    expect((await standIn.log()).filter((e) => e.path === `orders/${CLOSED}/remind`)).toHaveLength(1),
  );
  expect(mockDrawn.get(RUNNING)).toBe(before.get(RUNNING));
  expect(mockDrawn.get(CLOSED)).toBe(before.get(CLOSED));
});
