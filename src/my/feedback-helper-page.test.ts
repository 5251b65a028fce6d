// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { memoryClipboard } from '../platform/clipboard/memory';
import { fakePlatform } from '../platform/fake';
import { AppOverlay } from '../shell/overlay/app-overlay';
import { copyWechatId } from './feedback-helper-page';

// Removes the showToast spy after each case, so the next one starts from the real method.
afterEach(() => vi.restoreAllMocks());

describe('copying the WeChat id', () => {
  it.each([
    [false, ['tide-service'], '已拷贝微信号'],
    [true, [], '复制失败'],
  ])('refused %s: clipboard %j, toast %s', async (refuse, written, toast) => {
    const clipboard = memoryClipboard();
    // Set before the copy runs, so that the refused case takes the failure path.
    clipboard.state.fail = refuse;
    installPlatform(fakePlatform({ clipboard }));
    const toasts: string[] = [];
    vi.spyOn(AppOverlay, 'showToast').mockImplementation((t) => void toasts.push(t));
    await copyWechatId('tide-service');
    // A null text becomes an empty list, which lets the table state "nothing was written" as [].
    expect(clipboard.state.text === null ? [] : [clipboard.state.text]).toEqual(written);
    expect(toasts).toEqual([toast]);
  });
});
