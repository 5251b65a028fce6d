import { readFileSync } from 'node:fs';
import type { RouteModule } from '../context';

// The help site's pages, served by the stand-in under the same paths as on the operator's site. Each
// file holds a page's body; they share one head, titled by the body's heading.
const PAGES: Record<string, string> = {
  '/help/': 'index.html',
  '/help/add_fishing_point.html': 'add_fishing_point.html',
  '/help/tide_charts.html': 'tide_charts.html',
  '/help/weather.html': 'weather.html',
};

const STYLE = `body { margin: 0; padding: 16px 18px 32px; font: 15px/1.75 system-ui, sans-serif; color: #333; background: #fff; }
h1 { font-size: 19px; margin: 4px 0 12px; }
h2 { font-size: 16px; margin: 18px 0 6px; }
ol, ul { padding-left: 1.3em; }
@media (prefers-color-scheme: dark) { body { color: #ddd; background: #1e1e1e; } }`;

export function helpPage(body: string): string {
  const title = /<h1>([^<]*)<\/h1>/.exec(body)?.[1] ?? '帮助中心';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${STYLE}
</style>
</head>
<body>
${body.trim()}
</body>
</html>
`;
}

export const helpPagesRoutes: RouteModule = (app) => {
  for (const [path, file] of Object.entries(PAGES)) {
    const html = helpPage(readFileSync(new URL(`../pages/help/${file}`, import.meta.url), 'utf8'));
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
};
