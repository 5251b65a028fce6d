/*
 * Exercises the refresh route over real HTTP against one server that all tests here share. Token
 * pairs are written straight into its database with issueTokens, so no sign-in has to come first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AesUtil } from '../../src/foundation/crypto/aes-util';
import { buildStandin, type Standin } from '../app';
import { issueTokens } from '../tokens';

let standin: Standin;
let base: string;

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  base = await standin.listen(0);
});
afterAll(() => standin.close());

/**
 * Returns the raw response because the tests need both signals: a spent refresh token shows in the
 * body's code, a bad credential in the HTTP status.
 */
const refresh = (authorization: string, body: unknown) =>
  fetch(`${base}/oauth2/v1/refresh`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('/oauth2/v1/refresh', () => {
  it('accepts the app credential and rotates the pair once', async () => {
    const auth = `Basic ${AesUtil.aesEncodeBase64(standin.ctx.settings.VITE_CLIENT_CREDENTIAL)}`;
    const pair = issueTokens(standin.ctx.db, 7);
    const first = await refresh(auth, { refresh_token: pair.refresh_token, scope: 'all' });
    expect(first.status).toBe(200);
    const renewed = await first.json();
    // The comparison covers order and completeness, so an extra field or a surrounding envelope
    // fails it.
    expect(Object.keys(renewed)).toEqual([
      'access_token',
      'expires_in',
      'refresh_token',
      'token_type',
      'scope',
    ]);
    expect(renewed.refresh_token).not.toBe(pair.refresh_token);
    const reused = await (await refresh(auth, { refresh_token: pair.refresh_token, scope: 'all' })).json();
    expect(reused.code).toBe('401');
  });

  it.each([
    ['no credential', ''],
    ['another credential', `Basic ${AesUtil.aesEncodeBase64('someone:else')}`],
  ])('refuses %s with 401', async (_name, authorization) => {
    // The refresh token itself is fresh, so a 401 can come only from the credential.
    const pair = issueTokens(standin.ctx.db, 8);
    expect((await refresh(authorization, { refresh_token: pair.refresh_token })).status).toBe(401);
  });
});
