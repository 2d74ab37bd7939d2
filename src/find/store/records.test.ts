/*
 * Checks the rules of the product page as plain functions, with nothing rendered. Most cases feed
 * raw JSON-like objects through the reader first, so its defaults and refusals are exercised along
 * with the rules. The item lookups are compared with `toBe`, since a lookup hands back the very
 * object held in the product's list and not a copy.
 */
import {
  carouselPhotos,
  computLimit,
  filterItem,
  itemFor,
  optionChosen,
  readProduct,
  shownPrice,
  showsOriginal,
  type ProductRecord,
} from './records';

/**
 * `more` is spread last and replaces whole top-level keys: `{ items: [] }` drops all three items.
 * Of the four option pairs, 12 with 22 has no item, and item 3 has its price as a number while the
 * others have texts.
 */
function product(more: Record<string, unknown> = {}): ProductRecord {
  const p = readProduct({
    name: '帆布包',
    price: '39.90',
    original_price: '59.00',
    specs: [
      {
        name: '颜色',
        product_attributes: [
          { id: 11, name: '米白' },
          { id: 12, name: '藏青' },
        ],
      },
      {
        name: '尺寸',
        product_attributes: [
          { id: 21, name: '小号' },
          { id: 22, name: '大号' },
        ],
      },
    ],
    items: [
      { id: 1, attribute: [11, 21], price: '39.90', stock: 12 },
      { id: 2, attribute: [11, 22], price: '49.90', stock: 0 },
      { id: 3, attribute: [12, 21], price: 39.9, stock: 5 },
    ],
    ...more,
  });
  if (!p) throw new Error('fixture');
  return p;
}

describe('the product page rules', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['b', 'c'],
    ],
  ])('photos %j show as %j', (photos, shown) => {
    expect(carouselPhotos(photos)).toEqual(shown);
  });

  // The first row needs a comparison of amounts: as texts, '129.00' sorts before '99.00' and would
  // not be struck through.
  it.each([
    ['129.00', '99.00', true],
    ['99.00', '99.00', false],
    ['89', '99.00', false],
    ['价格面议', '99.00', false],
  ])('list price %s against %s is struck through: %s', (original, price, shown) => {
    expect(showsOriginal({ original_price: original, price })).toBe(shown);
  });

  // 1 and 6 have no case of their own and share the default text.
  it.each([
    [1, '师者可购买'],
    [2, '二星及以上师者可购买'],
    [3, '三星及以上师者可购买'],
    [4, '四星及以上师者可购买'],
    [5, '五星师者可购买'],
    [6, '师者可购买'],
  ])('limit %i reads %s', (limit, text) => {
    expect(computLimit(limit)).toBe(text);
  });

  it("shows the chosen item's price, else the product's", () => {
    const p = product();
    // A numeric price goes through String, so 39.9 loses the trailing zero that the text '39.90'
    // keeps.
    expect(shownPrice(p, p.items[2])).toBe('39.9');
    expect(shownPrice(p, undefined)).toBe('39.90');
  });

  it('switches items by option, back again, and keeps the choice for a missing combination', () => {
    const p = product();
    const [first, sold, blue] = p.items;
    const [white, navy] = p.specs[0].product_attributes;
    const [small, large] = p.specs[1].product_attributes;
    expect(filterItem(p, first)).toBe('米白，小号');
    expect(itemFor(p, first, 1, large)).toBe(sold);
    expect(itemFor(p, sold, 1, small)).toBe(first);
    // Replacing place 0 of 11,21 with 12 gives 12,21, which is item 3.
    expect(itemFor(p, first, 0, navy)).toBe(blue);
    // 藏青 + 大号 is no item.
    expect(itemFor(p, blue, 1, large)).toBeUndefined();
    expect(optionChosen(first, 0, white)).toBe(true);
    expect(optionChosen(first, 1, white)).toBe(false);
    expect(filterItem(p, undefined)).toBe('规格');
  });

  it('takes the last item of a combination, and compares option ids kind by kind', () => {
    const p = product({
      specs: [
        {
          name: 'A',
          product_attributes: [
            { id: 1, name: 'a1' },
            { id: 2, name: 'a2' },
          ],
        },
        { name: 'B', product_attributes: [{ id: 2, name: 'b2' }] },
      ],
      items: [
        { id: 7, attribute: [1, 2], price: 1, stock: 1 },
        { id: 8, attribute: [2, 2], price: 2, stock: 1 },
        { id: 9, attribute: [2, 2], price: 3, stock: 1 },
      ],
    });
    // The wanted combination is 2,2. Items 8 and 9 both have it, and the search runs to the end of
    // the list, so 9 remains.
    expect(itemFor(p, p.items[0], 0, p.specs[0].product_attributes[1])?.id).toBe(9);
    // Option id 2 of B is not option 2 of A.
    expect(optionChosen(p.items[0], 0, p.specs[0].product_attributes[1])).toBe(false);
    expect(filterItem(p, p.items[0])).toBe('a1，b2');
  });

  it('reads a product without items or option kinds without failing', () => {
    // An empty array still counts as a list of items, so the product is accepted; `specs` may be
    // of a wrong type and reads as empty.
    const p = product({ items: [], specs: 'x' });
    expect(p.items).toEqual([]);
    expect(p.specs).toEqual([]);
    expect(readProduct('x')).toBeUndefined();
  });
});
