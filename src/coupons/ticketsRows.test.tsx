// The coupon cards are rows of the shared list: a change of the page's state that leaves a card's
// coupon as it was draws that card no more.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import type { TicketCard as Card } from './ticketCard';

const mockDraws = new Map<number, number>();

jest.mock('./ticketCard', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('./ticketCard');
  const Real = actual.TicketCard as typeof Card;
  const Counted = memo(function Counted(props: ComponentProps<typeof Card>) {
    mockDraws.set(props.t.id, (mockDraws.get(props.t.id) ?? 0) + 1);
    return <Real {...props} />;
  });
  return { ...actual, TicketCard: Counted };
});

// The partner scans the code at once.
jest.mock('./ticketQRCode', () => ({
  TicketQRCode: function MockQRCode({ onResult }: { onResult: (r: 'success' | 'failure') => void }) {
    jest.requireActual('react').useEffect(() => onResult('success'), [onResult]);
    return null;
  },
}));

withStandIn();

describe('the coupon rows', () => {
  it('keeps the other cards as drawn when a coupon moves to the used tab', async () => {
    await renderScreen('TicketsPage', undefined, { as: 'parent' });
    fireEvent.press(within(await screen.findByTestId('coupon-50006')).getByText('立即使用'));
    expect(await screen.findByText('您已成功使用该优惠券')).toBeTruthy();
    expect(screen.queryByTestId('coupon-50006')).toBeNull();
    const before = new Map(mockDraws);
    // A second page change of the same kind: the tab band redraws, the cards do not.
    fireEvent.press(screen.getByText('可使用'));
    for (const id of [50001, 50002, 50003, 50005]) {
      expect(screen.getByTestId(`coupon-${id}`)).toBeTruthy();
      expect(mockDraws.get(id)).toBe(before.get(id));
    }
    expect(Math.max(...[50001, 50002, 50003, 50005].map((id) => mockDraws.get(id) ?? 0))).toBe(1);
  });
});
