import { createRoot } from 'react-dom/client';
import { AccountFeedback } from './foundation/account/feedback';
import { ServiceUrl } from './foundation/global';
import { ApplicationInit } from './foundation/global/application-init';
import { getPlatform, installPlatform } from './platform';
import { webPlatform } from './platform/web';
import { installAntdRender } from './shell/antd-render';
import { Application } from './shell/application';
import { runLaunch } from './shell/launch';
import { overlayFeedback } from './shell/overlay/account-feedback';
import './styles.css';

/** Entry point: launch sequence under its watch, then the root application. */
export function main(): void {
  installPlatform(webPlatform());
  if (!ServiceUrl.weatherDataUrl) ServiceUrl.setReleaseBase(getPlatform().origin);
  installAntdRender();
  AccountFeedback.install(overlayFeedback());
  const container = document.getElementById('root')!;
  const start = () =>
    runLaunch({
      init: () => ApplicationInit.lauchingInit(),
      onReady: () => {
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
    container.replaceChildren();
    retry();
  };
  box.append(text, button);
  container.append(box);
}

main();
