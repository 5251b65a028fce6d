import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

/** Keys one request may turn into addresses. */
export const MAX_IMAGE_KEYS = 100;
const MAX_KEY_LENGTH = 1024;

/**
 * A storage key as the path of its address: split into its segments, empty ones dropped, each
 * encoded on its own. null for a key that is not a well-formed text or that holds "." or "..".
 */
export function imagePath(key: unknown): string | null {
  if (typeof key !== 'string' || key.length > MAX_KEY_LENGTH || /\p{Cs}/u.test(key)) return null;
  const segments = key.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) return null;
  return segments.map(encodeURIComponent).join('/');
}

/** The member server's image addresses: storage keys of uploaded images to loadable addresses. */
export const memberOssRoutes: RouteModule = (app, ctx) => {
  const host = (ctx.settings.VITE_IMAGE_HOST ?? '').replace(/\/+$/, '');

  app.post('/member/oss/v1/images', async (req) => {
    const keys = req.body;
    // The count first: nothing per key is done for a request that is refused anyway.
    if (!Array.isArray(keys)) return fail('400', '参数错误: 图片键列表');
    if (keys.length > MAX_IMAGE_KEYS) return fail('400', `参数错误: 每次最多${MAX_IMAGE_KEYS}个图片键`);
    const addresses: string[] = [];
    for (const key of keys) {
      const path = imagePath(key);
      if (path === null) return fail('400', '参数错误: 图片键');
      addresses.push(`${host}/${path}`);
    }
    return ok(addresses);
  });
};
