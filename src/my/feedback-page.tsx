import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function FeedbackPage() {
  return <PlaceholderPage title="反馈与建议" />;
}
