import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { loadStandinEnv } from '../config/standin-env';
import { clockOf } from './clock';
import { appPolicy, PAGE_POLICY } from './content-policy';
import type { RouteModule, StandinContext } from './context';
import { fail } from './envelope';
import { routeModules } from './routes';
import { type Fault, installTestHooks, type LoggedRequest } from './test-hooks';

const NOT_FOUND_PAGE = '<!doctype html><meta charset="utf-8"><title>404</title><p>页面不存在</p>';

/** The largest body a JSON request (or one multipart text field) may have. */
export const JSON_BODY_LIMIT = 64 * 1024;

/**
 * How long a client may take. A phone on a weak signal sends nine 10 MB photos in one request, so the
 * whole request may take long; but a connection that sends nothing for a while, or never finishes its
 * headers, is closed, so that stalled uploads do not pile up.
 */
export const TIMEOUTS = {
  /** No byte either way for this long closes the connection. */
  idleMs: 30_000,
  /** The request line and headers must be in within this. */
  headersMs: 20_000,
  /** The whole request, body included: 90 MB at about 100 KB/s. */
  requestMs: 15 * 60_000,
};

export interface StandinOptions {
  /** Shorter time-outs (tests). */
  timeouts?: Partial<typeof TIMEOUTS>;
  /** Adds the request log and fault injection. */
  testMode?: boolean;
  /** SQLite file for the stand-in's state; in memory by default. */
  dbPath?: string;
  /** The built application to serve; nothing is served when absent. */
  distDir?: string;
  /** Extra route modules (tests). */
  modules?: RouteModule[];
  logger?: boolean;
}

export interface Standin {
  app: FastifyInstance;
  ctx: StandinContext;
  /** Test mode only. */
  requests: LoggedRequest[];
  faults: Map<string, Fault>;
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export async function buildStandin(options: StandinOptions = {}): Promise<Standin> {
  const settings = loadStandinEnv();
  const db = new Database(options.dbPath ?? ':memory:');
  db.pragma('journal_mode = WAL');
  const ctx: StandinContext = { db, testMode: options.testMode ?? false, settings, clock: clockOf(db) };
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // How often the header and request time-outs are looked at.
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, timeouts.headersMs / 4)),
    },
    // Every JSON body of the app is small; uploads are multipart, bounded by its own limits below.
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
  });
  // Refusals of malformed or oversized requests travel in the envelope too, never as a bare 500.
  app.setErrorHandler((error, req, reply) => {
    const given = (error as { statusCode?: number }).statusCode ?? 500;
    const status = given >= 400 && given < 500 ? given : 500;
    if (status === 500) req.log.error(error);
    const message =
      status === 413
        ? '请求内容过大'
        : status === 500
          ? '服务器内部错误'
          : `参数错误: ${(error as Error).message}`;
    return reply.code(status).send(fail(String(status), message));
  });

  // Keep the raw text of JSON bodies: tests compare what went over the wire, key order included.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    req.rawBody = text;
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      (error as { statusCode?: number }).statusCode = 400;
      done(error as Error, undefined);
    }
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: 10 * 1024 * 1024, files: 12, fieldSize: JSON_BODY_LIMIT },
  });

  // Every page carries a policy: the app's own (set where it is served), else the text pages' one.
  app.addHook('onSend', async (_req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', PAGE_POLICY);
    return payload;
  });

  const hooks = ctx.testMode
    ? installTestHooks(app, ctx.clock)
    : { log: [], faults: new Map<string, Fault>() };

  for (const mod of [...routeModules, ...(options.modules ?? [])]) await mod(app, ctx);

  const dist = options.distDir ? resolve(options.distDir) : null;
  if (dist && existsSync(dist)) {
    const policy = appPolicy(settings);
    await app.register(fastifyStatic, {
      root: dist,
      wildcard: false,
      index: ['index.html'],
      // The app's pages are its entry documents; any other page of the build is text to be framed.
      setHeaders: (res, path) => {
        if (basename(path) !== 'index.html') return;
        res.header('content-security-policy', policy);
        res.header('x-frame-options', 'DENY');
      },
    });
    // The application lives at "/" alone (it keeps no routes in the address): any other unknown path
    // is missing, or a missing page would show the application framed inside itself.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && (req.headers.accept ?? '').includes('text/html')) {
        return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
      }
      return reply.code(404).send({ code: '404', message: 'not found', data: null });
    });
  }

  return {
    app,
    ctx,
    requests: hooks.log,
    faults: hooks.faults,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      return `http://${host}:${actual}`;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}
