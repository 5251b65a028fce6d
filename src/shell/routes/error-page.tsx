/*
 * Renders a fixed 404 page under a bar with a back arrow and an empty title; it takes no props, so
 * it suits any unmatched path whatever its query.
 */
import { Icons } from '../../widgets/icons/icons';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { TideScaffold } from '../../widgets/tide-scaffold';
import './error-page.css';

/** Shown for a path that no route defines. */
export function ErrorPage() {
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="" />}
      navBarDivider={false}
      body={
        <div className="error-page" data-testid="error-page">
          <div className="error-page__code">404</div>
          <div className="error-page__text">页面不存在</div>
        </div>
      }
    />
  );
}
