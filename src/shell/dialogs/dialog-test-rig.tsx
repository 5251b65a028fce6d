// A root navigator mounted in happy-dom, as the application mounts it, for the dialog tests.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppConstants } from '../../foundation/global/app-constants';
import { installPlatform, type Platform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { Navigator, NavigatorState, pageRoute } from '../navigator';
import { AppOverlay } from '../overlay/app-overlay';

// React looks for this flag when `act` is used and warns about an unsupported environment without
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DialogRig {
  navigator: NavigatorState;
  platform: Platform;
  /** The names of the routes in the stack, bottom first. */
  routes(): (string | undefined)[];
  click(text: string): Promise<void>;
  tapBarrier(): Promise<void>;
  backKey(): Promise<void>;
  /** Lets pending promises and renders settle. */
  settle(): Promise<void>;
  /** Runs `open` (which shows a dialog) and lets the dialog render. */
  open(open: () => void): Promise<void>;
  has(selector: string): boolean;
  unmount(): void;
}

/**
 * Installs the platform, package info and navigator context as globals before rendering, so only
 * one rig can be live at a time. `part` is handed to the fake platform, letting a test supply its
 * own store or exit and inspect it afterwards.
 */
export async function mountRoot(part: Partial<Platform> = {}): Promise<DialogRig> {
  const platform = fakePlatform(part);
  installPlatform(platform);
  AppConstants.packageInfo = { appName: '潮汐', packageName: 'p', version: '1.0.0', buildNumber: '100' };
  const navigator = new NavigatorState();
  // Any route name yields a page showing that name, so navigation can be tested without the real
  // pages.
  navigator.onGenerateRoute = (settings) => pageRoute(() => <div>{settings.name}</div>, settings);
  // Answers for the navigator alone; asking for a model gives undefined.
  AppConstants.navigatorKey.currentContext = {
    read: <T,>(type: unknown) => (type === NavigatorState ? (navigator as T) : undefined),
  };
  const container = document.createElement('div');
  document.body.append(container);
  let root: Root | null = null;
  await act(async () => {
    root = createRoot(container);
    root.render(<Navigator state={navigator} home={<div>home</div>} />);
  });
  // An empty async `act` still flushes queued promises and the renders they cause.
  const settle = () => act(async () => {});
  // A closing layer can remain in the DOM while marked as exiting; leaving it out keeps clicks and
  // `has` on the layers that stay.
  const liveLayers = () => [...container.querySelectorAll('.nav-layer:not(.is-exiting)')];
  return {
    navigator,
    platform,
    routes: () => navigator.routes.map((r) => r.settings.name),
    settle,
    async open(open) {
      await act(async () => open());
    },
    async click(text) {
      // Searches the topmost live layer only and compares the button's whole text, so a label with
      // extra spaces does not match.
      const button = [...liveLayers().at(-1)!.querySelectorAll('button')].find((b) => b.textContent === text);
      if (!button) throw new Error(`no button ${text}`);
      await act(async () => button.click());
    },
    async tapBarrier() {
      const barrier = liveLayers().at(-1)!.querySelector<HTMLElement>('.nav-barrier');
      // A top layer without a barrier makes the tap do nothing rather than fail.
      await act(async () => barrier?.click());
    },
    async backKey() {
      // Asks the navigator directly, without the platform's back-button event; awaiting inside
      // `act` lets the pop finish first.
      await act(async () => void (await navigator.maybePop()));
    },
    has: (selector) => liveLayers().some((l) => l.querySelector(selector) !== null),
    // React is unmounted before the navigator state it uses is disposed; then the shared overlay
    // and context are reset for the next test.
    unmount() {
      act(() => root?.unmount());
      container.remove();
      navigator.dispose();
      AppOverlay.dismiss();
      AppConstants.navigatorKey.currentContext = null;
    },
  };
}
