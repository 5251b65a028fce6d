/*
 * Binds route paths to page components and hands the result to the shell. Each page is wrapped
 * once at module level by lazyPage around a dynamic import, and the wrappers are then used as JSX
 * elements inside the table's configure methods, which receive the router as r. Nothing is
 * registered while the table object is being built: paths are defined when a configure method is
 * called with a router. The two install calls at the end run as a side effect of importing the
 * module, so an import for effect alone is enough, and dropping that import leaves the shell
 * without these pages.
 */
import { lazyPage } from '../shell/lazy-page';
import { DEFAULT_TRANSITION_MS } from '../shell/navigator/route';
import {
  BaseRouters,
  DefineRoute,
  HelpRouters,
  installRouteTable,
  type RouteTable,
  TideRouters,
} from '../shell/routes/app-routes';
import { parseInitPage, parseShowClose } from '../shell/routes/route-params';
import { installStationPage } from '../stations/place-actions';

// Pages load on demand: the first screen carries none of them.
const AboutusPage = lazyPage('AboutusPage', () => import('../my/aboutus-page').then((m) => m.AboutusPage));
/**
 * The dynamic import resolves to the whole module, and the then step picks the one named export to
 * show. Renaming an export in a page's module therefore means changing the loader here as well;
 * the string in front is a separate argument and does not select the export.
 */
const AppealAccountPage = lazyPage('AppealAccountPage', () =>
  import('../my/appeal/appeal-account-page').then((m) => m.AppealAccountPage),
);
const BindMobilePage = lazyPage('BindMobilePage', () =>
  import('../my/bind-mobile-page').then((m) => m.BindMobilePage),
);
const CancelAccountPage = lazyPage('CancelAccountPage', () =>
  import('../my/cancel/cancel-account-page').then((m) => m.CancelAccountPage),
);
const DaZhuanPan = lazyPage('DaZhuanPan', () => import('../my/da-zhuan-pan').then((m) => m.DaZhuanPan));
const FeedbackHelperPage = lazyPage('FeedbackHelperPage', () =>
  import('../my/feedback-helper-page').then((m) => m.FeedbackHelperPage),
);
const FeedbackPage = lazyPage('FeedbackPage', () =>
  import('../my/feedback-page').then((m) => m.FeedbackPage),
);
const HelperCenterPage = lazyPage('HelperCenterPage', () =>
  import('../my/helper-center-page').then((m) => m.HelperCenterPage),
);
const LangSettingPage = lazyPage('LangSettingPage', () =>
  import('../my/lang-setting-page').then((m) => m.LangSettingPage),
);
const FindPasswordPage = lazyPage('FindPasswordPage', () =>
  import('../my/login/find-password-page').then((m) => m.FindPasswordPage),
);
/**
 * No configure method below gives this page a path. It leaves the module through the table's
 * loginPage function instead.
 */
const LoginPage = lazyPage('LoginPage', () => import('../my/login/login-page').then((m) => m.LoginPage));
const RegisterPage = lazyPage('RegisterPage', () =>
  import('../my/login/register-page').then((m) => m.RegisterPage),
);
const MessagePage = lazyPage('MessagePage', () => import('../my/message-page').then((m) => m.MessagePage));
const ModifyMobilePage = lazyPage('ModifyMobilePage', () =>
  import('../my/modify-mobile-page').then((m) => m.ModifyMobilePage),
);
const ModifyPasswordPage = lazyPage('ModifyPasswordPage', () =>
  import('../my/modify-password-page').then((m) => m.ModifyPasswordPage),
);
const PermissionHomePage = lazyPage('PermissionHomePage', () =>
  import('../my/permission-home-page').then((m) => m.PermissionHomePage),
);
const RewardHelperPage = lazyPage('RewardHelperPage', () =>
  import('../my/reward-helper-page').then((m) => m.RewardHelperPage),
);
const RewardHome = lazyPage('RewardHome', () => import('../my/reward-home').then((m) => m.RewardHome));
const SettingsHome = lazyPage('SettingsHome', () =>
  import('../my/settings-home').then((m) => m.SettingsHome),
);
const ShareIndex = lazyPage('ShareIndex', () => import('../my/share-index').then((m) => m.ShareIndex));
/**
 * Not the same page as ShareIndex above: this one stands behind BaseRouters.share among the common
 * routes, while ShareIndex stands behind '/shareHome' among the tide routes.
 */
const SharePage = lazyPage('SharePage', () => import('../my/share-page').then((m) => m.SharePage));
const TemperatureHelperPage = lazyPage('TemperatureHelperPage', () =>
  import('../my/temperature-helper-page').then((m) => m.TemperatureHelperPage),
);
const ThemeSetting = lazyPage('ThemeSetting', () =>
  import('../my/theme-setting').then((m) => m.ThemeSetting),
);
const ThirdAccountPage = lazyPage('ThirdAccountPage', () =>
  import('../my/third-account-page').then((m) => m.ThirdAccountPage),
);
const UnitSettingPage = lazyPage('UnitSettingPage', () =>
  import('../my/unit-setting-page').then((m) => m.UnitSettingPage),
);
/**
 * The one page in this table that is given props; they are filled from the route parameters in
 * configureTideRoutes.
 */
const SiteHome = lazyPage('SiteHome', () => import('../stations/site-home').then((m) => m.SiteHome));
const TideDataHelperPage = lazyPage('TideDataHelperPage', () =>
  import('../tide-charts/tide-data-helper-page').then((m) => m.TideDataHelperPage),
);
const BeaufortScaleHelperPage = lazyPage('BeaufortScaleHelperPage', () =>
  import('../weather/beaufort-scale-helper-page').then((m) => m.BeaufortScaleHelperPage),
);
const WaveHelperPage = lazyPage('WaveHelperPage', () =>
  import('../weather/wave-helper-page').then((m) => m.WaveHelperPage),
);

const SETTINGS = '/sys/settings';

/** Which page stands behind each path, and how it comes in. */
export const appRouteTable: RouteTable = {
  // The elements are created when this method runs, not at navigation, and carry no props. A page
  // that needs values from its path can't be registered this way; it needs a handler, as the site
  // home has.
  configureCommonRoutes(r) {
    // Register and find-password use path strings written out here instead of router constants, so
    // code that opens these pages has to use exactly the same text.
    DefineRoute.defaultDefine(r, '/sys/register', <RegisterPage />);
    DefineRoute.defaultDefine(r, '/sys/findpwd', <FindPasswordPage />);
    DefineRoute.defaultDefine(r, BaseRouters.feedback, <FeedbackPage />);
    DefineRoute.defaultDefine(r, BaseRouters.aboutus, <AboutusPage />);
    DefineRoute.defaultDefine(r, BaseRouters.share, <SharePage />);
    DefineRoute.defaultDefine(r, BaseRouters.helper, <HelperCenterPage />);
    DefineRoute.defaultDefine(r, BaseRouters.message, <MessagePage />);
  },

  configureSettingRoutes(r) {
    DefineRoute.defaultDefine(r, SETTINGS, <SettingsHome />);
    DefineRoute.defaultDefine(r, BaseRouters.modifyMobile, <ModifyMobilePage />);
    DefineRoute.defaultDefine(r, BaseRouters.bindMobile, <BindMobilePage />);
    DefineRoute.defaultDefine(r, BaseRouters.modifyPassword, <ModifyPasswordPage />);
    DefineRoute.defaultDefine(r, BaseRouters.langSetting, <LangSettingPage />);
    DefineRoute.defaultDefine(r, BaseRouters.unitSetting, <UnitSettingPage />);
    DefineRoute.defaultDefine(r, BaseRouters.cancelAccount, <CancelAccountPage />);
    DefineRoute.defaultDefine(r, BaseRouters.appealAccount, <AppealAccountPage />);
    DefineRoute.defaultDefine(r, BaseRouters.thirdAccount, <ThirdAccountPage />);
    DefineRoute.defaultDefine(r, '/sys/perimissionSettings', <PermissionHomePage />);
    DefineRoute.defaultDefine(r, BaseRouters.themeSetting, <ThemeSetting />);
  },

  configureTideRoutes(r) {
    // Defined directly on the router because the page depends on the parameters: the handler
    // builds a new element from them on each call. Both values pass through their parse functions
    // first, so SiteHome gets the parsed form and not the raw parameter. Going direct also means
    // that the transition and its duration have to be given here.
    r.define(TideRouters.siteHome, {
      handler: (params) => (
        <SiteHome initPage={parseInitPage(params.initPage)} showClose={parseShowClose(params.showClose)} />
      ),
      transitionType: 'fadeIn',
      transitionDuration: DEFAULT_TRANSITION_MS,
    });
    DefineRoute.defaultDefine(r, '/shareHome', <ShareIndex />);
    // The path and the component differ in name: '/vcoinHome' opens RewardHome. Search for the
    // path, not the component, when looking for its callers.
    DefineRoute.defaultDefine(r, '/vcoinHome', <RewardHome />);
    DefineRoute.defaultDefine(r, TideRouters.gamesDazhuanpan, <DaZhuanPan />);
  },

  configureHelpRoutes(r) {
    DefineRoute.defaultDefine(r, HelpRouters.beaufortScaleHelperPage, <BeaufortScaleHelperPage />);
    DefineRoute.defaultDefine(r, HelpRouters.tideDataHelperPage, <TideDataHelperPage />);
    DefineRoute.defaultDefine(r, HelpRouters.temperatureHelperPage, <TemperatureHelperPage />);
    DefineRoute.defaultDefine(r, HelpRouters.waveHelperPage, <WaveHelperPage />);
    DefineRoute.defaultDefine(r, HelpRouters.feedbackHelperPage, <FeedbackHelperPage />);
    DefineRoute.defaultDefine(r, HelpRouters.rewardHelperPage, <RewardHelperPage />);
  },

  // A function and not a ready element, so a new login element is made on each call, and the
  // caller decides where to show it.
  loginPage: () => <LoginPage />,
};

// Importing the table puts it in place: whoever builds the application has the pages behind the paths,
// and the station page that places open (pushed with its place, not by a path).
installRouteTable(appRouteTable);
// Passes a loader for the whole module, with no named export picked as in the lazyPage loaders
// above. The import starts when that function is called, not on this line.
installStationPage(() => import('../stations/tide-site-info-home'));
