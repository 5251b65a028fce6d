import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function ThirdAccountPage() {
  return <PlaceholderPage title="第三方账号" />;
}
