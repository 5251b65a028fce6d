/*
 * Answers the account requests of the member server by reading fields from the JSON body, refusing
 * at the first check that fails, and writing to the store last. Where a verification code is
 * needed, it is checked after the other conditions and right before the write. Requests of a
 * signed-in member take his id from the token and not from the body. Refusals are returned as
 * replies, not thrown.
 */
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { memberJson, memberStore } from '../members/member-store';
import { Refused } from '../members/replies';
import { jsonBody, MOBILE, overLong, THIRD_PARTY_TYPES, text } from '../members/request-fields';
import { aesDecryptBase64 } from '../members/standin-crypto';
import { memberOf } from '../tokens';

export const MAX_BUILD_KEY = 'max_build';
const APPEAL_REASONS = new Set(['login', 'verify', 'other']);
const APPEAL_REMARKS_MAX = 2000;

/** Registration, member information and the account's life cycle on the member server. */
export const memberRoutes: RouteModule = (app, ctx) => {
  const store = memberStore(ctx.db);
  // An absent field gives null, so a single test for a falsy password covers both a missing and an
  // empty one.
  const decrypt = (value: string | undefined) =>
    value === undefined ? null : aesDecryptBase64(value, ctx.settings.VITE_AES_KEY ?? '');

  app.post('/member/v1/memberReg', async (req) => {
    const body = jsonBody(req);
    // Runs before any field is used, so an overlong text never reaches the store.
    const tooLong = overLong(body);
    if (tooLong) return Refused.badRequest(tooLong);
    const accType = text(body, 'accType');
    if (accType && THIRD_PARTY_TYPES.has(accType)) {
      const openId = text(body, 'openId');
      if (!openId) return Refused.badRequest('openId');
      // A returning WeChat, Apple or guest user registers again before every sign-in: keep his profile.
      if (store.account(accType, openId)) return ok(null, '账号已注册');
      const nickName = text(body, 'nickName') ?? '';
      store.createMember(
        { nickName, avatar: text(body, 'avatar'), email: text(body, 'email') },
        { type: accType, account: openId, openName: nickName },
      );
      return ok(null, '注册成功');
    }
    if (accType !== 'mobile' && accType !== 'email') return Refused.badRequest('accType');
    // The account type doubles as the name of the field that holds the account: type mobile reads
    // the field mobile, type email the field email. A refusal names that same field.
    const account = text(body, accType);
    if (!account || (accType === 'mobile' && !MOBILE.test(account))) return Refused.badRequest(accType);
    const password = decrypt(text(body, 'password'));
    const rePassword = decrypt(text(body, 'rePassword'));
    if (!password) return Refused.badRequest('password');
    // The decrypted texts are compared. A missing repeat is null and therefore counts as
    // different.
    if (password !== rePassword) return Refused.passwordsDiffer();
    // Stands before the code check, so a repeated registration learns that the account exists
    // whatever code it sends.
    if (store.account(accType, account)) return Refused.accountExists();
    if (
      accType === 'mobile' &&
      !store.checkVerifyCode(account, text(body, 'verifyCode') ?? '', true, req.ip)
    ) {
      return Refused.wrongVerifyCode();
    }
    // The computed key fills either the mobile or the email of the new member, and the second
    // argument describes the account he signs in with.
    const memberId = store.createMember(
      { [accType]: account },
      { type: accType, account, openName: account, password },
    );
    return ok({ memberId }, '注册成功');
  });

  app.post('/member/v1/getMemberInfo', async (req) => {
    const memberId = memberOf(ctx, req);
    // Two cases end in the same answer: no member for the token, which gives null, and an id whose
    // member is no longer stored, which gives undefined.
    const member = memberId === null ? undefined : store.member(memberId);
    if (!member) return Refused.signInExpired();
    return ok({ member: memberJson(member) });
  });

  app.post('/member/v1/accountExists', async (req) => {
    const body = jsonBody(req);
    const accType = text(body, 'accType');
    const account = text(body, 'loginAccount');
    if (!accType || !account) return Refused.badRequest('loginAccount');
    // An unknown account is a normal answer here, false in the data, and not a refusal.
    return ok(store.account(accType, account) !== undefined);
  });

  app.post('/member/v1/resetPassword', async (req) => {
    const body = jsonBody(req);
    const mobile = text(body, 'loginAccount') ?? '';
    const password = decrypt(text(body, 'password'));
    if (text(body, 'accType') !== 'mobile' || !password) return Refused.badRequest('password');
    if (password !== decrypt(text(body, 'rePassword'))) return Refused.passwordsDiffer();
    const account = store.account('mobile', mobile);
    if (!account) return Refused.noAccount();
    if (!store.checkVerifyCode(mobile, text(body, 'verifyCode') ?? '', true, req.ip))
      return Refused.wrongVerifyCode();
    store.setPassword(account.acc_id, password);
    // Sessions opened under the old password must not go on after the reset. They are ended by
    // member and not by account.
    store.endSessions(account.member_id);
    return ok(null, '密码已重置');
  });

  app.post('/member/v1/accountAppeal', async (req) => {
    const body = jsonBody(req);
    const mobile = text(body, 'mobile') ?? '';
    const account = text(body, 'account') ?? '';
    const reason = text(body, 'reason') ?? '';
    const remarks = text(body, 'remarks') ?? '';
    if (!account) return Refused.badRequest('account');
    if (!APPEAL_REASONS.has(reason)) return Refused.badRequest('reason');
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts once. 2000 of
    // them pass, although length would say 4000.
    if ([...remarks].length > APPEAL_REMARKS_MAX) return Refused.badRequest('remarks');
    if (!store.checkVerifyCode(mobile, text(body, 'verifyCode') ?? '', true, req.ip))
      return Refused.wrongVerifyCode();
    store.addAppeal({
      accType: text(body, 'accType') ?? '',
      account,
      reason,
      remarks,
      mobile,
    });
    return ok(null, '申诉已提交');
  });

  // Only the signed-in member deletes, and only his own account: a code alone would let whoever holds
  // the phone for a minute delete somebody's account from any app.
  app.post('/member/v1/delete', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    const body = jsonBody(req);
    const mobile = text(body, 'loginAccount') ?? '';
    const account = store.account('mobile', mobile);
    // A number that belongs to another member gets the same reply as an unknown one. Without the
    // comparison of ids, a signed-in member could name somebody else's account.
    if (text(body, 'accType') !== 'mobile' || !account || account.member_id !== memberId)
      return Refused.noAccount();
    if (!store.checkVerifyCode(mobile, text(body, 'verifyCode') ?? '', true, req.ip))
      return Refused.wrongVerifyCode();
    store.deleteMember(account.member_id);
    return ok(null, '账号已注销');
  });

  app.post('/member/v1/deleteByToken', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    // The token already identifies the member, so neither an account name nor a code is asked for.
    store.deleteMember(memberId);
    return ok(null, '账号已注销');
  });

  // The newest build as a text; the stand-in answers its own build unless a test sets another.
  app.post('/member/version/v1/max', async () => {
    const stored = store.value(MAX_BUILD_KEY);
    return ok(stored === null ? (ctx.settings.VITE_BUILD_NUMBER ?? '') : JSON.parse(stored));
  });

  if (ctx.testMode) {
    // Any JSON value, so that tests can answer a number or letters where a text of digits belongs.
    app.post('/__test/max-build', async (req) => {
      // Stored as JSON to keep the type, so the number 42 and the text "42" come back as they were
      // sent. A missing build becomes null, because JSON.stringify of undefined gives no text to
      // store.
      store.setValue(MAX_BUILD_KEY, JSON.stringify((req.body as { build?: unknown }).build ?? null));
      return { ok: true };
    });
  }
};
