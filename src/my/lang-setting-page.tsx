import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function LangSettingPage() {
  return <PlaceholderPage title="语言设置" />;
}
