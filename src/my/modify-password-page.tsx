import { PlaceholderPage } from '../widgets/placeholder-page';

/** Stands in for the page until it is built. */
export function ModifyPasswordPage() {
  return <PlaceholderPage title="修改登录密码" />;
}
