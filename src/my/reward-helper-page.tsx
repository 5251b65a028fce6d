import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function RewardHelperPage() {
  return <PlaceholderPage title="积分有什么作用?" />;
}
