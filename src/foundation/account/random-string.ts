import { bytesToBase64 } from '../crypto';

/** A uniform integer from 0 to max inclusive, by rejection so that no value is favoured. */
function secureIntUpTo(max: number): number {
  const range = max + 1;
  const limit = 256 - (256 % range);
  const byte = new Uint8Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(byte);
    if (byte[0] < limit) return byte[0] % range;
  }
}

/**
 * The guest account's registration password: eight bytes, byte i drawn from 0 to i, in Base64 (12
 * characters ending in "="). The form is what the member server expects; the bytes come from the
 * cryptographic source all the same.
 */
export function randomString(): string {
  const bytes = new Uint8Array(8);
  for (let i = 0; i < bytes.length; i++) bytes[i] = secureIntUpTo(i);
  return bytesToBase64(bytes);
}

/** The guest nickname's suffix: four digits 0 to 8 read as one decimal number, in lower-case hex. */
export function randomString16(): string {
  let digits = '';
  for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 9));
  return Number.parseInt(digits, 10).toString(16);
}
