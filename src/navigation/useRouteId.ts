import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { positiveId } from '../utils/readers';

export const MSG_BAD_ROUTE_ID = '页面参数有误，无法打开该页面';

/**
 * The `id` argument of a route page, read once on its first build; undefined for a missing or
 * malformed id, so the page sends nothing and its frame shows the route-error text
 * (`<PageFrame routeError={id === undefined}>`).
 */
export function useRouteId(): number | undefined {
  const route = useRoute();
  const [id] = useState(() => positiveId((route.params as { id?: unknown } | undefined)?.id));
  return id;
}
