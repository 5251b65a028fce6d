/*
 * Draws the settings page from data: settingSections turns the current user into sections of rows,
 * and each row carries an action that is carried out here when tapped. Profile edits open sheets
 * that work on the same user model this page listens to, so a new avatar or nickname shows up
 * without a reload. Signing out is offered below the rows, and only while there is a member id.
 */
import { Fragment } from 'react';
import { AccountFeedback } from '../foundation/feedback/feedback';
import { useListenable } from '../foundation/models';
import { DialogHelper } from '../shell/dialogs/dialog-helper';
import { rootNavigator } from '../shell/navigator';
import { AppRoutes } from '../shell/routes/app-routes';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { Logo, LogoType } from '../widgets/logo';
import { PrimaryElevatedButton } from '../widgets/primary-elevated-button';
import { TideScaffold } from '../widgets/tide-scaffold';
import { useAccountContext } from './account/account-context';
import { openAvatarSourceSheet, openNickNameEditor } from './settings/profile-sheets';
import { SettingCell } from './settings/setting-cell';
import { type SettingAction, settingSections } from './settings/settings-rows';
import { confirmSignOut } from './settings/sign-out';
import './my-home.css';
import './settings/settings.css';

/** The member's account: profile, security settings, the security centre and sign-out. */
export function SettingsHome() {
  const context = useAccountContext();
  // Subscribes to the model; reading context.user directly would not redraw the rows when a sheet
  // changes it.
  const user = useListenable(context.user);
  const { navigator } = context;

  // Rows only describe what they do, and this switch is where that becomes an effect. A new action
  // kind needs a case here, or its row does nothing when tapped.
  const run = (action: SettingAction) => {
    switch (action.kind) {
      case 'needLogin':
        DialogHelper.showNeedLoginDialog(navigator, action.message);
        return;
      case 'route':
        void AppRoutes.navigateTo(navigator, action.path);
        return;
      case 'toast':
        AccountFeedback.current.toast(action.text);
        return;
      case 'avatar':
        openAvatarSourceSheet(navigator, context);
        return;
      case 'nickname':
        // The editor needs a string to prefill, so a member without a nickname starts from an
        // empty field.
        openNickNameEditor(navigator, context, user.nickName ?? '');
        return;
    }
  };

  // The avatar row is recognised by its title "头像": that text gives it a height of 60 and the
  // round picture in place of row.value, so renaming it in the rows means changing it here as
  // well. An empty avatar string is passed to Logo as null. Sign-out prefers the root navigator
  // because it pops back to the tab shell, which is that navigator's first route.
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="设置" />}
      navBarDivider
      body={
        <div className="settings-page" data-page="settings">
          {settingSections(user).map((section, i) => (
            <Fragment key={section.title}>
              {i > 0 && <div className="settings-page__thick" />}
              <section className="settings-page__section" aria-label={section.title}>
                {section.rows.map((row) => (
                  <SettingCell
                    key={row.title}
                    title={row.title}
                    height={row.title === '头像' ? 60 : 50}
                    value={
                      row.title === '头像' ? (
                        <Logo type={LogoType.circular} size={36} avatar={user.avatar || null} />
                      ) : (
                        row.value
                      )
                    }
                    onTap={() => run(row.action)}
                  />
                ))}
              </section>
            </Fragment>
          ))}
          {user.memberId !== undefined && (
            <div className="settings-page__sign-out">
              <PrimaryElevatedButton
                text="退出登录"
                onPressed={() =>
                  void confirmSignOut({
                    token: context.token,
                    user: context.user,
                    navigator: rootNavigator() ?? navigator,
                  })
                }
              />
            </div>
          )}
        </div>
      }
    />
  );
}
