/*
 * Finds out whether a page may be framed and opens pages in a new tab. allowsFraming asks for the
 * headers alone with a HEAD request and leaves the judgement to refusesFraming, which needs no
 * network and can be tested with plain strings.
 */
import type { WebViewBackend } from './types';

/** X-Frame-Options and CSP frame-ancestors, as far as the headers say framing is refused. */
export function refusesFraming(
  xFrameOptions: string | null,
  csp: string | null,
  sameOrigin: boolean,
): boolean {
  const xfo = (xFrameOptions ?? '').trim().toLowerCase();
  if (xfo === 'deny' || (xfo === 'sameorigin' && !sameOrigin)) return true;
  // Matches the directive at the start or after a semicolon and takes the text up to the next one:
  // "default-src 'self'; frame-ancestors 'none'" gives "'none'".
  const ancestors = /(?:^|;)\s*frame-ancestors\s+([^;]*)/i
    .exec(csp ?? '')?.[1]
    ?.trim()
    .toLowerCase();
  if (ancestors === undefined) return false;
  if (ancestors === "'none'") return true;
  if (ancestors.split(/\s+/).includes('*')) return false;
  // Named hosts are not compared: without a * the list passes only when it holds 'self' and the
  // origins match.
  return !(sameOrigin && ancestors.split(/\s+/).includes("'self'"));
}

export const webWebView = {
  async allowsFraming(url) {
    try {
      // A relative address is resolved against the current page, which also gives the origin
      // compared below.
      const target = new URL(url, window.location.href);
      const response = await fetch(target, { method: 'HEAD', credentials: 'omit' });
      return !refusesFraming(
        response.headers.get('x-frame-options'),
        response.headers.get('content-security-policy'),
        target.origin === window.location.origin,
      );
    } catch {
      // Cross-origin headers are unreadable without CORS: try the frame.
      return true;
    }
  },
  openExternal(url) {
    window.open(url, '_blank', 'noopener');
  },
} satisfies WebViewBackend;
