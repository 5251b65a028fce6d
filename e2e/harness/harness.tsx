// Test-only entry (built for the browser tests, never shipped): the common elements on one page in
// a chosen theme, or the real application with a handle for driving the navigator.

import { useState } from 'react';
import '../../src/app/member-data';
import '../../src/app/route-table';
import { createRoot } from 'react-dom/client';
import { FavoritesModel } from '../../src/favorites/favorites-model';
import { TideFavoritesService } from '../../src/favorites/tide-favorites-service';
import { eventBus, PositionChangeEvent } from '../../src/foundation/events';
import { AccountFeedback } from '../../src/foundation/feedback/feedback';
import { ServiceUrl } from '../../src/foundation/global';
import { AppConstants } from '../../src/foundation/global/app-constants';
import { ApplicationInit } from '../../src/foundation/global/application-init';
import { CurrentLocationModel, CurrentPackageModel } from '../../src/foundation/models';
import { TokenModel } from '../../src/foundation/models/token-model';
import { UserModel } from '../../src/foundation/models/user-model';
import { SpUtil } from '../../src/foundation/storage/sp-util';
import { GpsUtil } from '../../src/foundation/utils';
import { getPlatform, installPlatform, type OperatingSystem } from '../../src/platform';
import { MemoryKeyboard } from '../../src/platform/keyboard/memory';
import { webPlatform } from '../../src/platform/web';
import { installAntdRender } from '../../src/shell/antd-render';
import { Application } from '../../src/shell/application';
import { Navigator, NavigatorState, pageRoute, rootNavigator } from '../../src/shell/navigator';
import { overlayFeedback } from '../../src/shell/overlay/account-feedback';
import { AppOverlay } from '../../src/shell/overlay/app-overlay';
import { LocationHelper } from '../../src/shell/permission/location-helper';
import { permissionNoticePresenter } from '../../src/shell/permission/permission-notice-presenter';
import { TidePermission } from '../../src/shell/permission/tide-permission';
import { AppRoutes } from '../../src/shell/routes/app-routes';
import { applyTheme, DarkTheme, LightTheme, ThemeContext } from '../../src/shell/themes';
import { TideSiteInfoHome } from '../../src/stations/tide-site-info-home';
import { TideAPI } from '../../src/tide/api/tide-api';
import { CurrentTideModel } from '../../src/tide/models/current-tide-model';
import { QiantangTide } from '../../src/tide-charts/qiantangjiang/qiantang-tide';
import { type TideChartFeatures, TideDayChart } from '../../src/tide-charts/tide-day-chart';
import { CommonWebView } from '../../src/widgets/common-web-view';
import { CustomNavigationBar } from '../../src/widgets/custom-navigation-bar/custom-navigation-bar';
import { Icon } from '../../src/widgets/icons/icon';
import { Icons } from '../../src/widgets/icons/icons';
import { LightNavBar } from '../../src/widgets/light-nav-bar';
import { LoadingWidget } from '../../src/widgets/loading-widget';
import { Logo, LogoType } from '../../src/widgets/logo';
import { PrimaryElevatedButton } from '../../src/widgets/primary-elevated-button';
import { TideScaffold } from '../../src/widgets/tide-scaffold';
import { WifiOut } from '../../src/widgets/wifi-out';
import { dialogHandles } from './dialog-handles';
import { SpotList } from './spot-list';
import '../../src/styles.css';
import './harness.css';

/**
 * Read once at load: `view` picks the start function at the end of the file, `keyboard` and `os`
 * matter to the application, `theme` and `url` to the gallery. Another choice needs a page load.
 */
const query = new URLSearchParams(location.search);
const container = document.getElementById('root')!;

declare global {
  interface Window {
    /**
     * Loosely typed because the two start functions assign different sets of handles; the gallery
     * offers just `push` and `ready`.
     */
    harness: Record<string, unknown>;
  }
}

/**
 * Order matters here: the platform goes in first, then the replaced services and the listener,
 * then the launch initialisation, and the handles last. `window.harness` therefore stays undefined
 * until initialisation has finished.
 */
async function startApp() {
  const web = webPlatform();
  // A keyboard the test opens by hand, and the operating system the test names.
  const keyboard = query.get('keyboard') === 'fake' ? new MemoryKeyboard() : null;
  const os = query.get('os') as OperatingSystem | null;
  // The overrides must follow the spread to win over it. `read` is wrapped in a function so that
  // it still runs as a method of `web.packageInfo`, while `os` replaces the platform's own. This
  // must come before anything that calls `getPlatform()`, such as the origin lookup below.
  installPlatform({
    ...web,
    keyboard: keyboard ?? web.keyboard,
    packageInfo: os ? { read: () => web.packageInfo.read(), os } : web.packageInfo,
  });
  // An address that is already configured is kept; otherwise the services are looked for at the
  // platform's origin.
  if (!ServiceUrl.weatherDataUrl) ServiceUrl.setReleaseBase(getPlatform().origin);
  installAntdRender();
  AccountFeedback.install(overlayFeedback());
  // Counts the favourites synchronisations the app starts.
  const sync = TideFavoritesService.uploadFavoriteToServer.bind(TideFavoritesService);
  let favouriteRuns = 0;
  // The original was bound before this assignment, so the wrapper calls it and not itself. A run
  // is counted when it starts, so one that later fails counts too. Replacing it before the launch
  // initialisation means that runs started there are included.
  TideFavoritesService.uploadFavoriteToServer = () => {
    favouriteRuns++;
    return sync();
  };
  const positions: { latitude: number; longitude: number }[] = [];
  // Subscribed before the launch initialisation, so positions announced during it are kept as
  // well, in order and with repeats.
  eventBus.on(PositionChangeEvent).listen((e) => positions.push(e.position));
  await ApplicationInit.lauchingInit();
  createRoot(container).render(<Application />);
  window.harness = {
    /** The application has mounted its navigator and its home: the handles below can act. */
    get ready() {
      // A getter, since rendering has only been requested at this point: each read looks again. No
      // navigator or an empty route list gives false.
      return (rootNavigator()?.routes.length ?? 0) > 0;
    },
    // `void` makes the handle return nothing, so a caller awaiting it does not wait for the
    // navigation's own result. A missing root context still throws at once.
    navigateTo: (path: string) => void AppRoutes.navigateTo(mainContext(), path),
    /** The station page of a place, as the station browser opens it. */
    openSite: (name: string, geoHash: string) =>
      void navigator().push(
        pageRoute(() => <TideSiteInfoHome favorite={FavoritesModel.place(name, geoHash)} />, {
          name: 'tideSiteInfoHome',
        }),
      ),
    /**
     * From now on a curve longer than five days (the ten-day chart's) fails, as a failing worker would;
     * answers a function telling how many have failed.
     */
    failLongCurves: () => {
      // Takes whatever runner is in place, and nothing puts it back. A second call wraps the first
      // wrapper, and its count starts again from 0.
      const real = TideAPI.curveRunner;
      let failed = 0;
      TideAPI.curveRunner = {
        run: (r) => {
          // The limit is 432,000,000 ms. A span of exactly five days still goes to the real
          // runner, while ten days, 864,000,000 ms, is counted and rejected.
          if (r.stop - r.first <= 5 * 86_400_000) return real.run(r);
          failed++;
          return Promise.reject(new Error('curve refused by the test'));
        },
        ranges: (r) => real.ranges(r),
      };
      // The counter is left on `window`, as the handle itself returns nothing. It reads `failed`
      // through the closure, so each call gives the current total.
      (window as unknown as { __failedCurves: () => number }).__failedCurves = () => failed;
    },
    /** The theme choice, as the theme settings set it (0 the phone's, 1 light, 2 dark). */
    setThemeConfig: (choice: number) => {
      const model = mainContext().read(CurrentPackageModel);
      if (!model) throw new Error('harness: no CurrentPackageModel at the root');
      model.themeConfig = choice;
    },
    /** A page of spot cards over the stand-in's catalogue. */
    openSpots: () => void navigator().push(pageRoute(() => <SpotList />, { name: 'spotList' })),
    /** A place's day chart with the given features, on a page of its own. */
    openDayChart: (geoHash: string, features: TideChartFeatures, height: number) =>
      void navigator().push(
        pageRoute(() => <DayChartPage geoHash={geoHash} features={features} height={height} />),
      ),
    /** The tidal-bore page, as the "my" tab's services menu opens it. */
    openQiantangTide: () => void navigator().push(pageRoute(() => <QiantangTide />)),
    // Unlike `navigateTo`, this passes the result back, so a test can await it.
    go2LoginPage: () => AppRoutes.go2LoginPage(mainContext()),
    showLoading: () => AppOverlay.showLoading(),
    // A function and not a plain property, which would keep the number as it was when the handles
    // were built.
    favouriteRuns: () => favouriteRuns,
    positions: () => positions,
    locationPermissions: () => TidePermission.locationPermissions(permissionNoticePresenter(mainContext())),
    getCurrentLocation: () => LocationHelper.getCurrentLocation(),
    /** What the root context answers for each root type, the agreement status it read and the network. */
    rootContext: () => {
      // Read without `mainContext()` so that a missing context is reported and not thrown: each
      // entry of `types` is then false and the other two values are null.
      const context = AppConstants.mainContext;
      // The booleans in `types` follow this order, so an index tells which type is missing.
      const types = [UserModel, TokenModel, CurrentLocationModel, CurrentPackageModel, NavigatorState];
      return {
        types: types.map((t) => context?.read(t as never) instanceof t),
        agreement: context?.read(CurrentPackageModel)?.currentAgreement ?? null,
        network: context?.read(CurrentPackageModel)?.currentNetWork ?? null,
      };
    },
    dialogs: dialogHandles(),
    // Does nothing unless the page was opened with `keyboard=fake`, because `keyboard` is null
    // otherwise.
    setKeyboardInset: (inset: number) => keyboard?.setInset(inset),
    /** Saves a place as a favourite through the favourites store; answers whether it was written. */
    saveFavorite: (name: string, geoHash: string) =>
      TideFavoritesService.saveFavoriteLocal(FavoritesModel.place(name, geoHash)),
    /** Milliseconds the image codec takes to bring a noisy width × height JPEG down to 1,600 pixels. */
    downscaleMs: async (width: number, height: number) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      const tile = ctx.createImageData(256, 256);
      // Fills the tile with scattered bytes, which compress badly and so give the codec real work.
      // The shift first reduces the product modulo 2^32, then keeps its top eight bits: i = 0, 1,
      // 2 give 0, 158, 60. The largest index is 262,143, so the product stays below 2^53 and is
      // exact.
      for (let i = 0; i < tile.data.length; i++) tile.data[i] = (i * 2654435761) >>> 24;
      // The size need not be a multiple of 256, as the canvas clips what falls outside. A width of
      // 300 draws tiles at x = 0 and 256, and the second shows 44 columns.
      for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) ctx.putImageData(tile, x, y);
      const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      // The clock starts after drawing and encoding, so only the downscale is measured.
      const start = performance.now();
      await getPlatform().imageCodec.downscale(photo, 1600);
      return performance.now() - start;
    },
  };
}

// A handle that cannot act throws, so a test fails at the step that went wrong instead of timing out
// later on a page that never came.
function navigator(): NavigatorState {
  const state = rootNavigator();
  if (!state) throw new Error('harness: the application has no root navigator yet');
  return state;
}

/**
 * Follows the same rule as `navigator()`, for handles that need the root context.
 */
function mainContext() {
  const context = AppConstants.mainContext;
  if (!context) throw new Error('harness: the application has no root context yet');
  return context;
}

function DayChartPage({
  geoHash,
  features,
  height,
}: {
  geoHash: string;
  features: TideChartFeatures;
  height: number;
}) {
  // The initialiser function runs once per mounted page, so re-renders keep the same model. A
  // changed `geoHash` would not reach it; `openDayChart` pushes a new page each time instead.
  const [tideModel] = useState(() => new CurrentTideModel(GpsUtil.geohashToLonlat(geoHash)));
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="潮汐" />}
      navBarDivider={false}
      body={<TideDayChart tideModel={tideModel} features={features} height={height} />}
    />
  );
}

/**
 * Both states share one icon and title, so any visible difference on selection comes from the bar
 * itself.
 */
function barItem(glyph: typeof Icons.home, title: string, size?: number) {
  const icon = <Icon icon={glyph} size={size} />;
  return { icon, selectedIcon: icon, title, selectedTitle: title, badgeCount: 0, showBadge: false };
}

const centreSlot = <div style={{ width: 44 }} />;

/**
 * Index 2 is the blank slot, and the `onTap` handler in `Gallery` depends on that position.
 */
const BAR_ITEMS = [
  barItem(Icons.home, '首页'),
  barItem(Icons.explore, '发现'),
  { icon: centreSlot, selectedIcon: centreSlot, badgeCount: 0, showBadge: false },
  barItem(Icons.date_range, '潮历', 20),
  barItem(Icons.person, '我的'),
];

function Gallery({ dark }: { dark: boolean }) {
  const theme = dark ? DarkTheme.themeData : LightTheme.themeData;
  const [index, setIndex] = useState(0);
  const [taps, setTaps] = useState<number[]>([]);
  return (
    <ThemeContext.Provider value={theme}>
      <TideScaffold
        navBar={
          <LightNavBar
            icon={Icons.arrow_back_ios}
            title="组件一览"
            action={<span>帮助</span>}
            onAction={() => {}}
          />
        }
        navBarDivider
        body={
          <div className="gallery-page">
            <div className="gallery">
              <section data-testid="nav-bars">
                <LightNavBar icon={Icons.arrow_back} title="" />
                <LightNavBar icon={Icons.close} title="账号注册" action={<span>帮助</span>} />
              </section>
              <section data-testid="buttons">
                <PrimaryElevatedButton text="登录" onPressed={() => {}} />
                <PrimaryElevatedButton text="登录" />
              </section>
              <section data-testid="logos" className="row">
                <Logo type={LogoType.square} size={44} />
                <Logo type={LogoType.circular} size={44} />
                <Logo type={LogoType.square} size={60} />
                <Logo type={LogoType.circular} size={36} avatar="oss_avatar/none.png" />
              </section>
              <section data-testid="wifi-out" className="row">
                <WifiOut />
              </section>
              <section data-testid="loading">
                <LoadingWidget />
              </section>
            </div>
            <div className="bar-slot" data-testid="bar">
              <CustomNavigationBar
                items={BAR_ITEMS}
                currentIndex={index}
                onTap={(i) => {
                  // The updater form appends to the latest list, even if several taps arrive
                  // before a re-render.
                  setTaps((t) => [...t, i]);
                  // The blank slot is logged but never selected: taps on 1, 2 and 4 print "1,2,4",
                  // while the index goes 1, 1, 4.
                  if (i !== 2) setIndex(i);
                }}
                backgroundColor={theme.cardColor}
                unselectedColor={theme.textTheme.bodyMedium.color}
              />
            </div>
            <output data-testid="taps">{taps.join(',')}</output>
          </div>
        }
      />
    </ThemeContext.Provider>
  );
}

async function startGallery(view: string) {
  installPlatform(webPlatform());
  // `ApplicationInit` does not run on this path, so storage is awaited here before anything
  // renders.
  await SpUtil.getInstance();
  const dark = query.get('theme') === 'dark';
  // The theme is given twice: to the document element here, and through `ThemeContext` to the
  // components below.
  applyTheme(document.documentElement, dark ? DarkTheme.themeData : LightTheme.themeData);
  const navigator = new NavigatorState();
  const theme = dark ? DarkTheme.themeData : LightTheme.themeData;
  const home =
    view === 'webview' ? (
      <CommonWebView title="示例网页" url={query.get('url') ?? '/e2e/harness/sample-page.html'} />
    ) : (
      <Gallery dark={dark} />
    );
  createRoot(container).render(
    <ThemeContext.Provider value={theme}>
      <Navigator state={navigator} home={home} />
    </ThemeContext.Provider>,
  );
  // `push` holds the local navigator directly and does not go through `rootNavigator()`.
  window.harness = {
    push: (title: string) =>
      void navigator.push(
        pageRoute(() => <CommonWebView title={title} url="/e2e/harness/sample-page.html" />),
      ),
    ready: true,
  };
}

const view = query.get('view') ?? 'app';
// Without `view` the application starts; `webview` shows the web page, and any other value the
// gallery.
void (view === 'app' ? startApp() : startGallery(view));
