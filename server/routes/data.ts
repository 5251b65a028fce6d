import type { RouteModule } from '../context';
import { ok } from '../envelope';

/** The data server. */
export const dataRoutes: RouteModule = (app) => {
  // The stand-in's sample places lie on the Chinese coast: every device counts as in China (999 is
  // outside; tests inject it as a fault).
  app.get('/gip/inc', async () => ok(0));
};
