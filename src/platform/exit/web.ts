import type { ExitBackend } from './types';

// A browser tab cannot be ended by the page: the app's column is replaced by a short closing screen
// that fades out, and the tab is asked to close (only honoured for tabs opened by a script).
export const webExit = {
  exitApp() {
    const screen = document.createElement('div');
    screen.className = 'app-exit-screen';
    screen.setAttribute('role', 'status');
    screen.textContent = '应用已退出';
    document.body.replaceChildren(screen);
    requestAnimationFrame(() => screen.classList.add('app-exit-screen--closing'));
    setTimeout(() => window.close(), 600);
  },
} satisfies ExitBackend;
