/*
 * Gathers the token, the user, the navigator and a way to close the page into one object, so that
 * account code outside components can work without hooks.
 */
import { useMemo } from 'react';
import type { ThirdLoginContext } from '../../foundation/account/third-login-service';
import { AppConstants } from '../../foundation/global/app-constants';
import { useOptionalModel } from '../../foundation/models';
import { TokenModel } from '../../foundation/models/token-model';
import { UserModel } from '../../foundation/models/user-model';
import { NavigatorState } from '../../shell/navigator';
import { useNavigator, useRoute } from '../../shell/navigator/navigator-view';

/** What an account page hands to its models: the root models, its navigator, and closing itself. */
export interface AccountContext extends ThirdLoginContext {
  readonly navigator: NavigatorState;
  readonly token: TokenModel;
  readonly user: UserModel;
}

/** The provided root models, else those of the root context (a page opened outside the page tree). */
export function useAccountContext(): AccountContext {
  const providedToken = useOptionalModel(TokenModel);
  const providedUser = useOptionalModel(UserModel);
  // A new model is the last resort. Memoising keeps that same instance across renders; otherwise
  // each render would start with an empty one.
  const token = useMemo(
    () => providedToken ?? AppConstants.mainContext?.read(TokenModel) ?? new TokenModel(),
    [providedToken],
  );
  const user = useMemo(
    () => providedUser ?? AppConstants.mainContext?.read(UserModel) ?? new UserModel(),
    [providedUser],
  );
  const navigator = useNavigator();
  const route = useRoute();
  // The object's identity changes only when one of the four dependencies does.
  return useMemo(
    () => ({
      navigator,
      token,
      user,
      // The three models held here are matched by class first, so read(TokenModel) and token give
      // the same instance. Other types go to the root context, or give undefined without one.
      read<T>(type: abstract new (...args: never[]) => T): T | undefined {
        if ((type as unknown) === TokenModel) return token as T;
        if ((type as unknown) === UserModel) return user as T;
        if ((type as unknown) === NavigatorState) return navigator as T;
        return AppConstants.mainContext?.read(type);
      },
      pop: () => route?.pop(),
    }),
    [token, user, navigator, route],
  );
}
