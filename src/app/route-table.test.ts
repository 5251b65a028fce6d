// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../shell/navigator/navigator-state';
import { pageRoute } from '../shell/navigator/route';
import { AppRoutes, BaseRouters, HelpRouters, TideRouters } from '../shell/routes/app-routes';
import { ErrorPage } from '../shell/routes/error-page';
import { parseInitPage, parseShowClose } from '../shell/routes/route-params';
import { splitRoutePath } from '../shell/routes/router';
import './route-table';

/**
 * Every route test calls this first, and all of them share the one static AppRoutes.router, so the
 * three groups are registered again for each table row. That works only while a repeated
 * registration leaves the existing definitions in place.
 */
const configure = () => {
  AppRoutes.configureRoutes();
  TideRouters.configureRoutes();
  HelpRouters.configureHelpRoutes();
};

describe('route parameters', () => {
  // Page indexes stay within 0 to 2. A missing, empty, fractional, negative or non-numeric value
  // falls back to 0, while 7 is brought down to 2. Spaces around the digit are tolerated, and of
  // the repeated values 1 and 2 the earlier one counts.
  it.each([
    [undefined, 0],
    [['2'], 2],
    [['1', '2'], 1],
    [[' 1 '], 1],
    [['abc'], 0],
    [['1.5'], 0],
    [[''], 0],
    [['-3'], 0],
    [['7'], 2],
  ])('initPage %j → %i', (values, want) => {
    expect(parseInitPage(values)).toBe(want);
  });

  // Only the exact lower-case text false hides the button. False, 0 and an absent parameter all
  // leave it shown, and so does a false that comes after true.
  it.each([
    [undefined, true],
    [['false'], false],
    [['False'], true],
    [['0'], true],
    [['true', 'false'], true],
  ])('showClose %j → %s', (values, want) => {
    expect(parseShowClose(values)).toBe(want);
  });

  it('splits the path from repeated query values', () => {
    // Values stay strings in the order they appear in the query, so initPage gives 2 before 1.
    // Turning them into numbers or booleans is left to the parsers tested above.
    expect(splitRoutePath('/site/home?initPage=2&showClose=false&initPage=1')).toEqual({
      path: '/site/home',
      params: { initPage: ['2', '1'], showClose: ['false'] },
    });
  });
});

describe('route table', () => {
  // The last row extends the registered /sys/settings by one segment and still gets ErrorPage, so
  // a path must match whole, not by prefix.
  it.each([
    ['/sys/register', 'RegisterPage', 'native'],
    ['/sys/findpwd', 'FindPasswordPage', 'native'],
    [BaseRouters.feedback, 'FeedbackPage', 'native'],
    [BaseRouters.aboutus, 'AboutusPage', 'native'],
    [BaseRouters.share, 'SharePage', 'native'],
    [BaseRouters.helper, 'HelperCenterPage', 'native'],
    [BaseRouters.message, 'MessagePage', 'native'],
    ['/sys/settings', 'SettingsHome', 'native'],
    [BaseRouters.modifyMobile, 'ModifyMobilePage', 'native'],
    [BaseRouters.bindMobile, 'BindMobilePage', 'native'],
    [BaseRouters.modifyPassword, 'ModifyPasswordPage', 'native'],
    [BaseRouters.langSetting, 'LangSettingPage', 'native'],
    [BaseRouters.unitSetting, 'UnitSettingPage', 'native'],
    [BaseRouters.cancelAccount, 'CancelAccountPage', 'native'],
    [BaseRouters.appealAccount, 'AppealAccountPage', 'native'],
    [BaseRouters.thirdAccount, 'ThirdAccountPage', 'native'],
    ['/sys/perimissionSettings', 'PermissionHomePage', 'native'],
    [BaseRouters.themeSetting, 'ThemeSetting', 'native'],
    [TideRouters.siteHome, 'SiteHome', 'fadeIn'],
    ['/shareHome', 'ShareIndex', 'native'],
    ['/vcoinHome', 'RewardHome', 'native'],
    [TideRouters.gamesDazhuanpan, 'DaZhuanPan', 'native'],
    [HelpRouters.beaufortScaleHelperPage, 'BeaufortScaleHelperPage', 'native'],
    [HelpRouters.tideDataHelperPage, 'TideDataHelperPage', 'native'],
    [HelpRouters.temperatureHelperPage, 'TemperatureHelperPage', 'native'],
    [HelpRouters.waveHelperPage, 'WaveHelperPage', 'native'],
    [HelpRouters.feedbackHelperPage, 'FeedbackHelperPage', 'native'],
    [HelpRouters.rewardHelperPage, 'RewardHelperPage', 'native'],
    ['/sys/settings/nothingHere', 'ErrorPage', 'native'],
  ])('%s shows %s with the %s transition in 200 ms', (path, page, transition) => {
    configure();
    const route = AppRoutes.router.generator({ name: path })!;
    // The builder's element is inspected without being rendered, so the page is identified by its
    // component function's name. Renaming a page component breaks its row here.
    const element = route.builder() as { type: { name: string } };
    expect([element.type.name, route.transition, route.duration, route.settings.name]).toEqual([
      page,
      transition,
      200,
      path,
    ]);
  });

  it('keeps the first definition and the same page object across configurations', () => {
    configure();
    const first = AppRoutes.router.generator({ name: BaseRouters.aboutus })!.builder();
    configure();
    const second = AppRoutes.router.generator({ name: BaseRouters.aboutus })!.builder();
    // toBe compares identity: an equal but newly built element would fail.
    expect(second).toBe(first);
    expect(AppRoutes.router.generator({ name: '/nowhere' })!.builder()).toMatchObject({ type: ErrorPage });
  });

  it('navigateTo pushes on the given navigator and answers the popped result', async () => {
    configure();
    const nav = new NavigatorState();
    nav.onGenerateRoute = (s) => AppRoutes.router.generator(s);
    nav.setHome(pageRoute(() => null, { name: '/' }));
    // The promise is kept, not awaited, because it settles only when the route is popped; awaiting
    // it here would stall the test before pop(3) runs.
    const result = AppRoutes.navigateTo<number>(nav, `${TideRouters.siteHome}?initPage=1`);
    const top = nav.top!;
    // initPage arrives as the number 1, and showClose, absent from the query, takes its default of
    // true.
    expect((top.builder() as { props: unknown }).props).toEqual({ initPage: 1, showClose: true });
    top.pop(3);
    await expect(result).resolves.toBe(3);
  });
});
