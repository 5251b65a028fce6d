/*
 * Lets a signed-in member link and unlink sign-in accounts, set an avatar and nickname and move to
 * another mobile number, and serves stored avatars to anyone who has the path. The member routes
 * turn the token into a member id first, then validate, and return a refusal before any account,
 * nickname or picture is written. They share one store over the context's database. A mobile
 * number is held twice, as a sign-in account and on the member record, so binding and changing
 * write both. An avatar's path is built on upload and rebuilt from the URL on download, so the two
 * must agree on its form.
 */
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { memberStore } from '../members/member-store';
import { Refused } from '../members/replies';
import {
  eachPart,
  FIELD_LIMITS,
  jsonBody,
  MOBILE,
  overLong,
  text,
  withinLength,
} from '../members/request-fields';
import { aesDecryptBase64 } from '../members/standin-crypto';
import { memberOf } from '../tokens';

/**
 * Types linked by an openId alone; mobile has its own branch. The spelling is also the stored
 * account type that unbinding searches for, so it has to match there.
 */
const BINDABLE = new Set(['wechart', 'apple']);
/**
 * 2,097,152 bytes; a picture of exactly this size is still accepted.
 */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/** How long a check of the member's current number stands for a change of number. */
export const OLD_NUMBER_PROOF_MS = 10 * 60_000;
// C0 and C1 controls, DEL and the line and paragraph separators.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

/** What the leading bytes say the picture is; the name and declared type of the part are not trusted. */
export function sniffImage(bytes: Buffer): { ext: string; type: string } | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { ext: 'png', type: 'image/png' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', type: 'image/jpeg' };
  // Bytes 4 to 7 hold the RIFF length, which varies from file to file, so they are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { ext: 'webp', type: 'image/webp' };
  return null;
}

/** What a signed-in member changes on his own account: linked accounts, avatar, nickname, mobile. */
export const memberAccountRoutes: RouteModule = (app, ctx) => {
  const store = memberStore(ctx.db);
  // A missing field gives null without reaching the cipher. The caller refuses null and an empty
  // result alike.
  const decrypt = (value: string | undefined) =>
    value === undefined ? null : aesDecryptBase64(value, ctx.settings.VITE_AES_KEY ?? '');

  app.post('/member/v1/bindThridAccount', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    const body = jsonBody(req);
    const tooLong = overLong(body);
    if (tooLong) return Refused.badRequest(tooLong);
    const accType = text(body, 'accType') ?? '';
    // A number joins the account only with its live code, and only when nobody has registered it.
    if (accType === 'mobile') {
      const mobile = text(body, 'mobile') ?? '';
      if (!MOBILE.test(mobile)) return Refused.badRequest('mobile');
      const password = decrypt(text(body, 'password'));
      if (!password) return Refused.badRequest('password');
      // Both lookups come before the code is tested, so a taken number or a second one is reported
      // as such even when the code is right.
      if (store.account('mobile', mobile)) return Refused.accountExists();
      if (store.accountsOf(memberId).some((a) => a.account_type === 'mobile')) return Refused.alreadyBound();
      if (!store.checkVerifyCode(mobile, text(body, 'verifyCode') ?? '', true, req.ip))
        return Refused.wrongVerifyCode();
      // The account row is what the member signs in with, while the member record is what
      // getMemberInfo shows; writing one alone would leave them disagreeing.
      store.addAccount(memberId, { type: 'mobile', account: mobile, openName: mobile, password });
      store.updateMember(memberId, { mobile });
      return ok(null, '绑定成功');
    }
    const openId = text(body, 'openId');
    if (!BINDABLE.has(accType) || !openId) return Refused.badRequest('accType/openId');
    // Must precede the one-per-type test below: linking the same openId again then answers
    // success, where the later test would refuse the member because of his own link.
    const existing = store.account(accType, openId);
    if (existing) {
      if (existing.member_id === memberId) return ok(null, '已绑定');
      return Refused.alreadyBound();
    }
    if (store.accountsOf(memberId).some((a) => a.account_type === accType)) return Refused.alreadyBound();
    store.addAccount(memberId, { type: accType, account: openId, openName: text(body, 'nickName') ?? '' });
    return ok(null, '绑定成功');
  });

  app.post('/member/v1/getThridAccount', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    // Fields are picked by name, so a column not listed here, such as password_hash, stays out of
    // the reply.
    return ok(
      store.accountsOf(memberId).map((a) => ({
        accId: a.acc_id,
        memberId: a.member_id,
        accountType: a.account_type,
        account: a.account,
        openName: a.open_name,
      })),
    );
  });

  app.get('/member/v1/unbindThridAccount/wechart', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    // The whole list is loaded, not just the one sought, because its length decides whether the
    // account may go.
    const accounts = store.accountsOf(memberId);
    const wechat = accounts.find((a) => a.account_type === 'wechart');
    if (!wechat) return Refused.noAccount();
    // The last way in stays: without it the member could never sign in again.
    if (accounts.length === 1) return Refused.badRequest('唯一的登录账号不能解绑');
    ctx.db.prepare('DELETE FROM member_accounts WHERE acc_id = ?').run(wechat.acc_id);
    return ok(null, '解绑成功');
  });

  app.post('/member/v1/updateAvatar', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    if (!req.isMultipart()) return Refused.badRequest('multipart');
    // Stands unless the form sends a time of 1 to 15 digits. Fifteen digits stay below 2^53, so
    // the number keeps its exact value when written into the path.
    let time = Date.now();
    // The cast keeps TypeScript from narrowing the variable to null, as it does not follow
    // assignments made inside the callback.
    let picture = null as { ext: string; type: string; bytes: Buffer } | null;
    let unreadable = false;
    const wellFormed = await eachPart(req, async (part) => {
      if (part.type === 'field') {
        if (part.fieldname === 'time' && /^\d{1,15}$/.test(String(part.value))) time = Number(part.value);
        return;
      }
      // Read before anything is decided, because the multipart parser moves on only once a file
      // part has been consumed.
      const bytes = await part.toBuffer();
      // The first acceptable picture wins. An earlier bad part does not stop a later good one,
      // since the unreadable flag counts only when no picture was found.
      if (picture) return;
      const kind = bytes.length <= AVATAR_MAX_BYTES ? sniffImage(bytes) : null;
      if (!kind) unreadable = true;
      else picture = { ...kind, bytes };
    });
    if (!wellFormed) return Refused.badRequest('multipart');
    // A file that was too large or of unknown kind gives notAnImage; a form without a file gives
    // badRequest.
    if (!picture) return unreadable ? Refused.notAnImage() : Refused.badRequest('picture');
    // The stored path is built from our own numbers only, never from the uploaded file name.
    const path = `oss_avatar/${memberId}/${time}.${picture.ext}`;
    store.saveAvatar(memberId, path, picture.type, picture.bytes);
    return ok(path);
  });

  app.get<{ Params: { member: string; file: string } }>(
    '/images/oss_avatar/:member/:file',
    async (req, reply) => {
      const { member, file } = req.params;
      // The endings are those sniffImage can return; a kind added there has to be added here too,
      // or its pictures are stored but never served.
      const found =
        /^\d+$/.test(member) && /^\d+\.(png|jpg|webp)$/.test(file)
          ? store.avatar(`oss_avatar/${member}/${file}`)
          : undefined;
      if (!found) return reply.code(404).send({ code: '404', message: '图片不存在' });
      // Browsers may keep the picture for 31,536,000 seconds, 365 days, without asking again, so a
      // changed avatar shows through the new time in its path.
      return reply
        .header('content-type', found.content_type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(found.bytes);
    },
  );

  app.post('/member/v1/updateNickName', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    if (!req.isMultipart()) return Refused.badRequest('multipart');
    let nickName = null as string | null;
    const wellFormed = await eachPart(req, async (part) => {
      // When the field is sent more than once, the last value counts. Files are read and dropped
      // so that parsing can go on.
      if (part.type === 'field' && part.fieldname === 'nickName') nickName = String(part.value);
      else if (part.type === 'file') await part.toBuffer();
    });
    if (!wellFormed) return Refused.badRequest('multipart');
    // Trimming comes first, so a line break at either end is removed while one inside the name is
    // refused. A missing field becomes empty and is refused as well.
    const trimmed = nickName?.trim() ?? '';
    if (trimmed === '' || CONTROL.test(trimmed) || !withinLength(trimmed, FIELD_LIMITS.nickName))
      return Refused.badRequest('nickName');
    store.updateMember(memberId, { nick_name: trimmed });
    return ok(null, '修改成功');
  });

  // The code proves the new number: it was sent to the number the member is moving to.
  app.post('/member/v1/changeMobileOrEmail', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    const body = jsonBody(req);
    const oldAccount = text(body, 'oldAccount') ?? '';
    const newAccount = text(body, 'newAccount') ?? '';
    if (text(body, 'accType') !== 'mobile' || !MOBILE.test(newAccount))
      return Refused.badRequest('newAccount');
    // The old number must belong to the caller; another member's number gets the same answer as an
    // unknown one.
    const current = store.account('mobile', oldAccount);
    if (!current || current.member_id !== memberId) return Refused.noAccount();
    // The member proved his current number first (the page's first step): a token alone moves nothing.
    if (!store.passedCheckWithin(oldAccount, OLD_NUMBER_PROOF_MS)) return Refused.oldNumberUnproven();
    if (store.account('mobile', newAccount)) return Refused.accountExists();
    if (!store.checkVerifyCode(newAccount, text(body, 'verifyCode') ?? '', true, req.ip)) {
      return Refused.wrongVerifyCode();
    }
    // Spent only once the new number is free and its code has passed, so those refusals return
    // without using up the proof.
    store.spendPassedCheck(oldAccount);
    // The existing row is changed in place: it keeps its acc_id and password, and the member signs
    // in with the new number and the old password.
    ctx.db
      .prepare('UPDATE member_accounts SET account = ?, open_name = ? WHERE acc_id = ?')
      .run(newAccount, newAccount, current.acc_id);
    store.updateMember(memberId, { mobile: newAccount });
    store.endSessions(memberId);
    return ok(null, '修改成功');
  });
};
