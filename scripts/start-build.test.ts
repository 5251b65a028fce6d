/*
 * Takes the build command out of the start script in package.json, runs it for real into a
 * temporary directory, and searches what it wrote for source maps and references to them. The
 * directory is made when the module loads and removed after the last test, so the project's own
 * build output is left alone.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// `npm start` serves what its own build step writes: that build carries no source maps.
const root = new URL('..', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'start-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );

describe('the build that npm start serves', () => {
  it('has no source maps and no references to them', () => {
    const start = (
      JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: { start: string } }
    ).scripts.start;
    // Only the text before the first && counts as the build step. Its flags are passed on to the
    // local vite binary below, so a flag added to the script is tested too.
    const build = start.split('&&')[0].trim().split(/\s+/);
    expect(build.slice(0, 2)).toEqual(['vite', 'build']);
    execFileSync(
      join(root, 'node_modules/.bin/vite'),
      [...build.slice(1), '--outDir', out, '--logLevel', 'error'],
      {
        cwd: root,
        env: { ...process.env, TIDE_E2E_HARNESS: '' },
        stdio: 'pipe',
      },
    );
    const files = filesUnder(out);
    // An empty output would pass both checks below, so at least one script must exist first.
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    for (const f of files.filter((name) => /\.(js|css)$/.test(name)))
      expect([f, readFileSync(f, 'utf8').includes('sourceMappingURL=')]).toEqual([f, false]);
  }, 300_000);
});
