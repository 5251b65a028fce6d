import { AppConstants } from '../foundation/global/app-constants';
import { UserModel } from '../foundation/models/user-model';
import type { NavigatorContext } from '../shell/navigator/navigator-of';
import { AppRoutes } from '../shell/routes/app-routes';

/** What the station sheet offers. */
export enum SiteAction {
  detail = 'detail',
  add = 'add',
  copy = 'copy',
}

export const siteActionText = (a: SiteAction): string => `SiteAction.${a}`;

/** Saving a place needs a signed-in member: signed out, the sign-in page opens and this answers false. */
export function signedInToSave(context: NavigatorContext): boolean {
  const memberId = AppConstants.mainContext?.read(UserModel)?.memberId;
  if (memberId === undefined || memberId < 1) {
    AppRoutes.go2LoginPage(context);
    return false;
  }
  return true;
}
