// Every area's routes, one file each. A path is registered by exactly one file.
import type { ApiRouter } from '../api';
import { authRoutes } from './auth';
import { coreRoutes } from './core';
import { coursesParentRoutes } from './coursesParent';
import { coursesTeacherRoutes } from './coursesTeacher';
import { discoveryRoutes } from './discovery';
import { lessonsRoutes } from './lessons';
import { mineRoutes } from './mine';
import { orderDetailRoutes } from './orderDetail';
import { ordersRoutes } from './orders';
import { paymentsRoutes } from './payments';
import { plazaRoutes } from './plaza';
import { standingRoutes } from './standing';
import { ticketsRoutes } from './tickets';

/**
 * Holds functions, not their results: building the array registers nothing, and an area's paths
 * exist only once its function is called with the router. A new area therefore needs its import
 * and an entry here; with the import alone, this list would never hand its function a router.
 */
export const routeModules: ((api: ApiRouter) => void)[] = [
  authRoutes,
  coreRoutes,
  ordersRoutes,
  paymentsRoutes,
  lessonsRoutes,
  coursesParentRoutes,
  coursesTeacherRoutes,
  orderDetailRoutes,
  discoveryRoutes,
  plazaRoutes,
  mineRoutes,
  standingRoutes,
  ticketsRoutes,
];
