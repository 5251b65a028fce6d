import type { AppLifecycleState, LifecycleBackend } from './types';

// A hidden tab passes through inactive to paused, as a phone does when it goes to the background.
export const webLifecycle = {
  listen(listener) {
    const onVisibility = () => {
      const states: AppLifecycleState[] = document.hidden ? ['inactive', 'paused'] : ['resumed'];
      for (const s of states) listener(s);
    };
    const onHide = (e: PageTransitionEvent) => {
      if (!e.persisted) listener('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  },
} satisfies LifecycleBackend;
