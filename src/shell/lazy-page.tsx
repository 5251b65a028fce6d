import { type ComponentType, lazy, Suspense } from 'react';
import { LoadingWidget } from '../widgets/loading-widget';

/**
 * A page whose code loads the first time it is shown, so that the first screen carries only what it
 * draws. The component keeps the page's name; until the code has arrived it shows the loading picture.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  // Made once per page at module load, never during a render.
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  const Page = (props: P) => (
    <Suspense fallback={<LoadingWidget />}>
      <Lazy {...props} />
    </Suspense>
  );
  Object.defineProperty(Page, 'name', { value: name });
  return Page;
}
