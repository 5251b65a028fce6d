import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { type StandinClient, standinClient } from '../test-client';
import { AVATAR_MAX_BYTES, OLD_NUMBER_PROOF_MS } from './member-accounts';

let standin: Standin;
let c: StandinClient;
/**
 * Feeds both mobile numbers and device ids and is never reset, so no two members made here collide
 * in the shared database.
 */
let serial = 0;

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  c = standinClient(standin, await standin.listen(0));
});
afterAll(() => standin.close());
// Two hours is far beyond the ten minutes of OLD_NUMBER_PROOF_MS, so a number check passed in one
// test has lapsed before the next begins.
beforeEach(() => c.advance(2 * 3_600_000));

/**
 * The prefix and eight padded digits make eleven: serial 1 gives 13700000001.
 */
const fresh = () => `137${String(++serial).padStart(8, '0')}`;
const as = (token: string) => ({ 'u-access-token': token });

/**
 * Signs up with a device id alone, so the member has no mobile account yet and binding a number is
 * still open to him.
 */
async function guest(): Promise<string> {
  const openId = `device-${++serial}`;
  await c.post('/member/v1/memberReg', { accType: 'Device', openId, nickName: '游客' });
  const tokens = await c.login('Device', openId, standin.ctx.settings.VITE_THIRD_LOGIN_PASSWORD);
  return tokens.access_token as string;
}

async function registered(): Promise<{ mobile: string; token: string }> {
  const mobile = fresh();
  const verifyCode = await c.sendCode(mobile);
  const password = c.enc('pass1234');
  await c.post('/member/v1/memberReg', {
    accType: 'mobile',
    mobile,
    password,
    rePassword: password,
    verifyCode,
  });
  // Keeps a minute between the registration code and the next code a test asks for on the same
  // number.
  await c.advance(60_000);
  return { mobile, token: (await c.login('mobile', mobile, 'pass1234')).access_token as string };
}

/**
 * The password goes out encrypted because the route decrypts it before storing; the plain default
 * is what the member later signs in with.
 */
const bind = async (token: string, mobile: string, verifyCode: string | null, password = 'Ab3dE6gH9k') =>
  (
    await c.post(
      '/member/v1/bindThridAccount',
      { accType: 'mobile', mobile, password: c.enc(password), verifyCode },
      as(token),
    )
  ).body;

describe('binding a number', () => {
  it('binds the number with its live code; the member signs in with it and the bound password', async () => {
    const token = await guest();
    const mobile = fresh();
    // No code has been sent to this number yet. The refusal must also leave the number unbound, or
    // the next call could not succeed.
    expect((await bind(token, mobile, '0000')).code).toBe('902');
    expect((await bind(token, mobile, await c.sendCode(mobile))).code).toBe('200');
    const info = await c.post('/member/v1/getMemberInfo', {}, as(token));
    expect((info.body.data as { member: { mobile: string } }).member.mobile).toBe(mobile);
    expect((await c.login('mobile', mobile, 'Ab3dE6gH9k')).access_token).toBeTruthy();
    // Read straight from the table, since no reply shows how the password is kept.
    const stored = standin.ctx.db
      .prepare("SELECT password_hash FROM member_accounts WHERE account_type = 'mobile' AND account = ?")
      .get(mobile) as { password_hash: string };
    expect(stored.password_hash).not.toContain('Ab3dE6gH9k');
  });

  // The three refusals differ in cause: 901 for a number someone holds, even with its right code,
  // 905 for a member who already has a number, and 112 for an unknown token, decided before the
  // body is looked at.
  it('refuses a registered number, a second number and a signed-out request', async () => {
    const taken = await registered();
    const token = await guest();
    await c.advance(60_000);
    expect((await bind(token, taken.mobile, await c.sendCode(taken.mobile))).code).toBe('901');
    const mobile = fresh();
    expect((await bind(token, mobile, await c.sendCode(mobile))).code).toBe('200');
    const another = fresh();
    expect((await bind(token, another, await c.sendCode(another))).code).toBe('905');
    expect((await bind('nobody', fresh(), '1234')).code).toBe('112');
  });
});

describe('changing the number', () => {
  // The code is requested while the body is being built, so the new number gets one even when the
  // change is then refused.
  const change = async (token: string, oldAccount: string, newAccount: string) =>
    (
      await c.post(
        '/member/v1/changeMobileOrEmail',
        { accType: 'mobile', oldAccount, newAccount, verifyCode: await c.sendCode(newAccount) },
        as(token),
      )
    ).body.code;
  // Passes the check of a number the member already holds, which the change route looks for under
  // that same number.
  const prove = async (mobile: string) =>
    (
      await c.post('/member/verify/v1/check', {
        accType: 'mobile',
        account: mobile,
        verifyCode: await c.sendCode(mobile),
      })
    ).body.data;

  it('needs a passed check of the current number: a token alone moves nothing', async () => {
    const { mobile, token } = await registered();
    expect(await change(token, mobile, fresh())).toBe('908');
    expect(await prove(mobile)).toBe(true);
    // One millisecond past the window, 600,001 in all, so the earlier proof no longer counts.
    await c.advance(OLD_NUMBER_PROOF_MS + 1);
    expect(await change(token, mobile, fresh())).toBe('908');
  });

  it('moves the account within the proof window, and the proof serves once', async () => {
    const { mobile, token } = await registered();
    expect(await prove(mobile)).toBe(true);
    // Nine minutes after the check, which leaves one minute of the window.
    await c.advance(OLD_NUMBER_PROOF_MS - 60_000);
    const next = fresh();
    expect(await change(token, mobile, next)).toBe('200');
    expect((await c.login('mobile', next, 'pass1234')).access_token).toBeTruthy();
    const again = await registered();
    expect(await prove(again.mobile)).toBe(true);
    expect(await change(again.token, again.mobile, fresh())).toBe('200');
    await c.advance(60_000);
    // After the move the old number no longer signs in, though the password is unchanged.
    expect((await c.login('mobile', again.mobile, 'pass1234')).access_token).toBeUndefined();
  });
});

describe('avatars', () => {
  // Only the signatures matter, as the route never decodes a picture: the PNG is its eight
  // signature bytes and three of filler, and the WebP carries zeros where its length would stand.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
  const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
  const upload = (token: string, name: string, type: string, bytes: Buffer) => {
    const form = new FormData();
    // A fixed time makes the stored path predictable, since the route uses this field as the
    // file's name.
    form.append('time', '1734567890123');
    form.append(name, new Blob([new Uint8Array(bytes)], { type }), name);
    return fetch(`${c.url}/member/v1/updateAvatar`, { method: 'POST', headers: as(token), body: form }).then(
      (r) => r.json() as Promise<{ code: string; data: unknown }>,
    );
  };

  it.each([
    ['PNG', PNG, 'png', 'image/png'],
    ['JPEG named .png', JPEG, 'jpg', 'image/jpeg'],
    ['WebP', WEBP, 'webp', 'image/webp'],
  ])('takes %s by its leading bytes and serves it with its type', async (_name, bytes, ext, type) => {
    const token = await guest();
    // Name and declared type say PNG in each case, so a jpg or webp ending in the reply can only
    // come from the bytes.
    const reply = await upload(token, 'crop.png', 'image/png', bytes);
    expect(reply.code).toBe('200');
    expect(reply.data).toMatch(new RegExp(`^oss_avatar/\\d+/1734567890123\\.${ext}$`));
    const served = await fetch(`${c.url}/images/${reply.data}`);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  // The second case starts with a true PNG signature and is 11 bytes over the limit, so its size
  // is the only ground for refusing it.
  it.each([
    ['text sent as .png', Buffer.from('<script>alert(1)</script>')],
    ['a picture over 2 MB', Buffer.concat([PNG, Buffer.alloc(AVATAR_MAX_BYTES)])],
  ])('refuses %s', async (_name, bytes) => {
    const token = await guest();
    expect((await upload(token, 'a.png', 'image/png', bytes)).code).toBe('400');
    const info = await c.post('/member/v1/getMemberInfo', {}, as(token));
    expect((info.body.data as { member: { avatar: string } }).member.avatar).toBe('');
  });

  // The URL parser resolves the dots before sending, so the first asks for /images/x.png. The
  // other two reach the avatar route and fail its digits-only patterns, one on the file name and
  // one on the member.
  it.each(['oss_avatar/1/../../x.png', 'oss_avatar/1/none.png', 'oss_avatar/a/1.png'])(
    'serves nothing for %s',
    async (path) => {
      expect((await fetch(`${c.url}/images/${path}`)).status).toBe(404);
    },
  );
});

describe('nicknames', () => {
  const rename = async (token: string, nickName: string) => {
    const form = new FormData();
    form.append('nickName', nickName);
    const r = await fetch(`${c.url}/member/v1/updateNickName`, {
      method: 'POST',
      headers: as(token),
      body: form,
    });
    return ((await r.json()) as { code: string }).code;
  };

  // One family emoji is five code points and eight UTF-16 units, so 32 of them make 256 units and
  // still pass: the limit counts what a reader sees as one character. The control character and
  // line break sit mid-name, where trimming cannot remove them.
  it.each([
    ['32 characters', '潮'.repeat(32), '200'],
    ['32 family emoji', '👨‍👩‍👧'.repeat(32), '200'],
    ['33 characters', '潮'.repeat(33), '400'],
    ['a control character', '渔\u0007夫', '400'],
    ['a line break', '渔\n夫', '400'],
    ['blanks only', '   ', '400'],
  ])('%s → %s', async (_name, nickName, code) => {
    expect(await rename(await guest(), nickName)).toBe(code);
  });
});
