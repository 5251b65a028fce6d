import { Icons } from '../widgets/icons/icons';
import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function FindPasswordPage() {
  return <PlaceholderPage title="找回密码" icon={Icons.close} />;
}
