import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

/** Keys may hold "/" between folders; each segment is encoded on its own. */
const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

/** The member server's image addresses: storage keys of uploaded images to loadable addresses. */
export const memberOssRoutes: RouteModule = (app, ctx) => {
  const host = (ctx.settings.VITE_IMAGE_HOST ?? '').replace(/\/+$/, '');

  app.post('/member/oss/v1/images', async (req) => {
    const keys = req.body;
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string' && k !== '')) {
      return fail('400', '参数错误');
    }
    return ok(keys.map((key: string) => `${host}/${encodeKey(key.replace(/^\/+/, ''))}`));
  });
};
