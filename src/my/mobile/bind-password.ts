const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 below 256: bytes at or above it are drawn again, so no character is favoured.
const LIMIT = 256 - (256 % ALPHABET.length);

/**
 * The password a number is bound with: ten characters of the 62 letters and digits, each drawn
 * uniformly from the cryptographic source.
 */
export function getRandomString(
  random: (bytes: Uint8Array) => void = (b) => globalThis.crypto.getRandomValues(b),
): string {
  let out = '';
  const byte = new Uint8Array(1);
  while (out.length < 10) {
    random(byte);
    if (byte[0] < LIMIT) out += ALPHABET[byte[0] % ALPHABET.length];
  }
  return out;
}
