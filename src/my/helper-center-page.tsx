/*
 * Turns the groups from helpGroups into sections of tappable rows, with a divider before each
 * group but the first. A tap passes the row's action to open, which either follows a path in the
 * route table or pushes a web view.
 */
import { Fragment } from 'react';
import { useNavigator } from '../shell/navigator';
import type { NavigatorState } from '../shell/navigator/navigator-state';
import { pageRoute } from '../shell/navigator/route';
import { AppRoutes } from '../shell/routes/app-routes';
import { CommonWebView } from '../widgets/common-web-view';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import { type HelpAction, helpGroups } from './help/help-rows';
import { SettingCell } from './settings/setting-cell';
import './help/help.css';

/**
 * The kind decides which fields exist: a route action carries a path, a web action a title and a
 * url. A third kind would need its own branch here, because the else part expects a web page.
 */
function open(navigator: NavigatorState, action: HelpAction): void {
  if (action.kind === 'route') void AppRoutes.navigateTo(navigator, action.path);
  else void navigator.push(pageRoute(() => <CommonWebView title={action.title} url={action.url} />));
}

/** The index of the application's help: reference pages, help-site pages and the feedback help. */
export function HelperCenterPage() {
  const navigator = useNavigator();
  // Headings and row texts become React keys below, so headings must differ from one another, as
  // must the texts within a group.
  const groups = helpGroups();
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="帮助中心" />}
      navBarDivider
      body={
        <div className="help-page">
          {groups.map((g, i) => (
            <Fragment key={g.heading}>
              {i > 0 && <div className="help-page__divider" />}
              <section className="help-group" aria-label={g.heading}>
                <div className="help-group__heading">{g.heading}</div>
                {g.rows.map((row) => (
                  <SettingCell
                    key={row.text}
                    title={row.text}
                    value=""
                    onTap={() => open(navigator, row.action)}
                  />
                ))}
              </section>
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
