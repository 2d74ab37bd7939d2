import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BAG_ID } from '../../../dev-server/fixtures/store';
import { MSG_BAD_ROUTE_ID } from '../../navigation/useRouteId';
import { renderScreen } from '../../testing/renderScreen';
import { MSG_BAD_DATA } from '../../utils/http/api';
import { withStandIn } from '../../testing/standIn';
import { barOpacity, MSG_NO_STOCK, MSG_ORDERED } from './storeProduct';

const standIn = withStandIn();

async function posts() {
  return (await standIn.log()).filter((e) => e.method === 'POST').map((e) => [e.path, e.body]);
}

/**
 * Works only for an option that is not chosen yet: pressing the chosen one leaves the sheet open,
 * and the final wait would run out.
 */
async function choose(optionId: number) {
  fireEvent.press(screen.getByTestId('product-choose'));
  fireEvent.press(await screen.findByTestId(`spec-option-${optionId}`));
  await waitFor(() => expect(screen.queryByTestId('spec-sheet')).toBeNull());
}

describe('the store product page', () => {
  // 63.9 is cut to 63 before doubling, hence 126. 126 is the last offset that gives a value.
  it.each([
    [0, 0],
    [63, 126],
    [63.9, 126],
    [126, 252],
    [127, undefined],
    [-5, undefined],
  ])('the top bar at offset %d takes the opacity %p', (offset, opacity) => {
    expect(barOpacity(offset)).toBe(opacity);
  });

  it('starts on the first item, switches by option, refuses a sold-out item and orders once', async () => {
    await renderScreen('storeProduct', { id: BAG_ID }, { as: 'teacher' });
    expect(await screen.findByText('¥39.90')).toBeTruthy();
    expect(screen.getByText('米白，小号')).toBeTruthy();
    expect(screen.getByText('库存:12')).toBeTruthy();
    expect(screen.getByText('59.00')).toBeTruthy();

    await choose(22);
    expect(screen.getByText('¥49.90')).toBeTruthy();
    expect(screen.getByText('库存:0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-buy'));
    expect(await screen.findByText(MSG_NO_STOCK)).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    // The stock check comes before the request, so a sold-out item leaves no POST in the log.
    expect(await posts()).toEqual([]);

    // Only the first kind changes: 11,22 becomes 12,22. This server's product has an item for that
    // pair, with a numeric price shown as 49.9.
    await choose(12);
    expect(screen.getByText('藏青，大号')).toBeTruthy();
    expect(screen.getByText('¥49.9')).toBeTruthy();

    // Back to the first item, with its own price and stock.
    await choose(11);
    // Each press replaces one kind, so the way back takes two steps: 12,22 to 11,22, then to
    // 11,21.
    await choose(21);
    expect(screen.getByText('米白，小号')).toBeTruthy();
    expect(screen.getByText('¥39.90')).toBeTruthy();
    expect(screen.getByText('库存:12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-buy'));
    expect(await screen.findByText(MSG_ORDERED)).toBeTruthy();
    // Comparing the whole list also proves that a single order was sent.
    expect(await posts()).toEqual([[`product-orders/${BAG_ID * 10 + 1}`, null]]);
  });

  it('tells a refused order and keeps the page', async () => {
    await standIn.fail({
      path: `product-orders/${BAG_ID * 10 + 1}`,
      status: 422,
      body: { message: '库存不足啦' },
    });
    await renderScreen('storeProduct', { id: BAG_ID }, { as: 'teacher' });
    fireEvent.press(await screen.findByTestId('product-buy'));
    expect(await screen.findByText('库存不足啦')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
  });

  it('shows a product without items, and "购买" opens the sheet', async () => {
    // The reply is valid although `items` is empty, so the page loads with nothing chosen: no
    // stock is shown, and buying leads to the sheet instead of an order.
    await standIn.fail({
      path: `products/${BAG_ID}`,
      status: 200,
      body: { name: '空商品', price: '1.00', original_price: '1.00', photos: [], specs: [], items: [] },
    });
    await renderScreen('storeProduct', { id: BAG_ID }, { as: 'teacher' });
    expect(await screen.findByText('规格')).toBeTruthy();
    expect(screen.queryByText(/库存:/)).toBeNull();
    fireEvent.press(screen.getByTestId('product-buy'));
    expect(await screen.findByTestId('spec-sheet')).toBeTruthy();
    expect(await posts()).toEqual([]);
  });

  // The last two replies arrive with status 200 but are refused by the reader, one for its missing
  // name, the other for its missing item list.
  it.each([
    ['no answer', { dropConnection: true }, '网络连接出错，请检查您的网络设置!'],
    ['a server error', { status: 500 }, /啊哦，系统出错了/],
    ['an empty object', { status: 200, body: {} }, MSG_BAD_DATA],
    ['a product without items', { status: 200, body: { name: '包', price: '1.00' } }, MSG_BAD_DATA],
  ])('tells %s under its bar with a retry, and offers no "购买"', async (_name, fault, message) => {
    await standIn.fail({ path: `products/${BAG_ID}`, ...fault });
    await renderScreen('storeProduct', { id: BAG_ID }, { as: 'teacher' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('禾朗家教')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(screen.queryByTestId('product-buy')).toBeNull();
    // The fault answers the first request only, so the retry gets the real product.
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('¥39.90')).toBeTruthy();
    expect(screen.getByTestId('product-buy')).toBeTruthy();
  });

  it.each(['abc', '-1', '0', '1%2F2'])('shows only the route-error text for the id %j', async (id) => {
    await renderScreen('storeProduct', { id } as never, { as: 'teacher' });
    expect(await screen.findByText(MSG_BAD_ROUTE_ID)).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // A bad id must stop before the network, so no product request may be logged.
    expect((await standIn.log()).filter((e) => e.path.startsWith('products'))).toEqual([]);
  });
});
