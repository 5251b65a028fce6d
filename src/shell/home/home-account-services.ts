/*
 * Builds the account and prompt part of the start-up services from the member API, the third-party
 * login service and the version prompts. The root context is looked up at each call, so the object
 * can be created before that context exists.
 */
import { MemberBaseApi } from '../../foundation/account/member-base-api';
import {
  deviceRegisterParam,
  ThirdLoginService,
  ThirdLoginType,
} from '../../foundation/account/third-login-service';
import { AppConstants } from '../../foundation/global/app-constants';
import { TokenModel, UserModel } from '../../foundation/models';
import { checkAppVersion, commentOnAppStore, type VersionPromptUi } from './app-version';
import type { HomeServices } from './application-home-logic';

/** The member calls and prompts of the shell's start-up, on the root models. */
export function homeAccountServices(
  versionUi: VersionPromptUi,
): Pick<
  HomeServices,
  'getMemberInfo' | 'getMemberThridAccount' | 'deviceLogin' | 'commentOnAppStore' | 'checkAppVersion'
> {
  const root = () => AppConstants.navigatorKey.currentContext;
  return {
    getMemberInfo: () => MemberBaseApi.getMemberInfo(root()?.read(UserModel)),
    // A missing type or account becomes an empty string, which the keychain step passes over.
    getMemberThridAccount: async () =>
      (await MemberBaseApi.getMemberThridAccount()).map((a) => ({
        accountType: a.accountType ?? '',
        account: a.account ?? '',
      })),
    deviceLogin: async (identity) => {
      const context = root();
      if (!context) return false;
      // `pop` does nothing here, so a request by the service to close a page leaves the navigator
      // alone.
      const service = new ThirdLoginService(
        { read: (t) => context.read(t), pop: () => {} },
        ThirdLoginType.login,
      );
      await service.deviceLogin(deviceRegisterParam(identity));
      // Success is judged by the access token held after the call; no model or an empty token
      // counts as failure.
      return Boolean(context.read(TokenModel)?.accessToken);
    },
    commentOnAppStore: () => commentOnAppStore(versionUi),
    checkAppVersion: () => checkAppVersion(versionUi, () => MemberBaseApi.maxBuild()),
  };
}
