import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinClock } from './clock';

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string | null;
  time: number;
}

export interface Fault {
  status?: number;
  delayMs?: number;
  /** Sent as is: a text, or JSON for anything else. */
  body?: unknown;
  contentType?: string;
  /** Closes the connection without a reply. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}

/**
 * The request log, per-path fault injection and the clock; only a server started for tests has them.
 * `POST /__test/clock {now}` moves the stand-in's time to `now` (ms since the epoch), from where it
 * runs on; `{now: null}` goes back to the real time. Both answer the stand-in's time as `{now}`.
 */
export function installTestHooks(
  app: FastifyInstance,
  clock: StandinClock,
): { log: LoggedRequest[]; faults: Map<string, Fault> } {
  const log: LoggedRequest[] = [];
  const faults = new Map<string, Fault>();
  const isHook = (req: FastifyRequest) => req.url.startsWith('/__test/');

  app.addHook('preHandler', async (req, reply) => {
    if (isHook(req)) return;
    const path = req.url.split('?')[0];
    log.push({
      method: req.method,
      url: req.url,
      path,
      headers: { ...req.headers },
      body: req.rawBody ?? null,
      time: Date.now(),
    });
    const fault = faults.get(path);
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) faults.delete(path);
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      reply.code(fault.status ?? 200);
      if (fault.contentType) reply.type(fault.contentType);
      const body = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? null);
      if (!fault.contentType) reply.type(typeof fault.body === 'string' ? 'text/plain' : 'application/json');
      return reply.send(body);
    }
  });

  app.get('/__test/requests', async () => log);
  app.delete('/__test/requests', async () => {
    log.length = 0;
    return { cleared: true };
  });
  app.post('/__test/faults', async (req) => {
    const { path, ...fault } = req.body as Fault & { path: string };
    faults.set(path, fault);
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { cleared: true };
  });
  app.get('/__test/clock', async () => ({ now: clock.now() }));
  app.post('/__test/clock', async (req, reply) => {
    const now = (req.body as { now?: unknown } | null)?.now;
    if (now !== null && !(typeof now === 'number' && Number.isFinite(now))) {
      return reply.code(400).send({ code: '400', message: 'now: milliseconds since the epoch, or null' });
    }
    clock.set(now);
    return { now: clock.now() };
  });
  return { log, faults };
}
