import { readFileSync } from 'node:fs';
import type { RouteModule } from '../context';

// The stand-in's own web pages: the agreement and privacy texts the store page and the encyclopedia article on tides the app links to.
const PAGES = ['agreement', 'privacy', 'store', 'tide-article'] as const;

export const pagesRoutes: RouteModule = (app) => {
  for (const name of PAGES) {
    const html = readFileSync(new URL(`../pages/${name}.html`, import.meta.url), 'utf8');
    app.get(`/pages/${name}.html`, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
};
