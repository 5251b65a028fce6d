import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from './app';
import type { RouteModule } from './context';
import { ok } from './envelope';

let standin: Standin | null = null;
let dist: string | null = null;
// The server is closed before the directory it serves is deleted. Both variables go back to null
// so that nothing is released twice.
afterEach(async () => {
  await standin?.close();
  standin = null;
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = null;
});

/**
 * Returns the parsed body in the success envelope, giving the log and fault tests a route that
 * does not depend on the real ones.
 */
const echo: RouteModule = (app) => {
  app.post('/member/v1/echo', async (req) => ok(req.body));
};

async function start(testMode = true) {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  standin = await buildStandin({ testMode, distDir: dist, modules: [echo] });
  return standin.listen(0);
}

describe('stand-in server', () => {
  it('logs raw request bodies in test mode, key order as sent', async () => {
    const url = await start();
    const body = '{"b":1,"a":"x"}';
    const res = await fetch(`${url}/member/v1/echo`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
    });
    // This comparison ignores key order. Only the log check below, which compares the body as
    // text, proves that b still comes before a.
    expect(await res.json()).toEqual({ code: '200', message: 'success', data: { b: 1, a: 'x' } });
    const log = await (await fetch(`${url}/__test/requests`)).json();
    // The array must match in length, so the log holds the echo request alone and not the request
    // that reads it.
    expect(log).toMatchObject([{ method: 'POST', path: '/member/v1/echo', body }]);
  });

  it('injects a fault on one path for a limited number of requests', async () => {
    const url = await start();
    await fetch(`${url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/member/v1/echo', status: 500, body: 'boom', times: 1 }),
    });
    const post = () =>
      fetch(`${url}/member/v1/echo`, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      });
    const first = await post();
    expect([first.status, await first.text()]).toEqual([500, 'boom']);
    // With times set to 1 the first request used the fault up, so the second reaches the route.
    expect((await post()).status).toBe(200);
  });

  it('drops the connection when asked', async () => {
    const url = await start();
    standin!.faults.set('/member/v1/echo', { drop: true });
    // An error status would still resolve the fetch; it rejects only when no response arrives,
    // which is what a dropped connection means.
    await expect(fetch(`${url}/member/v1/echo`, { method: 'POST', body: '{}' })).rejects.toThrow();
  });

  it('moves its clock on request and refuses a time that is not a number', async () => {
    const url = await start();
    const set = (now: unknown) =>
      fetch(`${url}/__test/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ now }),
      });
    const moved = (await (await set(4_102_444_800_000)).json()) as { now: number };
    // The clock may have run on since it was set, so only a lower bound is checked.
    expect(moved.now - 4_102_444_800_000).toBeGreaterThanOrEqual(0);
    expect(standin!.ctx.clock.now()).toBeGreaterThanOrEqual(4_102_444_800_000);
    expect((await set('tomorrow')).status).toBe(400);
    // Null puts the clock back to real time, checked to within a minute.
    await set(null);
    expect(Math.abs(standin!.ctx.clock.now() - Date.now())).toBeLessThan(60_000);
  });

  it('has no test hooks outside test mode and serves the app at "/" only', async () => {
    const url = await start(false);
    expect((await fetch(`${url}/__test/requests`)).status).toBe(404);
    // The server picks its HTML or JSON form of the 404 answer by this header, so the request has
    // to look like a page load.
    const html = { headers: { accept: 'text/html' } };
    expect(await (await fetch(`${url}/`, html)).text()).toContain('<title>app</title>');
    const missing = await fetch(`${url}/site/home`, html);
    expect(missing.status).toBe(404);
    expect(await missing.text()).not.toContain('<title>app</title>');
  });

  it.each([
    ['/pages/agreement.html', '用户协议'],
    ['/pages/privacy.html', '隐私政策'],
  ])('serves its own %s', async (path, title) => {
    // The temporary build holds only index.html, so these pages must come from the server's own
    // routes, and without test mode.
    const url = await start(false);
    const page = await fetch(`${url}${path}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain(`<title>${title}</title>`);
  });
});
