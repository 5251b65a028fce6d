import type { HttpBackend } from './types';

/** Node's fetch, which sends every header it is given. */
export function nodeHttp(): HttpBackend {
  return { fetch: (input, init) => globalThis.fetch(input, init), omittedHeaders: [] };
}
