import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function Gmap() {
  return <PlaceholderPage title="地图" />;
}
