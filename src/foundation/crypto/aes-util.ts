import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { Settings } from '../../config/settings';
import { bytesToBase64 } from './base64';

export const AesUtil = {
  /**
   * AES-256-CBC with PKCS7 under the configured 32-character key; the key's first 16 characters are
   * the IV. Key and IV are fixed, so equal inputs give equal outputs: the servers depend on that.
   */
  aesEncodeBase64(text: string, keyText: string = Settings.aesKey): string {
    const key = utf8ToBytes(keyText);
    if (key.length !== 32) throw new Error('AES key must be 32 bytes');
    const iv = key.slice(0, 16);
    return bytesToBase64(cbc(key, iv).encrypt(utf8ToBytes(text)));
  },
};
