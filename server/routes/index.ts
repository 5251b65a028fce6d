import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { dataRoutes } from './data';
import { memberOssRoutes } from './member-oss';

// Every area of the stand-in, registered in this order.
export const routeModules: RouteModule[] = [authRoutes, dataRoutes, memberOssRoutes];
