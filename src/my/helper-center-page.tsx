import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function HelperCenterPage() {
  return <PlaceholderPage title="帮助中心" />;
}
