import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function AboutusPage() {
  return <PlaceholderPage title="关于我们" />;
}
