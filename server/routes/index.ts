import type { RouteModule } from '../context';

// Every area of the stand-in, registered in this order.
export const routeModules: RouteModule[] = [];
