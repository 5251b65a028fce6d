/*
 * Compares the Base64, MD5 and AES helpers with node:crypto on the same texts, then checks block
 * padding and the key length rule.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Settings } from '../../config/settings';
import { AesUtil, Base64, md5Hex } from './index';

const nodeAes = (text: string, key: string) => {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(key.slice(0, 16)));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

/**
 * Covers empty input, exactly one AES block (16 bytes), multi-byte characters and a text of many
 * blocks.
 */
const samples = ['', 'a', '0123456789abcdef', 'wanBell:wanbellHarborSigils', '潮汐时刻 🌊', 'x'.repeat(1000)];

describe('crypto', () => {
  it.each(samples)('Base64 and MD5 of %j agree with node:crypto', (text) => {
    expect(Base64.encodeBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it.each(samples)('aesEncodeBase64 of %j agrees with node:crypto under the configured key', (text) => {
    expect(AesUtil.aesEncodeBase64(text)).toBe(nodeAes(text, Settings.aesKey));
  });

  // PKCS7 always adds padding: 15 bytes fill one block, 16 bytes in Base64 being 24 characters,
  // while 16 bytes need a second block, giving 32 bytes and 44 characters.
  it.each([
    ['', 24, '=='],
    ['0123456789abcde', 24, '=='],
    ['0123456789abcdef', 44, '='],
  ])('pads %j to whole blocks (%i Base64 characters)', (text, length, tail) => {
    const out = AesUtil.aesEncodeBase64(text);
    expect(out).toHaveLength(length);
    expect(out.endsWith(tail)).toBe(true);
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => AesUtil.aesEncodeBase64('x', 'short')).toThrow(/32 bytes/);
  });
});
