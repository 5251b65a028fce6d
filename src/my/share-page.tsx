import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function SharePage() {
  return <PlaceholderPage title="分享" />;
}
