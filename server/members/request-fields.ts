import type { Multipart } from '@fastify/multipart';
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

/**
 * The longest texts the app's pages can send, in characters as a person counts them (a flag or a
 * family emoji is one): what a member may store is bounded by these, not by the body limit.
 */
export const FIELD_LIMITS: Readonly<Record<string, number>> = {
  nickName: 32,
  openId: 128,
  avatar: 512,
  email: 254,
  password: 256,
  rePassword: 256,
  verifyCode: 16,
};

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Whether `value` has at most `max` characters; a text far too long in code units is not scanned. */
export function withinLength(value: string, max: number): boolean {
  if (value.length <= max) return true;
  // No character is more than a handful of code units; anything longer is refused unread.
  if (value.length > max * 16) return false;
  let n = 0;
  for (const _ of graphemes.segment(value)) if (++n > max) return false;
  return true;
}

/** The first field of the body over its limit in `FIELD_LIMITS`, or null. */
export function overLong(body: Body): string | null {
  for (const [key, max] of Object.entries(FIELD_LIMITS)) {
    const value = body[key];
    if (typeof value === 'string' && !withinLength(value, max)) return key;
  }
  return null;
}

/**
 * Runs `each` over the parts of a multipart body. A body that is not well-formed multipart answers
 * false (the route refuses it as bad input); a part over its size limit still fails with its 413.
 */
export async function eachPart(
  req: FastifyRequest,
  each: (part: Multipart) => Promise<void> | void,
): Promise<boolean> {
  try {
    for await (const part of req.parts()) await each(part);
    return true;
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode === 413) throw error;
    return false;
  }
}
