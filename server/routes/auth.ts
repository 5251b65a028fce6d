/*
 * Registers the refresh route, which checks the client credential and the body before it trades
 * the refresh token for a new pair.
 */
import type { RouteModule } from '../context';
import { fail } from '../envelope';
import { clientAuthorised, ensureTokenTables, rotateRefreshToken } from '../tokens';

/** The authorisation server: sign-in renewal. The reply is the bare token object, without envelope. */
export const authRoutes: RouteModule = (app, ctx) => {
  ensureTokenTables(ctx.db);

  app.post('/oauth2/v1/refresh', async (req, reply) => {
    if (!clientAuthorised(ctx, req.headers.authorization)) {
      return reply.code(401).send(fail('401', '客户端认证失败'));
    }
    const body = (req.body ?? {}) as { refresh_token?: unknown };
    if (typeof body.refresh_token !== 'string' || body.refresh_token === '') {
      return fail('400', 'refresh_token 不能为空');
    }
    // A null from the rotation becomes code 401 in the body, with HTTP status still 200.
    return rotateRefreshToken(ctx.db, body.refresh_token) ?? fail('401', '登录已过期,请重新登录');
  });
};
