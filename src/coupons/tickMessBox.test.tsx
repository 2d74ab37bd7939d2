/*
 * Renders the card that tickMessBox returns for one coupon and checks its strip colour, texts and
 * taps, then checks the coupon readers on raw replies. The card tests build a record with
 * `ticket`, changing only the fields under test, and mount it with `show`, which hands back the
 * selection mock. Queries go through the global `screen`, so `show` has to run before them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { argb } from '../utils/style';
import { readTicket, readTickets, type TicketRecord } from './records';
import { tickMessBox } from './tickMessBox';

/**
 * The defaults make an unexpired lesson coupon with an end date, which shows no status label;
 * `over` is spread last, so its fields win.
 */
function ticket(over: Partial<TicketRecord> = {}): TicketRecord {
  return {
    id: 7,
    name: '课时立减券',
    money: 50,
    type: 'full_down',
    total_money: 500,
    use: 'tutor',
    expired: false,
    expired_at: '2021-12-31 23:59:59',
    used: 0,
    ...over,
  };
}

function show(t: TicketRecord, buttonClick?: (t: TicketRecord) => void) {
  const onSelected = jest.fn();
  render(tickMessBox(t, false, { top: 10, bottom: 10 }, onSelected, false, { buttonClick }));
  return onSelected;
}

/**
 * A function, because the strip exists only after `show`; flatten merges a style given as an array
 * before the colour is read.
 */
const stripColor = () => StyleSheet.flatten(screen.getByTestId('ticket-strip').props.style).backgroundColor;

describe('tickMessBox', () => {
  // An expired coupon keeps one colour whatever its type and use; for the others both fields
  // count.
  it.each([
    [true, 'full_down', 'tutor', 0xffa9a9a9],
    [true, 'common', 'other', 0xffa9a9a9],
    [false, 'common', 'other', 0xffff9900],
    [false, 'common', 'tutor', 0xff2dd196],
    [false, 'common', 'product', 0xff2dd196],
    [false, 'full_down', 'other', 0xff00bfff],
    [false, 'full_down', 'tutor', 0xfff95f5f],
    [false, 'gift', 'tutor', 0xffff9900],
  ])('expired %s, type %s, use %s', (expired, type, use, color) => {
    show(ticket({ expired, type, use }));
    expect(stripColor()).toBe(argb(color));
  });

  it.each([
    ['common', '无门槛使用'],
    ['full_down', '满500可用'],
  ])('type %s reads %s under the amount', (type, text) => {
    show(ticket({ type }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('¥50')).toBeTruthy();
  });

  it('another type shows no condition', () => {
    show(ticket({ type: 'gift' }));
    // The scope line 仅限预存课时使用 is still on the card, but ends in 使用, so neither alternative matches
    // it.
    expect(screen.queryByText(/无门槛使用|可用$/)).toBeNull();
  });

  it.each([
    ['tutor', '仅限预存课时使用', false],
    ['product', '仅限商城购买使用', false],
    ['other', '禾朗家教联合赠送', true],
  ])('use %s: scope %s; glyph and badge only for a gift: %s', (use, scope, gift) => {
    show(ticket({ use }));
    expect(screen.getByText(scope)).toBeTruthy();
    expect(screen.queryByText('立即使用') !== null).toBe(gift);
    // This runs opposite to the badge check: the logo is missing just when `use` is "other".
    expect(screen.queryByTestId('ticket-logo') === null).toBe(gift);
  });

  // An empty `expired_at` outranks `expired`: the second row still offers sharing. A null status
  // means neither label may appear.
  it.each([
    ['', false, '长期有效', '分享给好友'],
    ['', true, '长期有效', '分享给好友'],
    ['2021-12-31 23:59:59', true, '有效期至：2021-12-31 23:59:59', '已过期'],
    ['2021-12-31 23:59:59', false, '有效期至：2021-12-31 23:59:59', null],
  ])('expired_at "%s", expired %s: %s and status %s', (expired_at, expired, expiry, status) => {
    show(ticket({ expired_at, expired }));
    expect(screen.getByText(expiry)).toBeTruthy();
    for (const s of ['分享给好友', '已过期']) expect(screen.queryByText(s) !== null).toBe(s === status);
  });

  it('a tap on the card chooses the coupon', () => {
    const t = ticket();
    const onSelected = show(t);
    fireEvent.press(screen.getByText('课时立减券'));
    expect(onSelected).toHaveBeenCalledWith(t);
  });

  it('"分享给好友" calls buttonClick and never chooses', () => {
    const buttonClick = jest.fn();
    const t = ticket({ expired_at: '' });
    const onSelected = show(t, buttonClick);
    // fireEvent.press climbs to the nearest enabled handler, so a label that did not take the
    // press would choose the coupon through the card.
    fireEvent.press(screen.getByText('分享给好友'));
    expect(buttonClick).toHaveBeenCalledWith(t);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it.each([
    ['分享给好友 without buttonClick', ticket({ expired_at: '' })],
    ['已过期', ticket({ expired: true })],
    ['立即使用', ticket({ use: 'other' })],
  ])('a tap on %s does nothing', (label, t) => {
    const buttonClick = label === '已过期' ? jest.fn() : undefined;
    const onSelected = show(t, buttonClick);
    // Only the first word is the text on the card: "分享给好友 without buttonClick" presses 分享给好友.
    fireEvent.press(screen.getByText(label.split(' ')[0]));
    expect(onSelected).not.toHaveBeenCalled();
    if (buttonClick) expect(buttonClick).not.toHaveBeenCalled();
  });
});

describe('readTicket', () => {
  it('reads a reply coupon and leaves out what is not one', () => {
    // `total_money` and `used` are absent and `expired_at` is null, so their fallbacks 0 and ""
    // are tested; `money` stays the string "9.50", keeping its last zero.
    const raw = {
      id: 3,
      name: '券',
      money: '9.50',
      type: 'common',
      use: 'tutor',
      expired: false,
      expired_at: null,
    };
    expect(readTicket(raw)).toMatchObject({ id: 3, money: '9.50', total_money: 0, expired_at: '', used: 0 });
    expect(readTickets([raw, { id: 'x' }, null])?.map((t) => t.id)).toEqual([3]);
    expect(readTickets({})).toBeUndefined();
  });
});
