/*
 * Checks the order in which AppOverlay.dismiss closes things and the results the dialogs' promises
 * settle with. Dialogs go onto a real NavigatorState reached through the navigator key, while the
 * loading indicator is plain state on the overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../foundation/global/app-constants';
import { NavigatorState } from '../navigator/navigator-state';
import { pageRoute } from '../navigator/route';
import { AppOverlay } from './app-overlay';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

/**
 * Stands in for a mounted root: read answers the navigator for the NavigatorState type and
 * undefined for any other.
 */
function rootWith(nav: NavigatorState) {
  AppConstants.navigatorKey.currentContext = {
    read: <T>(type: unknown) => (type === NavigatorState ? (nav as T) : undefined),
  };
}

describe('AppOverlay.dismiss', () => {
  afterEach(() => {
    AppConstants.navigatorKey.currentContext = null;
    while (AppOverlay.dismiss()) {}
  });

  it('closes the loading indicator first, then the topmost dialog, each with its own result', async () => {
    const nav = new NavigatorState();
    nav.setHome(pageRoute(() => null, { name: '/' }));
    rootWith(nav);
    const first = AppOverlay.showDialog<boolean>(() => null, { name: 'first' });
    const second = AppOverlay.showDialog<boolean>(() => null, { name: 'second' });
    AppOverlay.showLoading();
    expect(AppOverlay.dismiss()).toBe(true);
    // The indicator was never a route, so home and both dialogs still make three.
    expect([AppOverlay.loadingShown, nav.routes.length]).toEqual([false, 3]);
    expect(AppOverlay.dismiss(true)).toBe(true);
    await expect(second).resolves.toBe(true);
    expect(AppOverlay.dismiss()).toBe(true);
    // Closed without an argument, the first dialog answers undefined; the true given to the second
    // did not reach it.
    await expect(first).resolves.toBeUndefined();
    expect(AppOverlay.dismiss()).toBe(false);
  });

  it('answers nothing before the root navigator exists', async () => {
    await expect(AppOverlay.showDialog(() => null)).resolves.toBeUndefined();
  });
});
