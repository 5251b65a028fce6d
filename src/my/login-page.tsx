import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { PlaceholderBody } from '../widgets/placeholder-page';
import { TideScaffoldModalBottomSheet } from '../widgets/tide-scaffold';

/** Stands in for the sign-in sheet until it is built. */
export function LoginPage() {
  return (
    <TideScaffoldModalBottomSheet
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="" />}
      body={<PlaceholderBody title="登录" />}
    />
  );
}
