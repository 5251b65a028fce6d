import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function FeedbackHelperPage() {
  return <PlaceholderPage title="如何反馈我使用中遇到的困难?" />;
}
