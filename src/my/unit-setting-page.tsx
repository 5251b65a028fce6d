import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function UnitSettingPage() {
  return <PlaceholderPage title="单位设置" />;
}
