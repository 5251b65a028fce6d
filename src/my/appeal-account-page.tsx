import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function AppealAccountPage() {
  return <PlaceholderPage title="账号申诉" />;
}
