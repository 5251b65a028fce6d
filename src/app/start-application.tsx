/*
 * Composes the application for the browser and starts it in a given container. The platform,
 * service address, render and feedback seams are filled first, then the launch sequence runs, and
 * its callbacks either mount the React root or show an error box with a retry button. Retrying
 * repeats the launch but not the composition.
 */
import { createRoot } from 'react-dom/client';
import { AccountFeedback } from '../foundation/feedback';
import { ServiceUrl } from '../foundation/global';
import { ApplicationInit } from '../foundation/global/application-init';
import { getPlatform, installPlatform } from '../platform';
import { webPlatform } from '../platform/web';
import { installAntdRender } from '../shell/antd-render';
import { Application } from '../shell/application';
import { runLaunch } from '../shell/launch';
import { overlayFeedback } from '../shell/overlay/account-feedback';
import './member-data';
import './route-table';

/** Puts the application together on the web platform: the seams of the lower floors filled. */
export function composeApplication(): void {
  // Must come first: the next line reads the origin from the installed platform. That origin
  // becomes the release base only when no weather data URL is set yet.
  installPlatform(webPlatform());
  if (!ServiceUrl.weatherDataUrl) ServiceUrl.setReleaseBase(getPlatform().origin);
  installAntdRender();
  AccountFeedback.install(overlayFeedback());
}

/** The launch sequence under its watch, then the root application in `container`. */
export function startApplication(container: HTMLElement): void {
  composeApplication();
  const start = () =>
    runLaunch({
      init: () => ApplicationInit.lauchingInit(),
      onReady: () => {
        // Not awaited, so rendering does not wait for the orientation lock.
        void getPlatform().appearance.lockPortrait();
        createRoot(container).render(<Application />);
      },
      onError: () => showLaunchError(container, start),
    });
  void start();
}

function showLaunchError(container: HTMLElement, retry: () => void): void {
  container.replaceChildren();
  const box = document.createElement('div');
  box.className = 'launch-error';
  const text = document.createElement('p');
  text.textContent = '应用启动失败,请重试';
  const button = document.createElement('button');
  button.textContent = '重试';
  button.onclick = () => {
    // Removes the error box before the new attempt.
    container.replaceChildren();
    retry();
  };
  box.append(text, button);
  container.append(box);
}
