import type { HttpBackend } from './types';

export const webHttp = {
  fetch: (input, init) => globalThis.fetch(input, init),
  // Browsers set these themselves and ignore or refuse ours.
  omittedHeaders: ['user-agent', 'referer'],
} satisfies HttpBackend;
