/*
 * Registers the password sign-in route. A request passes the client credential check, then the
 * test for its three fields, then decryption, the account lookup and the password comparison. The
 * first failure ends it, and only a request that passes them all reaches issueToken.
 */
import type { RouteModule } from '../context';
import { fail } from '../envelope';
import { memberStore } from '../members/member-store';
import { jsonBody, THIRD_PARTY_TYPES, text } from '../members/request-fields';
import { aesDecryptBase64, checkPassword, sameText } from '../members/standin-crypto';
import { clientAuthorised } from '../tokens';

/**
 * Missing fields, undecryptable text, an unknown account and a wrong password share this reply, so
 * its content does not reveal which check failed.
 */
const WRONG_ACCOUNT = fail('903', '账号未注册或密码不正确');

/** The password sign-in of the authorisation server. */
export const authLoginRoutes: RouteModule = (app, ctx) => {
  const store = memberStore(ctx.db);
  const key = ctx.settings.VITE_AES_KEY ?? '';

  app.post('/oauth2/v1/pwdLogin', async (req, reply) => {
    if (!clientAuthorised(ctx, req.headers.authorization)) {
      return reply.code(401).send(fail('401', 'unauthorized client'));
    }
    const body = jsonBody(req);
    const accType = text(body, 'accType');
    const username = text(body, 'username');
    const encrypted = text(body, 'password');
    if (!accType || !username || !encrypted) return WRONG_ACCOUNT;
    const password = aesDecryptBase64(encrypted, key);
    if (password === null) return WRONG_ACCOUNT;
    const account = store.account(accType, username);
    if (!account) return WRONG_ACCOUNT;
    // WeChat, Apple and guest accounts all sign in with the one shared password.
    const shared = ctx.settings.VITE_THIRD_LOGIN_PASSWORD ?? '';
    // With no shared password configured, third-party types are refused rather than compared with
    // an empty text.
    const valid = THIRD_PARTY_TYPES.has(accType)
      ? shared !== '' && sameText(password, shared)
      : checkPassword(password, account.password_hash);
    if (!valid) return WRONG_ACCOUNT;
    // The token set goes out bare, as OAuth2 servers answer.
    return store.issueToken(account.member_id);
  });
};
