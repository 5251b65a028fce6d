import type { PreferencesBackend } from './types';

/** In-memory preferences for tests; `loads` counts how often the store was opened. */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial };
  const backend = {
    data,
    loads: 0,
    async load() {
      backend.loads++;
      return { ...data };
    },
    async write(key: string, value: string | null) {
      if (value === null) delete data[key];
      else data[key] = value;
    },
  } satisfies PreferencesBackend & { data: Record<string, string>; loads: number };
  return backend;
}
