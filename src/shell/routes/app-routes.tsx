import type { ReactNode } from 'react';
import { Logger } from '../../foundation/logger';
import { type NavigatorContext, navigatorOf, rootNavigator } from '../navigator/navigator-of';
import { DEFAULT_TRANSITION_MS, sheetRoute } from '../navigator/route';
import { ErrorPage } from './error-page';
import { Router } from './router';

// The paths and the navigation by path. Which page stands behind a path is the route table's: it imports
// every page, so it lives with the application's composition and installs itself here.

const SETTINGS = '/sys/settings';
const COMMON = '/common';
const HELP = '/help';
const SITE = '/site';
const GAMES = '/games';

/** The pages behind the paths, from the application's route table. */
export interface RouteTable {
  configureCommonRoutes(r: Router): void;
  configureSettingRoutes(r: Router): void;
  configureTideRoutes(r: Router): void;
  configureHelpRoutes(r: Router): void;
  loginPage(): ReactNode;
}

let router: Router | null = null;
let table: RouteTable | null = null;

export function installRouteTable(routes: RouteTable): void {
  table = routes;
}

function routeTable(): RouteTable {
  if (!table) throw new Error('no route table installed');
  return table;
}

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
    routeTable().configureCommonRoutes(r);
  },

  configureSettingRoutes(r: Router): void {
    routeTable().configureSettingRoutes(r);
  },
};

export const TideRouters = {
  siteHome: `${SITE}/home`,
  gamesDazhuanpan: `${GAMES}/dazhuanpan`,

  configureRoutes(): void {
    routeTable().configureTideRoutes(AppRoutes.router);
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
    routeTable().configureHelpRoutes(AppRoutes.router);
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
    const login = routeTable().loginPage;
    void root.push(sheetRoute(() => login(), { name: 'login', fullHeight: true }));
  },
};
