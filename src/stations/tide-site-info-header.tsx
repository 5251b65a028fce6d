import type { ReactNode } from 'react';
import { ActionHelper } from '../favorites/action-helper';
import type { FavoritesModel } from '../favorites/favorites-model';
import { DialogHelper } from '../shell/dialogs/dialog-helper';
import { useNavigator, useRoute } from '../shell/navigator';
import { AppRoutes, BaseRouters } from '../shell/routes/app-routes';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { PlaceIcons } from '../widgets/icons/place-icons';
import './stations.css';

/**
 * The title strip of every tab of the station page: back, the place's name, the tab's own buttons,
 * and "add to favourites" for a place that is not stored yet, otherwise (when asked) "share".
 */
export function TideSiteInfoHeader({
  favorite,
  actions,
  showShare,
}: {
  favorite: FavoritesModel;
  actions?: readonly ReactNode[];
  showShare: boolean;
}) {
  const navigator = useNavigator();
  const route = useRoute();

  const add = async () => {
    if (!(await DialogHelper.showAgreementBottomSheet(navigator))) return;
    // true: the member went to bind an account; undefined: the notice was dismissed.
    if ((await DialogHelper.showDeviceLoginNotify()) !== false) return;
    ActionHelper.showAddSiteAction(navigator, favorite);
  };
  const share = async () => {
    if (!(await DialogHelper.showAgreementBottomSheet(navigator))) return;
    void AppRoutes.navigateTo(navigator, BaseRouters.share);
  };

  let own: ReactNode = null;
  if (favorite.id === 0) {
    own = (
      <button
        type="button"
        className="site-header__button ripple"
        aria-label="收藏"
        onClick={() => void add()}
      >
        <Icon icon={PlaceIcons.add_circle_outline} size={20} />
      </button>
    );
  } else if (showShare) {
    own = (
      <button
        type="button"
        className="site-header__button ripple"
        aria-label="分享"
        onClick={() => void share()}
      >
        <Icon icon={PlaceIcons.share} size={20} />
      </button>
    );
  }

  return (
    <div className="site-header">
      <div className="site-header__title">{favorite.name}</div>
      <div className="site-header__actions">
        {actions}
        {own}
      </div>
      <button
        type="button"
        className="site-header__button site-header__back ripple"
        aria-label="返回"
        onClick={() => route?.pop()}
      >
        <Icon icon={Icons.arrow_back_ios} size={20} />
      </button>
    </div>
  );
}
