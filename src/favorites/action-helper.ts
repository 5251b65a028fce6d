import { AccountFeedback } from '../foundation/account/feedback';
import { AppConstants } from '../foundation/global/app-constants';
import { Logger } from '../foundation/logger';
import { UserModel } from '../foundation/models/user-model';
import type { NavigatorContext } from '../shell/navigator/navigator-of';
import { AppRoutes } from '../shell/routes/app-routes';
import type { TideSite } from '../tide/stations/tide-site';
import type { FavoritesModel } from './favorites-model';

/** What the station sheet offers. */
export enum SiteAction {
  detail = 'detail',
  add = 'add',
  copy = 'copy',
}

export const siteActionText = (a: SiteAction): string => `SiteAction.${a}`;

// The sheets hold a map: they load with it, on first use, so the screens that open them stay light.
const sheets = () => import('./place-sheets');

function failed(error: unknown): void {
  Logger.e('打开收藏点面板失败', error);
  AccountFeedback.current.toast('网络请求失败,请稍后再试!');
}

/** The place sheets: a station's sheet, the add/edit sheet of a favourite and its delete sheet. */
export const ActionHelper = {
  showSiteAction(context: NavigatorContext, site: TideSite, actions: readonly SiteAction[]): void {
    sheets().then((s) => s.openSiteSheet(context, site, actions), failed);
  },

  /** Signed out, the sign-in page opens instead. The sheet edits a copy: closing it changes nothing. */
  showAddSiteAction(context: NavigatorContext, favorite: FavoritesModel): void {
    const memberId = AppConstants.mainContext?.read(UserModel)?.memberId;
    if (memberId === undefined || memberId < 1) {
      AppRoutes.go2LoginPage(context);
      return;
    }
    sheets().then((s) => s.openAddSheet(context, favorite), failed);
  },

  showDeleteSiteAction(context: NavigatorContext, favorite: FavoritesModel, onDeleted: () => void): void {
    sheets().then((s) => s.openDeleteSheet(context, favorite, onDeleted), failed);
  },
};
