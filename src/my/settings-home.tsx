import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function SettingsHome() {
  return <PlaceholderPage title="设置" />;
}
