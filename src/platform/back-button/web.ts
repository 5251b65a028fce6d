import type { BackButtonBackend } from './types';

const GUARD = 'tide-back-guard';

// The history keeps one guard entry above the page: each back press pops it, is handed to the app as
// a back key, and the guard is put back. The app's own pushes and pops never touch the history, so
// programmatic pops and browser pops cannot get out of step.
export const webBackButton = {
  listen(onBack) {
    const arm = () => {
      if ((history.state as { [GUARD]?: boolean } | null)?.[GUARD]) return;
      history.pushState({ [GUARD]: true }, '');
    };
    const onPop = () => {
      arm();
      onBack();
    };
    arm();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies BackButtonBackend;
