import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import { SiteHomeBody } from './site-home-body';

/** The station browser as a page of its own; a chosen place closes it. */
export function SiteHome({ initPage, showClose }: { initPage: number; showClose: boolean }) {
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="潮汐站" />}
      navBarDivider={false}
      body={<SiteHomeBody initPage={initPage} showClose={showClose} />}
    />
  );
}
