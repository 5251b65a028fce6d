import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { memberStore } from '../members/member-store';
import { addWechatCode } from './wechat-api';

let standin: Standin;
let url: string;
let env: Record<string, string>;

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  url = await standin.listen(0);
  env = standin.ctx.settings;
});
afterAll(() => standin.close());

/**
 * AES-256-CBC with the first 16 bytes of the key as the initialisation vector, so the same text
 * gives the same result each time. The key must be 32 bytes long, or createCipheriv throws.
 */
const enc = (text: string) => {
  const key = Buffer.from(env.VITE_AES_KEY);
  const c = createCipheriv('aes-256-cbc', key, key.subarray(0, 16));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
/**
 * A function and not a constant, because the settings are filled in only once beforeAll has run.
 */
const client = () => `Basic ${enc(env.VITE_CLIENT_CREDENTIAL)}`;

/**
 * Returns the HTTP status beside the body, since a refused sign-in can arrive as status 200 with
 * its code in the JSON.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const login = (accType: string, username: string, password: string, authorization = client()) =>
  post('/oauth2/v1/pwdLogin', { accType, username, password: enc(password) }, { authorization });

describe('stand-in password sign-in', () => {
  beforeAll(async () => {
    await post('/member/v1/memberReg', {
      accType: 'Device',
      openId: 'device-1',
      password: enc('x'),
      nickName: '潮汐1a',
    });
  });

  // The passwords are functions because this table is built while the tests are collected, before
  // the settings exist. Reading a setting directly would throw on undefined.
  it.each([
    ['the shared password', 'Device', 'device-1', () => env.VITE_THIRD_LOGIN_PASSWORD, '200'],
    ['a wrong password', 'Device', 'device-1', () => 'nope', '903'],
    ['an unknown account', 'Device', 'device-2', () => env.VITE_THIRD_LOGIN_PASSWORD, '903'],
    ['another account type', 'apple', 'device-1', () => env.VITE_THIRD_LOGIN_PASSWORD, '903'],
  ])('answers %s with %s', async (_name, type, user, password, want) => {
    const { status, body } = await login(type, user, password());
    expect(status).toBe(200);
    // A successful sign-in is a bare token object without a code field, so it is matched by its
    // token fields, and only the refusals by code.
    if (want === '200') expect(body).toMatchObject({ token_type: 'bearer', scope: 'all', expires_in: 7200 });
    else expect(body.code).toBe(want);
  });

  it('refuses a client without the encrypted credential', async () => {
    // Account and password are right, so the client header alone causes the 401.
    const { status } = await login('Device', 'device-1', env.VITE_THIRD_LOGIN_PASSWORD, 'Basic eA==');
    expect(status).toBe(401);
  });
});

describe('stand-in accounts', () => {
  it('keeps the first profile when a third-party account registers again', async () => {
    const reg = (nickName: string) =>
      post('/member/v1/memberReg', { accType: 'wechart', openId: 'o-1', password: enc('u'), nickName });
    expect((await reg('first')).body.code).toBe('200');
    // The repeat also answers 200, as clients register before every sign-in; only the stored name
    // shows that nothing was overwritten.
    expect((await reg('second')).body.code).toBe('200');
    const token = (await login('wechart', 'o-1', env.VITE_THIRD_LOGIN_PASSWORD)).body.access_token as string;
    const info = await post('/member/v1/getMemberInfo', {}, { 'u-access-token': token });
    expect(info.body.data).toMatchObject({ member: { nickName: 'first' } });
  });

  it('registers a mobile number once and keeps only a salted hash', async () => {
    const mobile = '13800000001';
    await post('/member/verify/v1/send', { accType: 'mobile', loginAccount: mobile });
    // The test route hands out the code that was just sent for this number.
    const { code } = (await (await fetch(`${url}/__test/verify-code/${mobile}`)).json()) as { code: string };
    const body = { accType: 'mobile', mobile, password: enc('pw123456'), rePassword: enc('pw123456') };
    expect((await post('/member/v1/memberReg', { ...body, verifyCode: code })).body.code).toBe('200');
    // The same code goes in twice, yet the answer is 901 for an existing account, because the
    // route looks for the account before it checks the code.
    expect((await post('/member/v1/memberReg', { ...body, verifyCode: code })).body.code).toBe('901');
    const row = memberStore(standin.ctx.db).account('mobile', mobile)!;
    expect(row.password_hash).not.toContain('pw123456');
    expect((await login('mobile', mobile, 'pw123456')).body.access_token).toBeTruthy();
    // One character more than the real password must fail, so a match on the beginning is not
    // enough.
    expect((await login('mobile', mobile, 'pw1234567')).body.code).toBe('903');
  });

  it('answers "112" to a member operation without a live token', async () => {
    expect((await post('/member/v1/getMemberInfo', {})).body.code).toBe('112');
    // A token the server never issued is answered just like a missing one.
    expect((await post('/member/v1/getMemberInfo', {}, { 'u-access-token': 'forged' })).body.code).toBe(
      '112',
    );
  });
});

describe('stand-in WeChat web API', () => {
  const get = async (path: string, query: Record<string, string>) =>
    (await (await fetch(`${url}${path}?${new URLSearchParams(query)}`)).json()) as Record<string, unknown>;
  const exchange = (code: string, secret = env.VITE_WECHAT_APP_SECRET) =>
    get('/sns/oauth2/access_token', {
      appid: env.VITE_WECHAT_APP_ID,
      secret,
      code,
      grant_type: 'authorization_code',
    });

  it('exchanges a code once and answers the user behind it', async () => {
    addWechatCode(standin.ctx.db, {
      code: 'c1',
      openid: 'o-9',
      unionid: 'u-9',
      nickname: '渔夫',
      headimgurl: 'h',
    });
    const token = await exchange('c1');
    expect(token).toMatchObject({ openid: 'o-9', scope: 'snsapi_userinfo' });
    // The first exchange used the code up, so the same request now fails with 40029.
    expect((await exchange('c1')).errcode).toBe(40029);
    const user = await get('/sns/userinfo', { access_token: token.access_token as string, openid: 'o-9' });
    expect(user).toMatchObject({ openid: 'o-9', unionid: 'u-9', nickname: '渔夫', headimgurl: 'h' });
  });

  it('refuses a wrong app secret', async () => {
    // A fresh code, so that only the wrong secret can be the reason for the refusal.
    addWechatCode(standin.ctx.db, { code: 'c2', openid: 'o-8' });
    expect((await exchange('c2', 'wrong')).errcode).toBe(40125);
  });
});
