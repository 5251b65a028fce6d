import type { FastifyRequest } from 'fastify';

type Body = Record<string, unknown>;

/** The request's JSON object body, or an empty one. */
export function jsonBody(req: FastifyRequest): Body {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** A text field; anything else (absent, number, object) counts as missing. */
export function text(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export const MOBILE = /^1\d{10}$/;
export const THIRD_PARTY_TYPES = new Set(['wechart', 'apple', 'Device']);
