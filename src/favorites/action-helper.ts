import { AccountFeedback } from '../foundation/feedback/feedback';
import { Logger } from '../foundation/logger';
import type { NavigatorContext } from '../shell/navigator/navigator-of';
import type { TideSite } from '../tide/stations/tide-site';
import type { FavoritesModel } from './favorites-model';
import { type SiteAction, signedInToSave } from './site-action';

export { SiteAction, siteActionText } from './site-action';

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
    if (!signedInToSave(context)) return;
    sheets().then((s) => s.openAddSheet(context, favorite), failed);
  },

  showDeleteSiteAction(context: NavigatorContext, favorite: FavoritesModel, onDeleted: () => void): void {
    sheets().then((s) => s.openDeleteSheet(context, favorite, onDeleted), failed);
  },
};
