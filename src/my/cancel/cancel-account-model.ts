import { TideFavoritesService } from '../../favorites/tide-favorites-service';
import { MemberBaseApi } from '../../foundation/account/member-base-api';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import { Logger } from '../../foundation/logger';
import { SpUtil } from '../../foundation/storage/sp-util';
import { TideAPI } from '../../tide/api/tide-api';
import type { AccountContext } from '../account/account-context';
import { FormModel } from '../account/form-model';

export const ACCOUNT_DELETED = '您已注销账号,账号数据已删除!';

/** The deletion form of a member with a mobile number: the SMS code sent to it. */
export class CancelAccountModel extends FormModel<{ mobile: string; verifyCode: string }> {
  readonly accType = 'mobile';

  constructor({ mobile = '' }: { mobile?: string } = {}) {
    super({ mobile, verifyCode: '' });
  }

  /** Deletes the account of the number with the code; true when the server did. */
  submit(): Promise<boolean> {
    return MemberBaseApi.deleteMember(this.get('mobile'), this.get('verifyCode'));
  }
}

/**
 * The code a member without a number types back: six draws of 0 to 8, read as one decimal number and
 * written in base 16 (so "000000" gives "0"), upper case.
 */
export function confirmCode(
  nextInt: (bound: number) => number = (b) => Math.floor(Math.random() * b),
): string {
  let digits = '';
  for (let i = 0; i < 6; i++) digits += String(nextInt(9));
  return Number.parseInt(digits, 10).toString(16).toUpperCase();
}

/** The typed code matches whatever its letters' case. */
export function confirmCodeMatches(typed: string, code: string): boolean {
  return typed.toUpperCase() === code;
}

/**
 * After the server deleted the account: no guest account at the next start, the notice, nobody signed
 * in, nothing of the account left on the phone, and back to the tab shell.
 */
export async function completeDeletion(context: AccountContext): Promise<void> {
  await SpUtil.putBool('USER_LOGIN_OUT', true);
  AccountFeedback.current.toast(ACCOUNT_DELETED, { durationMs: 5000 });
  context.token.loginOut();
  context.user.loginOut();
  // The deletion promised all data gone; rows left here would reach whoever signs in next.
  const cleared = await Promise.allSettled([TideFavoritesService.clearLocal(), TideAPI.clearLocal()]);
  for (const c of cleared) if (c.status === 'rejected') Logger.e('清除本地数据失败', c.reason);
  context.navigator.popUntil((route) => route === context.navigator.history[0]);
}
