import type { LifecycleBackend, LifecycleState } from './types';

// A hidden tab is an app in the background; showing it again is a return to the foreground.
export const webLifecycle = {
  onChange(listener) {
    const handler = () =>
      listener((document.visibilityState === 'hidden' ? 'paused' : 'resumed') as LifecycleState);
    const onHide = () => listener('detached');
    document.addEventListener('visibilitychange', handler);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', handler);
      window.removeEventListener('pagehide', onHide);
    };
  },
} satisfies LifecycleBackend;
