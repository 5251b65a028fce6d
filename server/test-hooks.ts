import type { FastifyInstance, FastifyRequest } from 'fastify';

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

/** The request log and per-path fault injection; only a server started for tests has them. */
export function installTestHooks(app: FastifyInstance): { log: LoggedRequest[]; faults: Map<string, Fault> } {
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
  return { log, faults };
}
