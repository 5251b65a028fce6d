import type { ReactNode } from 'react';
import { Logger } from '../../foundation/logger';
import { AboutusPage } from '../../my/aboutus-page';
import { AppealAccountPage } from '../../my/appeal/appeal-account-page';
import { BindMobilePage } from '../../my/bind-mobile-page';
import { CancelAccountPage } from '../../my/cancel/cancel-account-page';
import { DaZhuanPan } from '../../my/da-zhuan-pan';
import { FeedbackHelperPage } from '../../my/feedback-helper-page';
import { FeedbackPage } from '../../my/feedback-page';
import { HelperCenterPage } from '../../my/helper-center-page';
import { LangSettingPage } from '../../my/lang-setting-page';
import { FindPasswordPage } from '../../my/login/find-password-page';
import { LoginPage } from '../../my/login/login-page';
import { RegisterPage } from '../../my/login/register-page';
import { MessagePage } from '../../my/message-page';
import { ModifyMobilePage } from '../../my/modify-mobile-page';
import { ModifyPasswordPage } from '../../my/modify-password-page';
import { PermissionHomePage } from '../../my/permission-home-page';
import { RewardHelperPage } from '../../my/reward-helper-page';
import { RewardHome } from '../../my/reward-home';
import { SettingsHome } from '../../my/settings-home';
import { ShareIndex } from '../../my/share-index';
import { SharePage } from '../../my/share-page';
import { TemperatureHelperPage } from '../../my/temperature-helper-page';
import { ThemeSetting } from '../../my/theme-setting';
import { ThirdAccountPage } from '../../my/third-account-page';
import { UnitSettingPage } from '../../my/unit-setting-page';
import { SiteHome } from '../../stations/site-home';
import { TideDataHelperPage } from '../../tide-charts/tide-data-helper-page';
import { BeaufortScaleHelperPage } from '../../weather/beaufort-scale-helper-page';
import { WaveHelperPage } from '../../weather/wave-helper-page';
import { type NavigatorContext, navigatorOf, rootNavigator } from '../navigator/navigator-of';
import { DEFAULT_TRANSITION_MS, sheetRoute } from '../navigator/route';
import { ErrorPage } from './error-page';
import { parseInitPage, parseShowClose } from './route-params';
import { Router } from './router';

const SETTINGS = '/sys/settings';
const COMMON = '/common';
const HELP = '/help';
const SITE = '/site';
const GAMES = '/games';

let router: Router | null = null;

export const DefineRoute = {
  /** A path that always shows the same page object, with the platform's transition. */
  defaultDefine(r: Router, path: string, page: ReactNode): void {
    r.define(path, {
      handler: () => page,
      transitionType: 'native',
      transitionDuration: DEFAULT_TRANSITION_MS,
    });
  },
};

export const BaseRouters = {
  feedback: `${COMMON}/feedback`,
  aboutus: `${COMMON}/aboutus`,
  share: `${COMMON}/share`,
  helper: `${COMMON}/helper`,
  message: `${COMMON}/message`,
  modifyMobile: `${SETTINGS}/modifyMobile`,
  bindMobile: `${SETTINGS}/bindMobile`,
  modifyPassword: `${SETTINGS}/modifyPassword`,
  langSetting: `${SETTINGS}/langSetting`,
  unitSetting: `${SETTINGS}/unitSetting`,
  cancelAccount: `${SETTINGS}/cancelAccount`,
  appealAccount: `${SETTINGS}/appealAccount`,
  thirdAccount: `${SETTINGS}/thirdAccount`,
  themeSetting: `${SETTINGS}/themeSetting`,

  configureRoutes(r: Router): void {
    r.notFoundHandler ??= () => <ErrorPage />;
    BaseRouters.configureCommonRoutes(r);
    BaseRouters.configureSettingRoutes(r);
  },

  configureCommonRoutes(r: Router): void {
    DefineRoute.defaultDefine(r, '/sys/register', <RegisterPage />);
    DefineRoute.defaultDefine(r, '/sys/findpwd', <FindPasswordPage />);
    DefineRoute.defaultDefine(r, BaseRouters.feedback, <FeedbackPage />);
    DefineRoute.defaultDefine(r, BaseRouters.aboutus, <AboutusPage />);
    DefineRoute.defaultDefine(r, BaseRouters.share, <SharePage />);
    DefineRoute.defaultDefine(r, BaseRouters.helper, <HelperCenterPage />);
    DefineRoute.defaultDefine(r, BaseRouters.message, <MessagePage />);
  },

  configureSettingRoutes(r: Router): void {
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
};

export const TideRouters = {
  siteHome: `${SITE}/home`,
  gamesDazhuanpan: `${GAMES}/dazhuanpan`,

  configureRoutes(): void {
    const r = AppRoutes.router;
    r.define(TideRouters.siteHome, {
      handler: (params) => (
        <SiteHome initPage={parseInitPage(params.initPage)} showClose={parseShowClose(params.showClose)} />
      ),
      transitionType: 'fadeIn',
      transitionDuration: DEFAULT_TRANSITION_MS,
    });
    DefineRoute.defaultDefine(r, '/shareHome', <ShareIndex />);
    DefineRoute.defaultDefine(r, '/vcoinHome', <RewardHome />);
    DefineRoute.defaultDefine(r, TideRouters.gamesDazhuanpan, <DaZhuanPan />);
  },
};

export const HelpRouters = {
  beaufortScaleHelperPage: `${HELP}/BeaufortScaleHelperPage`,
  tideDataHelperPage: `${HELP}/TideDataHelperPage`,
  temperatureHelperPage: `${HELP}/TemperatureHelperPage`,
  waveHelperPage: `${HELP}/WaveHelperPage`,
  // The path names favourites although the page is the feedback help; callers use this constant.
  feedbackHelperPage: `${HELP}/FavoritesHelperPage`,
  rewardHelperPage: `${HELP}/rewardHelperPage`,

  configureHelpRoutes(): void {
    const r = AppRoutes.router;
    DefineRoute.defaultDefine(r, HelpRouters.beaufortScaleHelperPage, <BeaufortScaleHelperPage />);
    DefineRoute.defaultDefine(r, HelpRouters.tideDataHelperPage, <TideDataHelperPage />);
    DefineRoute.defaultDefine(r, HelpRouters.temperatureHelperPage, <TemperatureHelperPage />);
    DefineRoute.defaultDefine(r, HelpRouters.waveHelperPage, <WaveHelperPage />);
    DefineRoute.defaultDefine(r, HelpRouters.feedbackHelperPage, <FeedbackHelperPage />);
    DefineRoute.defaultDefine(r, HelpRouters.rewardHelperPage, <RewardHelperPage />);
  },
};

export const AppRoutes = {
  get router(): Router {
    router ??= new Router();
    return router;
  },

  configureRoutes(): void {
    BaseRouters.configureRoutes(AppRoutes.router);
  },

  /** Pushes the page of `path` (query included) and answers the result it is popped with. */
  navigateTo<T = unknown>(context: NavigatorContext, path: string): Promise<T | undefined> {
    Logger.d(`navigateTo:${path}`);
    return navigatorOf(context).pushNamed<T>(path);
  },

  /** Opens the sign-in sheet over everything, the tab bar included; does not wait for it. */
  go2LoginPage(context: NavigatorContext): void {
    const root = rootNavigator() ?? navigatorOf(context);
    void root.push(sheetRoute(() => <LoginPage />, { name: 'login', fullHeight: true }));
  },
};
