// The JavaScript the first screen needs: the entry script of a release build and every module it
// preloads, gzipped, against the 250 KB budget. Screens and the map load later, on demand.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET = 250 * 1024;

export default async function () {
  const root = new URL('..', import.meta.url).pathname;
  const outDir = `${root}test-results/first-screen-dist`;
  const { build } = await import('vite');
  const saved = process.env.TIDE_E2E_HARNESS;
  delete process.env.TIDE_E2E_HARNESS;
  await build({
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  if (saved !== undefined) process.env.TIDE_E2E_HARNESS = saved;
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  const files = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  let total = 0;
  for (const file of files) {
    const bytes = gzipSync(readFileSync(`${outDir}${file.startsWith('/') ? file : `/${file}`}`)).length;
    total += bytes;
    console.log(`  ${file.padEnd(48)} ${(bytes / 1024).toFixed(1)} KB gzip`);
  }
  const verdict = total <= BUDGET ? 'within' : 'OVER';
  console.log(
    `\nfirst-screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (${verdict} the ${BUDGET / 1024} KB budget)`,
  );
}
