import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { TideFavoritesService } from '../favorites/tide-favorites-service';
import { AdHelper } from '../foundation/ads/ad-helper';
import { AgreementStatus, CurrentPackageModel, useModel } from '../foundation/models';
import { getPlatform } from '../platform';
import { openSitePage } from '../stations/place-actions';
import { SiteHomeBody } from '../stations/site-home-body';
import {
  CustomNavigationBar,
  type CustomNavigationBarItem,
} from '../widgets/custom-navigation-bar/custom-navigation-bar';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { DialogHelper } from './dialogs/dialog-helper';
import { versionPromptUi } from './dialogs/version-dialogs';
import { ApplicationHomeLogic } from './home/application-home-logic';
import { homeAccountServices } from './home/home-account-services';
import { lazyPage, prefetchLazyPages } from './lazy-page';
import { useNavigator } from './navigator';
import { pageRoute } from './navigator/route';
import { AppOverlay } from './overlay/app-overlay';
import { useTheme } from './themes/theme-context';
import './application-home.css';

// The other tabs load when first shown; the first screen is the station browser.
const DiscoverHome = lazyPage('DiscoverHome', () =>
  import('../discover/discover-home').then((m) => m.DiscoverHome),
);
const CalendarHome = lazyPage('CalendarHome', () =>
  import('../calendar/calendar-home').then((m) => m.CalendarHome),
);
const MyHome = lazyPage('MyHome', () => import('../my/my-home').then((m) => m.MyHome));

/** The slot under the raised centre button: never current, never shown. */
export const CENTRE_SLOT = 2;
const MY_SLOT = 4;

function EmptyPage() {
  return null;
}

function barItem(icon: ReactNode, title?: string): CustomNavigationBarItem {
  return { icon, selectedIcon: icon, title, selectedTitle: title, badgeCount: 0, showBadge: false };
}

const ITEMS: readonly CustomNavigationBarItem[] = [
  barItem(<Icon icon={Icons.home} />, '首页'),
  barItem(<Icon icon={Icons.explore} />, '发现'),
  barItem(<div className="application-home__gap" />),
  barItem(<Icon icon={Icons.date_range} size={20} />, '潮历'),
  barItem(<Icon icon={Icons.person} />, '我的'),
];

/** The tab shell: five slots driven by the bottom bar, with the raised map button in the middle. */
export function ApplicationHome() {
  const packageModel = useModel(CurrentPackageModel);
  const navigator = useNavigator();
  const theme = useTheme();
  const [index, setIndex] = useState(0);
  // The status at the shell's start decides the home tab; a later agreement does not reopen it.
  const [homeTab] = useState(() => (packageModel.currentAgreement === AgreementStatus.Agreement ? 0 : 2));

  const logic = useMemo(
    () =>
      new ApplicationHomeLogic({
        agreement: () => packageModel.currentAgreement,
        setNetwork: (kind) => {
          packageModel.currentNetWork = kind;
        },
        loadSplashAd: () => void AdHelper.loadSplashAd(packageModel),
        uploadFavoriteToServer: () => TideFavoritesService.uploadFavoriteToServer(),
        readKeychain: (key) => getPlatform().keychain.read(key),
        writeKeychain: (key, value) => getPlatform().keychain.write(key, value),
        toast: (text) => AppOverlay.showToast(text),
        ...homeAccountServices(versionPromptUi(navigator)),
      }),
    [packageModel, navigator],
  );

  useEffect(() => {
    void AdHelper.loadSplashAd(packageModel);
    const platform = getPlatform();
    const stopConnectivity = platform.connectivity.onChange((kind) => logic.onConnectivityChanged(kind));
    const stopLifecycle = platform.lifecycle.listen((state) => logic.onLifecycleChanged(state));
    // After the first frame has been painted.
    let cancelled = false;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        if (cancelled) return;
        void logic.postFrame();
        // The other screens' code follows the first screen, so they also open without a network.
        void prefetchLazyPages();
      }, 0),
    );
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      stopConnectivity();
      stopLifecycle();
    };
  }, [logic, packageModel]);

  const onTap = (i: number) => {
    if (i !== CENTRE_SLOT) setIndex(i);
  };

  const openMap = async () => {
    if (!(await DialogHelper.showAgreementBottomSheet(navigator))) return;
    // The map page brings Leaflet and its plugins: it loads when first wanted.
    const { Gmap } = await import('../map/gmap');
    void navigator.push(pageRoute(() => <Gmap />));
  };

  // Only the current slot is built: a slot starts afresh each time it becomes current. The "my" tab is
  // the exception: once shown it stays built (its scroll and refresh state survive a tab switch).
  const page = [
    () => (
      <SiteHomeBody initPage={homeTab} showClose={false} onSelect={(place) => void openSitePage(place)} />
    ),
    () => <DiscoverHome />,
    () => <EmptyPage />,
    () => <CalendarHome />,
    () => null,
  ][index]();
  const [myShown, setMyShown] = useState(false);
  if (index === MY_SLOT && !myShown) setMyShown(true);
  // The kept "my" tab does not mount again, so its light status-bar icons come back from here.
  useEffect(() => {
    if (index === MY_SLOT) getPlatform().appearance.setStatusBarIcons('light');
  }, [index]);

  return (
    <div className="application-home">
      <div className="application-home__page" data-slot={index}>
        {page}
        {myShown && (
          <div className="application-home__kept" hidden={index !== MY_SLOT}>
            <MyHome />
          </div>
        )}
      </div>
      <CustomNavigationBar
        items={ITEMS}
        currentIndex={index}
        onTap={onTap}
        backgroundColor={theme.cardColor}
        unselectedColor={theme.textTheme.bodyMedium.color}
      />
      <button
        type="button"
        className="application-home__centre"
        aria-label="地图"
        onClick={() => void openMap()}
      >
        <Icon icon={Icons.add} size={30} color="#fff" />
      </button>
    </div>
  );
}
