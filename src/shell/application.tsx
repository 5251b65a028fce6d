/*
 * Mounts the application's React root and connects it to the platform. `Application` configures
 * the routes, builds the models, publishes them with the root navigator through
 * `AppConstants.navigatorKey`, and subscribes to lifecycle and back-button events. Below it,
 * `MaterialApplication` picks the theme and hosts the navigator and overlays, while `Home` shows
 * the agreement page or the tab shell. The module-level navigator state is shared by all of them,
 * so replacing the models leaves the page stack alone. A back press goes to a shown loading
 * overlay first, then to the navigator, and ends the application only if neither takes it.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppConstants, type RootContext } from '../foundation/global/app-constants';
import { Logger } from '../foundation/logger';
import {
  AgreementStatus,
  APP_THEME_KEY,
  CurrentLocationModel,
  CurrentPackageModel,
  ModelProvider,
  SHOW_SPLASH_AD_KEY,
  TokenHelper,
  UserModel,
  useWatch,
} from '../foundation/models';
import { SpUtil } from '../foundation/storage/sp-util';
import { type AppLifecycleState, getPlatform, type PlatformBrightness } from '../platform';
import { AgreementPage } from './agreement/agreement-page';
import { ApplicationHome } from './application-home';
import { BackExitGuard } from './back-exit-guard';
import { Navigator, NavigatorState, useWillPop } from './navigator';
import { AppOverlay } from './overlay/app-overlay';
import { OverlayHost } from './overlay/overlay-host';
import { AnalyticsNavigatorObserver } from './routes/analytics-navigator-observer';
import { AppRoutes, HelpRouters, TideRouters } from './routes/app-routes';
import { applyTheme, ThemeConfig, ThemeContext } from './themes';

/** The root navigator's state: one per process, so its pages outlive rebuilds of the root. */
const rootNavigatorState = new NavigatorState();
rootNavigatorState.observers = [new AnalyticsNavigatorObserver()];
rootNavigatorState.onGenerateRoute = (settings) => AppRoutes.router.generator(settings);

/** The application's title, what the system shows for its window. */
export const APPLICATION_TITLE = 'Maroleta';
export const EXIT_TOAST = '再按一次退出应用';

/**
 * Called while `Application` renders, hence again at each rebuild, so the three registrations must
 * tolerate being repeated. It runs before the navigator below is rendered and can ask for a route.
 */
export function configRoutes(): void {
  AppRoutes.configureRoutes();
  TideRouters.configureRoutes();
  HelpRouters.configureHelpRoutes();
}

/**
 * The root: the four application-wide models (made anew at each rebuild), the themes from
 * "APP_THEME", the root navigator with its observers, and the home chosen by the agreement status.
 */
export function Application() {
  // The number serves only as the key of the models' memo: `rebuild` moves it from 0 to 1, which
  // makes four new models and publishes a new context.
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  // The ref keeps the first guard, so the time of the last press survives a rebuild.
  const exitGuard = useRef(new BackExitGuard()).current;
  // The initialiser is used for its side effect: it runs at mount, not at later renders, and
  // starts the write before any child renders.
  useState(() => {
    // The splash advertisement is allowed again at every start.
    void SpUtil.putBool(SHOW_SPLASH_AD_KEY, true);
    return null;
  });
  useEffect(() => getPlatform().lifecycle.listen(logLifecycle), []);

  configRoutes();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuild asked for fresh models
  const models = useMemo(
    () => [
      new UserModel(),
      TokenHelper.getTokenInfo(),
      new CurrentLocationModel(),
      new CurrentPackageModel(),
    ],
    [generation],
  );

  // A layout effect, so the context is in place before the browser paints and before passive
  // effects run.
  useLayoutEffect(() => {
    const context: RootContext = {
      read<T>(type: abstract new (...args: never[]) => T): T | undefined {
        if ((type as unknown) === NavigatorState) return rootNavigatorState as T;
        // Matches the exact constructor: asking for a base class of a model finds nothing and
        // gives undefined.
        return models.find((m) => m.constructor === type) as T | undefined;
      },
    };
    AppConstants.navigatorKey.currentContext = context;
    return () => {
      // Clears the key only while it still holds this effect's own context, so a context published
      // by someone else is kept.
      if (AppConstants.navigatorKey.currentContext === context)
        AppConstants.navigatorKey.currentContext = null;
    };
  }, [models]);

  useEffect(
    () =>
      getPlatform().backButton.listen(() => {
        // A press that closes the loading overlay is used up here; the navigator beneath never
        // hears of it.
        if (AppOverlay.loadingShown) {
          AppOverlay.dismiss();
          return;
        }
        void rootNavigatorState.maybePop().then((handled) => {
          if (!handled) getPlatform().exit.exitApp(0);
        });
      }),
    [],
  );

  return (
    <ModelProvider models={models}>
      <MaterialApplication home={<Home rebuild={rebuild} exitGuard={exitGuard} />} />
    </ModelProvider>
  );
}

/** Rebuilt whenever the package model notifies (theme or agreement); the navigator's pages stay. */
function MaterialApplication({ home }: { home: React.ReactNode }) {
  const packageModel = useWatch(CurrentPackageModel);
  const brightness = usePlatformBrightness();
  const lightSlot = ThemeConfig.getThemeConfig('light', packageModel.themeConfig);
  // The light slot follows the watched model, whereas this one reads storage during render, so a
  // newly stored value is picked up at the next render.
  const darkSlot = ThemeConfig.getThemeConfig('dark', SpUtil.getInt(APP_THEME_KEY, 1));
  const theme = brightness === 'dark' ? darkSlot : lightSlot;

  // Applied before paint, so a theme change shows no frame in the previous colours.
  useLayoutEffect(() => {
    const root = document.documentElement;
    applyTheme(root, theme);
    root.dataset.theme = theme.brightness;
    root.lang = 'zh-CN';
    document.title = APPLICATION_TITLE;
  }, [theme]);

  return (
    <ThemeContext.Provider value={theme}>
      <ConfigProvider locale={zhCN}>
        <Navigator state={rootNavigatorState} home={home} />
        <OverlayHost />
      </ConfigProvider>
    </ThemeContext.Provider>
  );
}

/** The first screen: the agreement page until the user answered it, then the tab shell. */
function Home({ rebuild, exitGuard }: { rebuild: () => void; exitGuard: BackExitGuard }) {
  const packageModel = useWatch(CurrentPackageModel);
  // Returns false in both cases, so the navigator never pops the first screen; leaving goes
  // through `exitApp`. Presses at 10000 and 11900 ms are 1900 apart, within 2000: the first shows
  // the toast, the second exits.
  useWillPop(() => {
    if (exitGuard.press(Date.now()) === 'exit') {
      getPlatform().exit.exitApp(0);
    } else {
      AppOverlay.showToast(EXIT_TOAST);
    }
    return false;
  });
  // Only the status `No` holds the user at the agreement page; every other status opens the shell.
  return packageModel.currentAgreement === AgreementStatus.No ? (
    <AgreementPage rebuild={rebuild} />
  ) : (
    <ApplicationHome />
  );
}

function usePlatformBrightness(): PlatformBrightness {
  const appearance = getPlatform().appearance;
  const [brightness, setBrightness] = useState(appearance.brightness());
  useEffect(() => appearance.onBrightnessChange(setBrightness), [appearance]);
  return brightness;
}

/**
 * The `Record` type makes the compiler demand a text for each lifecycle state.
 */
const LIFECYCLE_TEXTS: Record<AppLifecycleState, string> = {
  resumed: 'didChangeAppLifecycleState 应用程序可见并响应用户输入。',
  inactive: 'didChangeAppLifecycleState 应用程序处于非活动状态，并且未接收用户输入',
  paused: 'didChangeAppLifecycleState 程序进入后台。。。。。。。。',
  detached: 'didChangeAppLifecycleState  ?????????',
};

function logLifecycle(state: AppLifecycleState): void {
  const text = LIFECYCLE_TEXTS[state];
  Logger.d(state === 'resumed' ? `${text}${localTimeText(new Date())}=======null` : text);
}

/** "2024-05-01 08:30:00.000", the local date-time as the logs print it. */
export function localTimeText(d: Date): string {
  // `padStart` fills but never cuts: month index 4 becomes 5, then "05", and 7 milliseconds become
  // "007".
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}
