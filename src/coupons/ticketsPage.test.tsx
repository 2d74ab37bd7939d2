import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readTicket, type TicketRecord } from './records';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_DATA } from '../utils/http/api';
import { MSG_SERVER } from '../utils/http/http';
import { argb } from '../utils/style';
import { conditionText, expiryText, getColor, shareUrl, statusText } from './ticketsPage';

const standIn = withStandIn();

/**
 * A valid live lesson coupon as the base; the patch is spread last, so a test names only the
 * fields it cares about.
 */
const ticket = (patch: Record<string, unknown>): TicketRecord =>
  readTicket({
    id: 7,
    name: '券',
    money: 20,
    type: 'common',
    total_money: 0,
    use: 'tutor',
    expired: false,
    expired_at: '2027-06-30 23:59:59',
    used: 0,
    ...patch,
  }) as TicketRecord;

describe('the coupon cards of the coupons page', () => {
  it.each([
    ['used', { used: 1 }, 0xffa9a9a9, '已使用'],
    ['expired', { expired: true, type: 'full_down' }, 0xffa9a9a9, '已过期'],
    ['a lesson coupon', {}, 0xff2dd196, '分享给好友'],
    ['a store coupon', { use: 'product' }, 0xffff9900, '分享给好友'],
    ['an unknown use', { use: 'mystery' }, 0xffff9900, '分享给好友'],
  ])('%s', (_name, patch, colour, status) => {
    // One record checks colour and status together, as both must follow the same order: used, then
    // expired, then live. The full_down row shows that the type does not affect the colour.
    const t = ticket(patch);
    expect(getColor(t)).toBe(argb(colour));
    expect(statusText(t)).toBe(status);
  });

  it.each([
    [{ type: 'common' }, '无门槛使用'],
    [{ type: 'full_down', total_money: 200 }, '满200可用'],
    [{ type: 'gift', total_money: 0 }, '满0可用'],
  ])('condition of %j', (patch, text) => {
    // The "gift" row pins the fallback: a type other than common gets the threshold wording even
    // when total_money is 0.
    expect(conditionText(ticket(patch))).toBe(text);
  });

  it('shows only the date of the end, or "长期有效"', () => {
    expect(expiryText(ticket({}))).toBe('有效期至：2027-06-30');
    expect(expiryText(ticket({ expired_at: '' }))).toBe('长期有效');
  });

  it('encodes the share code and the id in the gift link', () => {
    // The code holds "&", a blank and "#", each of which would cut or change the query if it were
    // left as it is.
    expect(shareUrl('a&b #c', 50001)).toBe(
      'https://m.example.com/presemter-share?share_code=a%26b%20%23c&id=50001',
    );
  });
});

/**
 * Gives the `used` value of each list request in the order sent. They come back as query strings,
 * hence '0' and '1' in the expectation.
 */
const ticketCalls = async () =>
  (await standIn.log()).filter((e) => e.path === 'user/tickets').map((e) => e.query.used);

describe('the coupons page', () => {
  it('splits the unused coupons into usable and expired and asks for the used ones once', async () => {
    await renderScreen('TicketsPage', undefined, { as: 'parent' });
    await screen.findByTestId('coupon-50001');
    // The anchored pattern picks the cards alone, and comparing the whole array checks their order
    // as well as the split.
    expect(screen.getAllByTestId(/^coupon-/).map((c) => c.props.testID)).toEqual([
      'coupon-50001',
      'coupon-50002',
      'coupon-50003',
      'coupon-50005',
      'coupon-50006',
    ]);
    expect(within(screen.getByTestId('coupon-50006')).getByText('禾朗家教联合赠送')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-50006')).getByText('立即使用')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-50001')).getByText('仅限预存课时使用')).toBeTruthy();
    // Usable cards carry the share label, so at this point only the tab bears this text.
    fireEvent.press(screen.getByText('已过期'));
    expect(screen.getAllByTestId(/^coupon-/).map((c) => c.props.testID)).toEqual([
      'coupon-50004',
      'coupon-50008',
    ]);
    fireEvent.press(screen.getByText('已使用'));
    // The wait is needed: the page ignores tab presses while a list is loading, so the next press
    // would be lost without it.
    await screen.findByTestId('coupon-50007');
    fireEvent.press(screen.getByText('可使用'));
    fireEvent.press(screen.getByText('已使用'));
    // One request for each list, although the used tab was opened twice and the expired tab in
    // between: expired coupons come out of the first reply.
    expect(await ticketCalls()).toEqual(['0', '1']);
  });

  it('shows the empty text on both tabs for no coupons, and a retry after a failed first load', async () => {
    await standIn.fail({ path: 'user/tickets', status: 500 });
    await renderScreen('TicketsPage', undefined, { as: 'teacher' });
    // The retry sends the failed list request again, and this time the reply holds no coupons.
    fireEvent.press(await screen.findByTestId('request-retry'));
    expect(await screen.findByText('没有相关优惠券呐~')).toBeTruthy();
    fireEvent.press(screen.getByText('已过期'));
    // Both tabs filter the same empty reply, so no further load is awaited here.
    expect(screen.getByText('没有相关优惠券呐~')).toBeTruthy();
  });

  it('asks for the share code on "分享给好友" only for a live coupon', async () => {
    await renderScreen('TicketsPage', undefined, { as: 'parent' });
    fireEvent.press(within(await screen.findByTestId('coupon-50001')).getByText('分享给好友'));
    await screen.findByText('微信好友');
    fireEvent.press(screen.getByText('已过期'));
    // Looked up within the card because the tab has the same label. The press must send nothing,
    // as the coupon is no longer live.
    fireEvent.press(within(screen.getByTestId('coupon-50004')).getByText('已过期'));
    // Comparing the full list of share requests proves both halves: one for the live coupon, none
    // for the expired one.
    await waitFor(async () =>
      expect((await standIn.log()).filter((e) => e.path.startsWith('tickets/')).map((e) => e.path)).toEqual([
        'tickets/50001',
      ]),
    );
  });

  it.each([
    ['a server error', { status: 500 }, MSG_SERVER],
    ['a map in place of the list', { status: 200, body: {} }, MSG_BAD_DATA],
  ])('after %s tells the failure under its bar, never the empty text', async (_n, fault, text) => {
    // The second row answers with status 200 but the wrong shape, so the failure has to come from
    // checking the body, not from the status.
    await standIn.fail({ path: 'user/tickets', ...fault });
    await renderScreen('TicketsPage', undefined, { as: 'parent' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('点击重试')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toHaveTextContent(/我的优惠券/);
    // An empty text here would tell the user there are no coupons when the list merely failed to
    // load.
    expect(screen.queryByText('没有相关优惠券呐~')).toBeNull();
  });

  it('tells a failed share code instead of doing nothing', async () => {
    await standIn.fail({ path: 'tickets/50001', status: 500 });
    await renderScreen('TicketsPage', undefined, { as: 'parent' });
    fireEvent.press(within(await screen.findByTestId('coupon-50001')).getByText('分享给好友'));
    expect(await screen.findByText(MSG_SERVER)).toBeTruthy();
    // The share sheet must stay closed, since without a share code there is no link to offer.
    expect(screen.queryByText('微信好友')).toBeNull();
  });
});
