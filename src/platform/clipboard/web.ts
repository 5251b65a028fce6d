import type { ClipboardBackend } from './types';

export const webClipboard = {
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, no focus, an insecure origin) or no clipboard at all.
      return false;
    }
  },
} satisfies ClipboardBackend;
