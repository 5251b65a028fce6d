/*
 * Encodes bytes, or a text's UTF-8 bytes, as Base64, turning three bytes at a time into four
 * characters.
 */
import { utf8ToBytes } from '@noble/hashes/utils.js';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Missing bytes count as 0: "Ma" (77, 97) gives the indexes 19, 22 and 4, "TWE", and "="
    // stands for the absent third byte.
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

export const Base64 = {
  /** The Base64 text of the UTF-8 bytes of `text`. */
  encodeBase64(text: string): string {
    return bytesToBase64(utf8ToBytes(text));
  },
};
