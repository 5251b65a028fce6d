// Loads .env.standin into process.env (without overriding what the environment already sets), so that
// Vite, Vitest and the stand-in servers all see the same settings.
import { readFileSync } from 'node:fs';

export function readEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return out;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2].trim();
  }
  return out;
}

export function loadStandinEnv(root = new URL('..', import.meta.url).pathname): Record<string, string> {
  const values = { ...readEnvFile(`${root}/.env.standin`), ...readEnvFile(`${root}/.env.local`) };
  for (const [k, v] of Object.entries(values)) if (process.env[k] === undefined) process.env[k] = v;
  const merged: Record<string, string> = {};
  for (const k of Object.keys(values)) merged[k] = process.env[k] ?? '';
  return merged;
}
