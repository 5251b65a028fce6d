import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function ShareIndex() {
  return <PlaceholderPage title="邀请好友" />;
}
