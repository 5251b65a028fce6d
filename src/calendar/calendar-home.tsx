import { PlaceholderBody } from '../widgets/placeholder-page';

/** Stands in for the calendar tab until it is built. */
export function CalendarHome() {
  return <PlaceholderBody title="潮历" />;
}
