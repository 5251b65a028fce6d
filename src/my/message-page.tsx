import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function MessagePage() {
  return <PlaceholderPage title="消息中心" />;
}
