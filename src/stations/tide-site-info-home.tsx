import { PlaceholderPage } from '../widgets/placeholder-page';
import type { ChosenPlace } from './site-home-body';

/** Stands in for the tide-station page until it is built. */
export function TideSiteInfoHome({ site }: { site: ChosenPlace }) {
  return <PlaceholderPage title={site.name} />;
}
