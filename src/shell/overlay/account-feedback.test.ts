/*
 * Drives overlayFeedback against the real AppOverlay singleton and a real NavigatorState; just
 * antd-mobile's Toast is mocked. The overlay and the navigator key outlive a test, so what one
 * test opens must be closed before the next.
 */
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../foundation/global/app-constants';
import { NavigatorState } from '../navigator/navigator-state';
import { pageRoute } from '../navigator/route';
import { overlayFeedback } from './account-feedback';
import { AppOverlay } from './app-overlay';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn(), clear: vi.fn() } }));

describe('overlayFeedback', () => {
  afterEach(() => {
    AppConstants.navigatorKey.currentContext = null;
    // Each call closes one thing, the indicator before any dialog, and false ends the loop.
    while (AppOverlay.dismiss()) {}
    vi.clearAllMocks();
  });

  it('closes only its own loading indicator, once, and never the dialog beneath', () => {
    const nav = new NavigatorState();
    nav.setHome(pageRoute(() => null, { name: '/' }));
    AppConstants.navigatorKey.currentContext = {
      read: <T>(type: unknown) => (type === NavigatorState ? (nav as T) : undefined),
    };
    void AppOverlay.showDialog(() => null, { name: 'dialog' });
    const feedback = overlayFeedback();
    const first = feedback.showLoading('登录中......');
    const second = feedback.showLoading();
    // The handles carry ids 1 and 2 and the second call made 2 current, so dismissing 1 changes
    // nothing.
    feedback.dismiss(first);
    expect(AppOverlay.loadingShown).toBe(true);
    feedback.dismiss(second);
    // The repeat finds no current id and returns before reaching the overlay, whose dismiss would
    // now pop the dialog. Two routes remain: home and dialog.
    feedback.dismiss(second);
    expect([AppOverlay.loadingShown, nav.routes.length]).toEqual([false, 2]);
  });

  it('clears other toasts before an exclusive one', () => {
    const feedback = overlayFeedback();
    feedback.toast('a');
    expect(Toast.clear).not.toHaveBeenCalled();
    // Clearing also empties the queue, so 'b' shows at once instead of waiting out the 2000 ms of
    // 'a'.
    feedback.toast('b', { exclusive: true });
    expect(Toast.clear).toHaveBeenCalledTimes(1);
    expect(vi.mocked(Toast.show).mock.calls.map(([o]) => (o as { content: string }).content)).toEqual([
      'a',
      'b',
    ]);
  });
});
