/*
 * Draws the loading indicator from AppOverlay's fields: showLoading and dismiss notify, and the
 * host renders again. A null message means nothing is shown.
 */
import { SpinLoading } from 'antd-mobile';
import { useListenable } from '../../foundation/models/use-listenable';
import { AppOverlay } from './app-overlay';
import './overlay.css';

/** The layer of the loading indicator, over every page, sheet and dialog. */
export function OverlayHost() {
  // Subscribing comes before the early return, so the hook runs on every render and a hidden host
  // still hears the next showLoading.
  useListenable(AppOverlay);
  if (!AppOverlay.loadingShown) return null;
  return (
    <div
      className="app-loading"
      role="status"
      style={
        AppOverlay.loadingAppearMs > 0 ? { animationDuration: `${AppOverlay.loadingAppearMs}ms` } : undefined
      }
      data-appear={AppOverlay.loadingAppearMs > 0 || undefined}
    >
      <div className="app-loading__box">
        <SpinLoading color="white" style={{ '--size': '32px' }} />
        {AppOverlay.loadingMessage && <div className="app-loading__text">{AppOverlay.loadingMessage}</div>}
      </div>
    </div>
  );
}
