import { PlaceholderBody } from '../widgets/placeholder-page';
import { TideScaffold } from '../widgets/tide-scaffold';

/** Stands in for the "my" tab until it is built. */
export function MyHome() {
  return (
    <TideScaffold
      navBar={null}
      navBarHeight={0}
      navBarDivider={false}
      body={<PlaceholderBody title="我的" />}
    />
  );
}
