import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function ModifyMobilePage() {
  return <PlaceholderPage title="修改手机号码" />;
}
