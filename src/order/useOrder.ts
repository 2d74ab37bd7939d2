// One order, loaded for a page that shows or edits it (GET `orders/<id>`).
import type { Reader } from '../utils/http/api';
import { reportFailure } from '../utils/report';
import { useRequest } from '../utils/useRequest';
import { getOrder } from './calls';
import { readOrder, type OrderRecord } from './records';

/**
 * `id` undefined (a refused route id) sends nothing. With `notice`, a failed load is also told in
 * the "系统提示" dialog, as most order pages do; the page then offers a retry. `read` is for a
 * page that needs more of the order than its id.
 */
export function useOrder(
  id: number | undefined,
  { notice = true, read = readOrder }: { notice?: boolean; read?: Reader<OrderRecord> } = {},
) {
  return useRequest(
    id !== undefined
      ? async () => {
          const r = await getOrder(id, read);
          if (notice) reportFailure(r);
          return r;
        }
      : undefined,
    [id],
  );
}
