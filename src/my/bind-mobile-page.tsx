import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function BindMobilePage() {
  return <PlaceholderPage title="绑定手机号" />;
}
