/*
 * Store access in a browser: addresses open in a new tab, and the market channel does nothing.
 */
import type { StoreBackend } from './types';

export const webStore = {
  goMarket() {},
  async canOpen(url) {
    return url !== '';
  },
  async open(url) {
    return window.open(url, '_blank', 'noopener') !== null;
  },
} satisfies StoreBackend;
