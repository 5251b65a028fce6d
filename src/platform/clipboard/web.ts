/*
 * Writes text through the asynchronous clipboard and, when that throws, selects it in a temporary
 * textarea and runs the copy command.
 */
import type { ClipboardBackend } from './types';

/** The asynchronous clipboard where the page may use it, else the selection-copy command. */
export const webClipboard = {
  async setText(text: string) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Also reached where navigator.clipboard is undefined, because reading writeText from it
      // throws inside the try.
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      try {
        return document.execCommand('copy');
      } catch {
        return false;
      } finally {
        // Runs whether the command answers or throws, so the textarea does not stay in the page.
        area.remove();
      }
    }
  },
} satisfies ClipboardBackend;
