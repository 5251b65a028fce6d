// Secrets never reach the console: header values and JSON/form fields that carry credentials are masked.
const SECRET_HEADERS = ['authorization', 'u-access-token'];
const SECRET_FIELDS = [
  'password',
  'rePassword',
  'newPassword',
  'oldPassword',
  'access_token',
  'refresh_token',
  'accessToken',
  'refreshToken',
  'secret',
  // A verify code resets a password or deletes an account: as good as one.
  'verifyCode',
  'token:access_token',
  'token:refresh_token',
];
const MASK = '***';

const fieldAlternation = [...SECRET_HEADERS, ...SECRET_FIELDS]
  .map((f) => f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  .join('|');

// "key": "value" / 'key': 'value' / key: value / key=value (query strings and Dart-like map texts).
const quotedJson = new RegExp(`(["'](?:${fieldAlternation})["']\\s*:\\s*)(["'])(?:\\\\.|(?!\\2).)*\\2`, 'gi');
const bare = new RegExp(`(\\b(?:${fieldAlternation})\\b\\s*[:=]\\s*)(?!["'\\s])([^,&}\\s]+)`, 'gi');
const headerLine = new RegExp(`(\\b(?:${SECRET_HEADERS.join('|')})\\b\\s*[:=]\\s*)(?!["'])([^\\n,}]+)`, 'gi');

export function redact(text: string): string {
  return text
    .replace(quotedJson, (_m, head: string, q: string) => `${head}${q}${MASK}${q}`)
    .replace(headerLine, (_m, head: string) => `${head}${MASK}`)
    .replace(bare, (_m, head: string) => `${head}${MASK}`);
}

/** Text form of any logged object, already redacted. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return redact(value);
  if (value instanceof Error) return redact(`${value.name}: ${value.message}`);
  try {
    const json = JSON.stringify(value, (_k, v) => (v instanceof Headers ? Object.fromEntries(v) : v));
    return redact(json ?? String(value));
  } catch {
    return redact(String(value));
  }
}
