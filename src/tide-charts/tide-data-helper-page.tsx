import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function TideDataHelperPage() {
  return <PlaceholderPage title="关于潮汐数据" />;
}
