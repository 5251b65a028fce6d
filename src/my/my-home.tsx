/*
 * Renders the personal tab: a header with the account, four service tiles and the settings rows.
 * The user model supplies the account data, and pulling down fetches the member record into it
 * again. Taps end in the navigator, but by different routes: some first ask for agreement to the
 * privacy terms, some also need a signed-in member, and others open directly. The helper gated()
 * holds the agreement step, so a handler that needs it passes its action in as a callback.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect } from 'react';
import { FinshingNotesHome } from '../discover/fishing-notes/finshing-notes-home';
import { MemberBaseApi } from '../foundation/account/member-base-api';
import { AppConstants } from '../foundation/global/app-constants';
import { UserModel, useModel, useWatch } from '../foundation/models';
import { getPlatform } from '../platform';
import { DialogHelper } from '../shell/dialogs/dialog-helper';
import { type NavigatorState, useNavigator } from '../shell/navigator';
import { pageRoute } from '../shell/navigator/route';
import { AppRoutes, BaseRouters } from '../shell/routes/app-routes';
import { type ThemeData, useTheme } from '../shell/themes';
import { QiantangTide } from '../tide-charts/qiantangjiang/qiantang-tide';
import { Icon } from '../widgets/icons/icon';
import type { IconData } from '../widgets/icons/icon-data';
import { Logo, LogoType } from '../widgets/logo';
import { MyIcons } from './my-icons';
import { PrivacyPage } from './privacy/privacy-page';
import { clearCache } from './settings/profile-actions';
import { SettingsIcons } from './settings/settings-icons';
import './my-home.css';
import { getHeaderTitle } from './settings/settings-rows';

/**
 * Shared by the header and the account row, so both lead to the same page.
 */
const SETTINGS = '/sys/settings';

/** Runs `then` only once the user has agreed to the privacy terms. */
async function gated(navigator: NavigatorState, then: () => void): Promise<void> {
  // Without agreement nothing further happens. The promise settles once `then` has returned, not
  // when the page it opened is closed.
  if (await DialogHelper.showAgreementBottomSheet(navigator)) then();
}

/** Who is signed in: avatar, name and masked account, or the invitation to sign in. */
export function MyHeader() {
  const user = useWatch(UserModel);
  const navigator = useNavigator();
  // Only an undefined id counts as signed out; the same test guards the member tiles below.
  const signedIn = user.memberId !== undefined;
  // The agreement comes first in both cases, so a visitor sees it before the sign-in page and a
  // member before the settings.
  const open = () =>
    void gated(navigator, () => {
      if (signedIn) void AppRoutes.navigateTo(navigator, SETTINGS);
      else AppRoutes.go2LoginPage(navigator);
    });
  return (
    <div className="my-header">
      <button type="button" className="my-header__who" onClick={open}>
        <Logo type={LogoType.circular} size={44} avatar={user.avatar || null} />
        {signedIn ? (
          <span className="my-header__names">
            <span className="my-header__name">{user.showNickName}</span>
            <span className="my-header__account">{user.hideMobile}</span>
          </span>
        ) : (
          <span className="my-header__login">点击登录</span>
        )}
      </button>
      <span className="my-header__badge">
        <Icon icon={SettingsIcons.badge} size={14} />
        {getHeaderTitle(user)}
      </span>
    </div>
  );
}

interface Tile {
  /**
   * Also the React key of the tile, so it has to be unique within the strip.
   */
  label: string;
  subtitle: string;
  icon: IconData;
  /**
   * A CSS colour applied to the icon alone, not to the texts.
   */
  color: string;
  /**
   * Carries its own gating; the grid calls it without any check.
   */
  onTap: () => void;
}

/** The strip of four service tiles. */
export function MenuGridWidget({ theme, user }: { theme: ThemeData; user: UserModel }) {
  const navigator = useNavigator();
  // Returns a handler instead of acting, so building the tile list opens nothing.
  // memberOnly('/vcoinHome') gives a function that asks for agreement on tap and then picks a
  // page.
  const memberOnly = (path: string) => () =>
    void gated(navigator, () => {
      // Read when the agreement has been given, not when the tiles are built. A visitor is sent to
      // sign in and the requested path is not remembered.
      if (user.memberId === undefined) AppRoutes.go2LoginPage(navigator);
      else void AppRoutes.navigateTo(navigator, path);
    });
  const tiles: Tile[] = [
    {
      label: '赚积分',
      subtitle: '签到赢积分',
      icon: SettingsIcons.redeem,
      color: '#ff5722',
      onTap: memberOnly('/vcoinHome'),
    },
    {
      label: '分享我们',
      subtitle: '如果您喜欢',
      icon: SettingsIcons.share,
      color: '#f44336',
      onTap: memberOnly(BaseRouters.share),
    },
    {
      label: '钓鱼笔记',
      subtitle: '记录美好时刻',
      icon: SettingsIcons.description,
      color: '#9c27b0',
      // Needs the agreement but no member id, so a visitor can open the notes too.
      onTap: () =>
        void gated(
          navigator,
          () =>
            void navigator.push(pageRoute(() => <FinshingNotesHome flag />, { name: 'finshingNotesHome' })),
        ),
    },
    {
      label: '钱塘观潮',
      subtitle: '大自然的回馈',
      icon: SettingsIcons.water,
      color: '#00e676',
      // Opens at once, with neither agreement nor sign-in.
      onTap: () => void navigator.push(pageRoute(() => <QiantangTide />)),
    },
  ];
  return (
    <section className="my-card" data-brightness={theme.brightness}>
      <div className="my-card__title">更多服务</div>
      <div className="menu-grid">
        {tiles.map((tile) => (
          <button key={tile.label} type="button" className="menu-grid__tile ripple" onClick={tile.onTap}>
            <span className="menu-grid__icon" style={{ color: tile.color }}>
              <Icon icon={tile.icon} size={26} />
            </span>
            <span className="menu-grid__label">{tile.label}</span>
            <span className="menu-grid__subtitle">{tile.subtitle}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** One row of the settings card: title, optional value and a chevron. */
export function ActionTitle({ title, onTap, value }: { title: string; onTap: () => void; value?: string }) {
  // A row without a value still renders the value span, empty, so each row has the same three
  // children.
  return (
    <button type="button" className="action-title ripple" onClick={onTap}>
      <span className="action-title__title">{title}</span>
      <span className="action-title__value">{value ?? ''}</span>
      <Icon icon={MyIcons.chevron_right} size={20} color="var(--second-color)" />
    </button>
  );
}

function SettingsCard() {
  const navigator = useNavigator();
  // Turns a path into a handler. The result takes no arguments, so it fits both onTap and the
  // callback of gated().
  const go = (path: string) => () => void AppRoutes.navigateTo(navigator, path);
  // Titles double as React keys and must stay distinct. Only the account row asks for agreement
  // first; just one row, 关于我们, carries a value, the app version.
  const rows: { title: string; onTap: () => void; value?: string }[] = [
    { title: '账户与安全', onTap: () => void gated(navigator, go(SETTINGS)) },
    { title: '隐私政策', onTap: () => void navigator.push(pageRoute(() => <PrivacyPage />)) },
    { title: '单位设置', onTap: go(BaseRouters.unitSetting) },
    { title: '主题设置', onTap: go(BaseRouters.themeSetting) },
    { title: '意见与反馈', onTap: go(BaseRouters.feedback) },
    { title: '关于我们', onTap: go(BaseRouters.aboutus), value: AppConstants.packageInfo.version },
    {
      title: '清除缓存',
      // The clearing is handed to the dialog as a callback, so the tap itself removes nothing.
      onTap: () => DialogHelper.showConfirmDialog(navigator, () => void clearCache(navigator)),
    },
    { title: '帮助', onTap: go(BaseRouters.helper) },
  ];
  return (
    <section className="my-card">
      <div className="my-card__title">服务与设置</div>
      {rows.map((row) => (
        <ActionTitle key={row.title} title={row.title} onTap={row.onTap} value={row.value} />
      ))}
    </section>
  );
}

/** The fifth tab: who is signed in, the service tiles, and the way to every settings page. */
export function MyHome() {
  const theme = useTheme();
  const user = useWatch(UserModel);
  // Used as the target of the refresh: getMemberInfo receives this model, while `user` above
  // supplies the tiles.
  const model = useModel(UserModel);
  // The empty dependency list runs this once per mount, not after each re-render caused by the
  // user model.
  useEffect(() => {
    // Light icons over the coloured header band; the page under it sets its own when it returns.
    getPlatform().appearance.setStatusBarIcons('light');
  }, []);
  return (
    <div className="my-home" data-page="my-home">
      <PullToRefresh
        onRefresh={async () => {
          // Awaited so that PullToRefresh keeps its indicator up until the request has settled.
          await MemberBaseApi.getMemberInfo(model);
        }}
      >
        <MyHeader />
        <div className="my-home__cards">
          <MenuGridWidget theme={theme} user={user} />
          <SettingsCard />
        </div>
      </PullToRefresh>
    </div>
  );
}
