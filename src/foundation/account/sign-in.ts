import { AccountFeedback } from '../feedback/feedback';
import type { RootContext } from '../global/app-constants';
import { Logger } from '../logger';
import { TokenHelper } from '../models/token-helper';
import { TokenModel } from '../models/token-model';
import { AUTH_MEMBER_KEY, UserModel } from '../models/user-model';
import { SpUtil } from '../storage/sp-util';
import type { LoginParam } from './login-param';
import { MemberBaseApi } from './member-base-api';
import { MemberData } from './member-data';

export const SIGN_IN_INCOMPLETE = '登录失败,请稍后再试!';

/** `refused`: no token came; `incomplete`: the member record did not follow it; `signedIn`: both did. */
export type SignInOutcome = 'refused' | 'incomplete' | 'signedIn';

type Json = Record<string, unknown>;

/** The sign-in a new one replaces: its token set and stored member record, either absent. */
interface PreviousSignIn {
  token: Json | null;
  member: Json | null;
}

function remember(context: RootContext): PreviousSignIn {
  const token = context.read(TokenModel) ?? TokenHelper.getTokenInfo();
  return {
    token: token.accessToken ? (token.toJson() as Json) : null,
    member: SpUtil.getObject(AUTH_MEMBER_KEY),
  };
}

/** Puts the previous sign-in back whole, so the header and the token of every request agree again. */
function restore(context: RootContext, previous: PreviousSignIn): void {
  const token = context.read(TokenModel);
  if (previous.token) {
    if (token) token.update(previous.token);
    else TokenHelper.saveTokenInfo(previous.token);
  } else if (token) token.loginOut();
  else TokenHelper.deleteTokenInfo();
  const user = context.read(UserModel);
  if (previous.member) {
    if (user) user.update(previous.member);
    else void SpUtil.putObject(AUTH_MEMBER_KEY, previous.member);
  } else user?.loginOut();
}

/**
 * The local tide constants and favourites belonged to the sign-in that was replaced. Rows in step go
 * (the server holds them); rows with changes not yet sent stay for their own member.
 */
function clearLocalData(): Promise<void> {
  return MemberData.clearLocal();
}

/**
 * A sign-in counts only once the new member's record has arrived with the new token. Until then
 * nothing local is cleared; when the record does not come, the previous sign-in (a guest, or nobody)
 * is put back as it was, instead of a token without a member or a member under a foreign token.
 * A member's sign-in then downloads his favourites and tells the user; the guest account's, made by
 * the shell at start, does neither.
 */
export async function signIn(
  login: LoginParam,
  context: RootContext,
  kind: 'member' | 'guest',
): Promise<SignInOutcome> {
  const previous = remember(context);
  if (!(await MemberBaseApi.login(login, context.read(TokenModel)))) return 'refused';
  const info = await MemberBaseApi.getMemberInfo(context.read(UserModel));
  if (info === null) {
    restore(context, previous);
    if (kind === 'member') AccountFeedback.current.toast(SIGN_IN_INCOMPLETE);
    return 'incomplete';
  }
  await clearLocalData();
  if (kind === 'guest') return 'signedIn';
  await MemberData.synchronize().catch((e: unknown) => Logger.e('收藏同步失败', e));
  AccountFeedback.current.toast('登录成功');
  return 'signedIn';
}
