// Every area's routes. A new area adds its file here.
import type { ApiRouter } from '../api';
import { authRoutes } from './auth';
import { coreRoutes } from './core';

export const routeModules: ((api: ApiRouter) => void)[] = [authRoutes, coreRoutes];
