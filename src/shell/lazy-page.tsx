import { type ComponentType, lazy, Suspense } from 'react';
import { LoadingWidget } from '../widgets/loading-widget';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code loads after the first screen, so that the first screen carries only what it
 * draws. The component keeps the page's name; until the code has arrived it shows the loading picture.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => {
    // A failed load (offline) is tried again the next time the page is asked for.
    loading ??= load().then(
      (page) => ({ default: page }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  loaders.push(once);
  const Lazy = lazy(once);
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

/** Adds the code of a page opened some other way to what follows the first screen. */
export function prefetchAfterFirstScreen(load: () => Promise<unknown>): void {
  loaders.push(load);
}

/**
 * Fetches every on-demand page's code once the first screen is up, so that pages open at once later
 * and also after the network is gone.
 */
export function prefetchLazyPages(): Promise<void> {
  return Promise.allSettled(loaders.map((load) => load())).then(() => undefined);
}
