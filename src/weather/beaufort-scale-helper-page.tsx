import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function BeaufortScaleHelperPage() {
  return <PlaceholderPage title="蒲福氏风级" />;
}
