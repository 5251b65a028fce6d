import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function WaveHelperPage() {
  return <PlaceholderPage title="海况等级(浪高级别)" />;
}
