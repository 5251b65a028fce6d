/*
 * Reports how many pixels the on-screen keyboard covers and tells listeners when that number
 * changes. `measure` works the inset out afresh at each call, and `listen` compares it with the
 * last value of that subscription, so several browser events for one unchanged inset cause no
 * extra calls.
 */
import type { KeyboardBackend } from './types';

interface VirtualKeyboardApi extends EventTarget {
  boundingRect: DOMRectReadOnly;
  overlaysContent: boolean;
}

const virtualKeyboard = (): VirtualKeyboardApi | undefined =>
  (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardApi }).virtualKeyboard;

/**
 * Where the browser reports the keyboard geometry (`navigator.virtualKeyboard`) it is taken as is;
 * otherwise the keyboard is what the visual viewport lost at the bottom of the layout viewport.
 */
function measure(): number {
  const rect = virtualKeyboard()?.boundingRect;
  // An empty rectangle falls through to the viewport calculation rather than counting as a hidden
  // keyboard.
  if (rect && rect.height > 0) return Math.round(rect.height);
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // With innerHeight 800, a visual viewport 500 high and an offsetTop of 20, the inset is 280. A
  // negative difference becomes 0.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export const webKeyboard = {
  inset: measure,
  listen(listener) {
    let last = measure();
    const changed = () => {
      const next = measure();
      if (next === last) return;
      last = next;
      listener(next);
    };
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', changed);
    viewport?.addEventListener('scroll', changed);
    virtualKeyboard()?.addEventListener('geometrychange', changed);
    window.addEventListener('resize', changed);
    return () => {
      viewport?.removeEventListener('resize', changed);
      viewport?.removeEventListener('scroll', changed);
      virtualKeyboard()?.removeEventListener('geometrychange', changed);
      window.removeEventListener('resize', changed);
    };
  },
} satisfies KeyboardBackend;
