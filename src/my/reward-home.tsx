import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function RewardHome() {
  return <PlaceholderPage title="会员积分" />;
}
