import { PlaceholderBody } from '../widgets/placeholder-page';
import { TideScaffold } from '../widgets/tide-scaffold';

/** Stands in for the discover tab until it is built. */
export function DiscoverHome() {
  return (
    <TideScaffold
      navBar={null}
      navBarHeight={0}
      navBarDivider={false}
      body={<PlaceholderBody title="发现" />}
    />
  );
}
