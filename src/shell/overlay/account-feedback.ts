import type { Feedback } from '../../foundation/feedback/feedback';
import { AppOverlay } from './app-overlay';

/**
 * The account flows' toasts and loading indicator on the root overlay. A flow closes the indicator only
 * while its own is the one on screen: the overlay's dismiss would otherwise close a dialog beneath.
 */
export function overlayFeedback(overlay = AppOverlay): Feedback {
  let shown: number | null = null;
  let next = 1;
  return {
    toast(text, options) {
      if (options?.exclusive) overlay.clearToasts();
      overlay.showToast(text, options?.durationMs, options?.position);
    },
    showLoading(message, options) {
      overlay.showLoading(message, options);
      shown = next++;
      return { id: shown };
    },
    dismiss(handle) {
      if (handle.id !== shown) return;
      shown = null;
      if (overlay.loadingShown) overlay.dismiss();
    },
  };
}
