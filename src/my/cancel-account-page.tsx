import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function CancelAccountPage() {
  return <PlaceholderPage title="账号注销" />;
}
