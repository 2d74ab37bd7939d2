// One order, loaded for a page that shows or edits it (GET `orders/<id>`).
import { api } from '../utils/http/api';
import { idPath } from '../utils/http/http';
import { reportFailure } from '../utils/report';
import { useRequest } from '../utils/useRequest';
import { readOrder } from './records';

/**
 * `id` undefined (a refused route id) sends nothing. With `notice`, a failed load is also told in
 * the "系统提示" dialog, as most order pages do; the page then offers a retry.
 */
export function useOrder(id: number | undefined, { notice = true }: { notice?: boolean } = {}) {
  const path = idPath('orders', id);
  return useRequest(
    path
      ? async () => {
          const r = await api.get(path, readOrder);
          if (notice) reportFailure(r);
          return r;
        }
      : undefined,
    [path],
  );
}
