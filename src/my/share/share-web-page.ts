import { Settings } from '../../config/settings';
import { AppConstants } from '../../foundation/global/app-constants';
import { Logger } from '../../foundation/logger';
import logo216 from './logo216.png?inline';

export const SHARE_TITLE = 'Maroleta-潮汐表,海洋天气|海浪|洋流';
export const SHARE_DESCRIPTION = '全球天文潮汐、洋流、海浪预报，热门钓点分享';

/**
 * The store page the share points to: the download host's "/o/simple.jsp" with the package name.
 * Only an https host is shared; anything else answers null.
 */
export function shareAddress(
  host = Settings.downloadHost,
  packageName = AppConstants.packageInfo.packageName,
): string | null {
  let url: URL;
  try {
    url = new URL('/o/simple.jsp', host);
  } catch {
    Logger.e(`分享地址无效: ${host}`);
    return null;
  }
  if (url.protocol !== 'https:') {
    Logger.e(`分享地址不是 https: ${host}`);
    return null;
  }
  url.searchParams.set('pkgname', packageName);
  return url.toString();
}

/** The bytes of the 216-pixel thumbnail WeChat shows beside the shared page. */
export function shareThumbnail(): Uint8Array {
  return base64Bytes(logo216.slice(logo216.indexOf(',') + 1));
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let j = 0;
  for (const ch of clean) {
    acc = (acc << 6) | ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}
