/*
 * A fake web view that refuses framing for the listed addresses and records those opened outside.
 */
import type { WebViewBackend } from './types';

export function memoryWebView(refused: string[] = []) {
  return {
    opened: [] as string[],
    async allowsFraming(url: string) {
      return !refused.includes(url);
    },
    openExternal(url: string) {
      // Reached through this, so the method has to be called on the object, not detached from it.
      this.opened.push(url);
    },
  } satisfies WebViewBackend & { opened: string[] };
}
