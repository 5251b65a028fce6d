/*
 * Stores the copied text in a shared state object, whose fail flag makes setText answer false and
 * keep the earlier text.
 */
import type { ClipboardBackend } from './types';

export function memoryClipboard() {
  const state = { text: null as string | null, fail: false };
  return {
    state,
    async setText(text: string) {
      if (state.fail) return false;
      state.text = text;
      return true;
    },
  } satisfies ClipboardBackend & { state: typeof state };
}
