/*
 * Lets antd-mobile render its imperative parts with createRoot, keeping one root on each
 * container.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

/** antd-mobile's imperative parts (Toast, Dialog) render through this under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Container;
    // A container may have only one live root, so later renders into it reuse the first.
    c._reactRoot ??= createRoot(c);
    const root = c._reactRoot;
    root.render(node);
    return async () => {
      // Waits for a later task, so the root is not unmounted while React is still rendering.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      // An unmounted root cannot render again; clearing it lets the container get a new one.
      c._reactRoot = undefined;
    };
  });
}
