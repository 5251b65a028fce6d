/*
 * Builds the member server's refusals through `fail`, each call a fresh envelope with null data.
 * Codes 400 and 429 each serve two refusals, which differ only in their message.
 */
import { fail } from '../envelope';

// The member server's refusals; every one travels with HTTP 200.
export const Refused = {
  signInExpired: () => fail('112', '登录已过期,请重新登录'),
  badRequest: (what: string) => fail('400', `参数错误: ${what}`),
  accountExists: () => fail('901', '账号已存在'),
  wrongVerifyCode: () => fail('902', '验证码错误或已过期'),
  // The 60 seconds repeat `SEND_INTERVAL_MS`; change both together.
  codeTooSoon: () => fail('429', '验证码发送过于频繁,请60秒后再试'),
  tooManyCodes: () => fail('429', '验证码发送次数过多,请稍后再试'),
  noAccount: () => fail('904', '账号不存在'),
  alreadyBound: () => fail('905', '该账号已绑定其他会员'),
  passwordsDiffer: () => fail('906', '两次输入的密码不一致'),
  oldNumberUnproven: () => fail('908', '请先验证原手机号码'),
  notAnImage: () => fail('400', '参数错误: 仅支持PNG、JPEG或WebP图片,且不超过2MB'),
};
