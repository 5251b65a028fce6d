// Shared set-up of the HTTP tests: a stand-in on loopback and a fresh process state per test.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildStandin, type Standin } from '../../../server/app';
import type { RouteModule } from '../../../server/context';
import { ok } from '../../../server/envelope';
import { memberOf } from '../../../server/tokens';
import { installPlatform, type Platform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { memoryPreferences } from '../../platform/preferences/memory';
import { memorySqlite } from '../../platform/sqlite/memory';
import { AppConstants, type RootContext } from '../global/app-constants';
import { ServiceUrl } from '../global/application-configs';
import { ApplicationInit } from '../global/application-init';
import { SpUtil } from '../storage/sp-util';
import { DioHttp } from './dio-http';

/** "/probe/…" answers a success envelope; "/probe/member" needs a valid access token ("112" otherwise). */
export const probeRoutes: RouteModule = (app, ctx) => {
  app.get('/probe/member', async (req) => {
    const memberId = memberOf(ctx, req);
    return memberId === null ? { code: '112', message: '登录已过期', data: null } : ok({ memberId });
  });
  app.get('/probe/:name', async () => ok({}));
  app.post('/probe/:name', async () => ok({}));
};

export async function startProbeStandin(): Promise<{ standin: Standin; base: string }> {
  const standin = await buildStandin({ testMode: true, modules: [probeRoutes] });
  const base = await standin.listen(0);
  return { standin, base };
}

/** A fresh process: new preferences, database driver, client and no root context. */
export async function freshProcess(base: string, part: Partial<Platform> = {}) {
  const prefs = memoryPreferences();
  const sqlite = memorySqlite();
  const platform = fakePlatform({ preferences: prefs, sqlite, ...part });
  installPlatform(platform);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  DioHttp.resetForTests();
  ServiceUrl.setReleaseBase(base);
  AppConstants.packageInfo = {
    appName: '潮汐',
    packageName: 'test.tide',
    version: '1.0.0',
    buildNumber: '100',
  };
  AppConstants.navigatorKey.currentContext = null;
  ApplicationInit.deviceIdentity = '';
  return { prefs, sqlite, platform };
}

/** A root context that provides the given models by class. */
export function rootContext(...models: object[]): RootContext {
  const map = new Map<unknown, unknown>(models.map((m) => [m.constructor, m]));
  return { read: <T>(type: abstract new (...args: never[]) => T) => map.get(type) as T | undefined };
}

export function resetStandin(standin: Standin): void {
  standin.requests.length = 0;
  standin.faults.clear();
  standin.ctx.clock.set(null);
}

/**
 * One stand-in for the test file, its log and faults cleared and a fresh process before each test.
 * Read `standin` and `base` inside tests (they are set in `beforeAll`).
 */
export function withProbeStandin() {
  const env = {} as { standin: Standin; base: string } & Awaited<ReturnType<typeof freshProcess>>;
  beforeAll(async () => {
    Object.assign(env, await startProbeStandin());
  });
  afterAll(() => env.standin?.close());
  beforeEach(async () => {
    resetStandin(env.standin);
    Object.assign(env, await freshProcess(env.base));
  });
  return env;
}

/**
 * A bare loopback HTTP server for replies the stand-in would never give (cut-off, oversized, silent).
 * `handle` gets each request with its whole body read.
 */
export async function rawServer(
  handle: (req: IncomingMessage, res: ServerResponse, body: Buffer) => void,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handle(req, res, Buffer.concat(chunks)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
