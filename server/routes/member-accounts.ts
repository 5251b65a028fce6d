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
import { memberOf } from '../tokens';

const BINDABLE = new Set(['wechart', 'apple']);
const IMAGE_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

/** What a signed-in member changes on his own account: linked accounts, avatar, nickname, mobile. */
export const memberAccountRoutes: RouteModule = (app, ctx) => {
  const store = memberStore(ctx.db);

  app.post('/member/v1/bindThridAccount', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    const body = jsonBody(req);
    const tooLong = overLong(body);
    if (tooLong) return Refused.badRequest(tooLong);
    const accType = text(body, 'accType') ?? '';
    const openId = text(body, 'openId');
    if (!BINDABLE.has(accType) || !openId) return Refused.badRequest('accType/openId');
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
    let time = Date.now();
    let picture = null as { ext: string; type: string; bytes: Buffer } | null;
    const wellFormed = await eachPart(req, async (part) => {
      if (part.type === 'field') {
        if (part.fieldname === 'time' && /^\d{1,15}$/.test(String(part.value))) time = Number(part.value);
        return;
      }
      const bytes = await part.toBuffer();
      const ext = (part.filename.split('.').pop() ?? '').toLowerCase();
      if (picture || !IMAGE_TYPES.has(ext) || part.mimetype !== `image/${ext}`) return;
      picture = { ext, type: part.mimetype, bytes };
    });
    if (!wellFormed) return Refused.badRequest('multipart');
    if (!picture || picture.bytes.length === 0) return Refused.badRequest('picture');
    // The stored path is built from our own numbers only, never from the uploaded file name.
    const path = `avatar/${memberId}/${time}.${picture.ext}`;
    store.saveAvatar(memberId, path, picture.type, picture.bytes);
    return ok(path);
  });

  app.post('/member/v1/updateNickName', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    if (!req.isMultipart()) return Refused.badRequest('multipart');
    let nickName = null as string | null;
    const wellFormed = await eachPart(req, async (part) => {
      if (part.type === 'field' && part.fieldname === 'nickName') nickName = String(part.value);
      else if (part.type === 'file') await part.toBuffer();
    });
    if (!wellFormed) return Refused.badRequest('multipart');
    const trimmed = nickName?.trim() ?? '';
    if (trimmed === '' || !withinLength(trimmed, FIELD_LIMITS.nickName))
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
    const current = store.account('mobile', oldAccount);
    if (!current || current.member_id !== memberId) return Refused.noAccount();
    if (store.account('mobile', newAccount)) return Refused.accountExists();
    if (!store.checkVerifyCode(newAccount, text(body, 'verifyCode') ?? '', true, req.ip)) {
      return Refused.wrongVerifyCode();
    }
    ctx.db
      .prepare('UPDATE member_accounts SET account = ?, open_name = ? WHERE acc_id = ?')
      .run(newAccount, newAccount, current.acc_id);
    store.updateMember(memberId, { mobile: newAccount });
    store.endSessions(memberId);
    return ok(null, '修改成功');
  });
};
