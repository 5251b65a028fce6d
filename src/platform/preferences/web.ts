import type { PreferencesBackend } from './types';

// One namespace so that other apps on the same origin (dev servers) do not collide with ours.
const PREFIX = 'tide:';

export const webPreferences = {
  async load() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  },
  async write(key, value) {
    if (value === null) localStorage.removeItem(PREFIX + key);
    else localStorage.setItem(PREFIX + key, value);
  },
} satisfies PreferencesBackend;
