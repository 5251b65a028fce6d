import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { memberStore } from '../members/member-store';
import { Refused } from '../members/replies';
import { jsonBody, MOBILE, text } from '../members/request-fields';

/** SMS verify codes. Nothing is sent: tests read the code through a hook. */
export const verifyRoutes: RouteModule = (app, ctx) => {
  const store = memberStore(ctx.db);

  app.post('/member/verify/v1/send', async (req) => {
    const body = jsonBody(req);
    const mobile = text(body, 'loginAccount') ?? '';
    if (text(body, 'accType') !== 'mobile' || !MOBILE.test(mobile)) return Refused.badRequest('手机号码');
    const outcome = store.sendVerifyCode(mobile);
    if (outcome === 'too-soon') return Refused.codeTooSoon();
    if (outcome === 'too-many') return Refused.tooManyCodes();
    return ok(null, '验证码已发送');
  });

  // Checking does not spend the code (the operation that follows sends it again), but it is a try.
  app.post('/member/verify/v1/check', async (req) => {
    const body = jsonBody(req);
    const mobile = text(body, 'account') ?? '';
    const code = text(body, 'verifyCode') ?? '';
    if (text(body, 'accType') !== 'mobile') return Refused.badRequest('accType');
    const passed = store.checkVerifyCode(mobile, code, false, req.ip);
    if (passed) store.notePassedCheck(mobile);
    return ok(passed);
  });

  if (ctx.testMode) {
    // The number's live code, null when it has none (never sent, spent, expired or void).
    app.get('/__test/verify-code/:mobile', async (req) => {
      const { mobile } = req.params as { mobile: string };
      return { code: store.latestVerifyCode(mobile) };
    });
  }
};
