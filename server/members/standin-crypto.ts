import { createDecipheriv, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// The app encrypts every password with AES-256-CBC/PKCS7 under the shared key; the key's first 16
// bytes are the IV. The stand-in reverses that to see what the user typed.
export function aesDecryptBase64(text: string, keyText: string): string | null {
  try {
    const key = Buffer.from(keyText, 'utf8');
    if (key.length !== 32) return null;
    const decipher = createDecipheriv('aes-256-cbc', key, key.subarray(0, 16));
    return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

// Stored passwords are salted hashes: the stand-in's database is a file a developer may share.
// A small cost factor keeps the tests quick; this is not the operator's server.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const hash = scryptSync(password, Buffer.from(saltHex, 'hex'), 32, SCRYPT);
  return timingSafeEqual(hash, Buffer.from(hashHex, 'hex'));
}
