import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function PermissionHomePage() {
  return <PlaceholderPage title="系统权限设置" />;
}
