import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function ThemeSetting() {
  return <PlaceholderPage title="主题设置" />;
}
