// A store product (GET `products/<id>`) and the rules of its page: which photos show, which item a
// choice of options names, the price and restriction lines. Readers never throw.
import { toFen } from '../../utils/money';
import { asObject, isObject, list, num, positiveId, str, texts, type JsonObject } from '../../utils/readers';

export interface ProductOption {
  id: number;
  name: string;
}

export interface ProductSpec {
  name: string;
  product_attributes: ProductOption[];
}

export interface ProductItem {
  id: number;
  /** One option id per kind of option, in the order of `specs`. */
  attribute: number[];
  /** Shown as it comes. */
  price: number | string;
  stock: number;
}

export interface ProductRecord {
  name: string;
  desc: string;
  price: string;
  original_price: string;
  remark: string | null;
  limit_identify: number;
  photos: string[];
  detail_photos: string[];
  details: string;
  specs: ProductSpec[];
  items: ProductItem[];
}

function shown(o: JsonObject, key: string): number | string {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : str(o, key);
}

function readOption(o: JsonObject): ProductOption | undefined {
  const id = o.id;
  return typeof id === 'number' && Number.isFinite(id) ? { id, name: str(o, 'name') } : undefined;
}

function readItem(o: JsonObject): ProductItem | undefined {
  const id = positiveId(o.id);
  if (id === undefined) return undefined;
  return {
    id,
    attribute: list(o, 'attribute').filter((x): x is number => typeof x === 'number'),
    price: shown(o, 'price'),
    stock: num(o, 'stock'),
  };
}

/** A product needs its name and its list of items (which may be empty); anything less is refused. */
export function readProduct(v: unknown): ProductRecord | undefined {
  const o = asObject(v);
  if (!o || typeof o.name !== 'string' || o.name === '' || !Array.isArray(o.items)) return undefined;
  return {
    name: str(o, 'name'),
    desc: str(o, 'desc'),
    price: str(o, 'price'),
    original_price: str(o, 'original_price'),
    remark: typeof o.remark === 'string' ? o.remark : null,
    limit_identify: num(o, 'limit_identify'),
    photos: texts(o.photos),
    detail_photos: texts(o.detail_photos),
    details: str(o, 'details'),
    specs: list(o, 'specs')
      .filter(isObject)
      .map((s) => ({
        name: str(s, 'name'),
        product_attributes: list(s, 'product_attributes')
          .filter(isObject)
          .map(readOption)
          .filter((x): x is ProductOption => x !== undefined),
      })),
    items: list(o, 'items')
      .filter(isObject)
      .map(readItem)
      .filter((x): x is ProductItem => x !== undefined),
  };
}

/** Of two or more photos the first is left out. */
export function carouselPhotos(photos: readonly string[]): string[] {
  return photos.length > 1 ? photos.slice(1) : [...photos];
}

/** The price shown: the chosen item's, else the product's. */
export function shownPrice(product: ProductRecord, chosen: ProductItem | undefined): string {
  return chosen ? String(chosen.price) : product.price;
}

/** The list price is struck through only when it is a decimal greater than the price. */
export function showsOriginal(product: Pick<ProductRecord, 'price' | 'original_price'>): boolean {
  const price = toFen(product.price);
  const original = toFen(product.original_price);
  return price !== undefined && original !== undefined && original > price;
}

export function computLimit(limit: number): string {
  switch (limit) {
    case 2:
      return '二星及以上师者可购买';
    case 3:
      return '三星及以上师者可购买';
    case 4:
      return '四星及以上师者可购买';
    case 5:
      return '五星师者可购买';
    default:
      return '师者可购买';
  }
}

/** The option of kind `index` counts as chosen when the item holds it at that place. */
export function optionChosen(chosen: ProductItem | undefined, index: number, option: ProductOption): boolean {
  return chosen !== undefined && chosen.attribute[index] === option.id;
}

const comboText = (combo: readonly (number | undefined)[]) => combo.map((x) => String(x)).join(',');

/**
 * The item named by replacing the option of kind `index`; the last item with that
 * combination wins; undefined when no item has it.
 */
export function itemFor(
  product: ProductRecord,
  chosen: ProductItem | undefined,
  index: number,
  option: ProductOption,
): ProductItem | undefined {
  const wanted = product.specs.map((_, i) => (i === index ? option.id : chosen?.attribute[i]));
  const text = comboText(wanted);
  let found: ProductItem | undefined;
  for (const item of product.items) if (comboText(item.attribute) === text) found = item;
  return found;
}

/** The "选择：" row: the chosen options' names in the order of their kinds, or "规格". */
export function filterItem(product: ProductRecord, chosen: ProductItem | undefined): string {
  if (!chosen) return '规格';
  const names: string[] = [];
  product.specs.forEach((spec, i) => {
    for (const o of spec.product_attributes) if (optionChosen(chosen, i, o)) names.push(o.name);
  });
  return names.join('，');
}
