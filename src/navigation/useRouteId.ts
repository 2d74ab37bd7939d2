import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { VqDialog } from '../utils/dialog';
import { positiveId } from '../utils/readers';

export const MSG_BAD_ROUTE_ID = '页面参数有误，无法打开该页面';

/**
 * The `id` argument of a route page, read once on its first build. A missing or malformed id
 * tells the user and yields undefined, so the page sends nothing.
 */
export function useRouteId(): number | undefined {
  const route = useRoute();
  const [id] = useState(() => positiveId((route.params as { id?: unknown } | undefined)?.id));
  useEffect(() => {
    if (id === undefined) VqDialog.show(MSG_BAD_ROUTE_ID, { title: '系统提示', hiddenCancel: true });
  }, [id]);
  return id;
}
