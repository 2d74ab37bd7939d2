// The store's requests: a product with its items, and the order of one item.
import { MSG_BAD_ROUTE_ID } from '../../navigation/useRouteId';
import { anyReply, api, type ApiResult } from '../../utils/http/api';
import { idPath } from '../../utils/http/http';
import { readProduct, type ProductRecord } from './records';

const badId = (): Promise<ApiResult<never>> =>
  Promise.resolve({ ok: false, kind: 'refused', status: 0, message: MSG_BAD_ROUTE_ID });

/** GET `products/<id>`. */
export function getProduct(id: number): Promise<ApiResult<ProductRecord>> {
  const path = idPath('products', id);
  return path ? api.get(path, readProduct) : badId();
}

/** POST `product-orders/<item id>`: orders the item chosen. */
export function orderProductItem(itemId: number): Promise<ApiResult<unknown>> {
  const path = idPath('product-orders', itemId);
  return path ? api.post(path, anyReply) : badId();
}
