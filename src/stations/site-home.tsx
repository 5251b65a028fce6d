import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import { SiteHomeBody } from './site-home-body';

/** The station chooser page; stands in until the station browser is built. */
export function SiteHome({ initPage, showClose }: { initPage: number; showClose: boolean }) {
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="潮汐站" />}
      navBarDivider={false}
      body={<SiteHomeBody initPage={initPage} showClose={showClose} />}
    />
  );
}
