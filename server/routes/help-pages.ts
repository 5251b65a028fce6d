import { readFileSync } from 'node:fs';
import type { RouteModule } from '../context';

// The help site's pages, served by the stand-in under the same paths as on the operator's site.
const PAGES: Record<string, string> = {
  '/help/': 'index.html',
  '/help/add_fishing_point.html': 'add_fishing_point.html',
  '/help/tide_charts.html': 'tide_charts.html',
  '/help/weather.html': 'weather.html',
};

export const helpPagesRoutes: RouteModule = (app) => {
  for (const [path, file] of Object.entries(PAGES)) {
    const html = readFileSync(new URL(`../pages/help/${file}`, import.meta.url), 'utf8');
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
};
