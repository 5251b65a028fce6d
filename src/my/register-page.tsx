import { Icons } from '../widgets/icons/icons';
import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function RegisterPage() {
  return <PlaceholderPage title="账号注册" icon={Icons.close} />;
}
