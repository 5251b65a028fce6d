// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import { AppConstants } from '../foundation/global/app-constants';
import { memoryWechat } from '../platform/wechat/memory';
import { type DialogRig, mountRoot } from '../shell/dialogs/dialog-test-rig';
import { pageRoute } from '../shell/navigator';
import { AppOverlay } from '../shell/overlay/app-overlay';
import { shareAddress } from './share/share-web-page';
import { SharePage } from './share-page';

let rig: DialogRig;
let wechat: ReturnType<typeof memoryWechat>;
let toasts: string[];

// The order matters: the WeChat double goes into the root, and the package name and the toast spy
// are in place before the page opens and reads them.
beforeEach(async () => {
  wechat = memoryWechat({ installed: true });
  rig = await mountRoot({ wechat });
  AppConstants.packageInfo = { ...AppConstants.packageInfo, packageName: 'app.tide.web' };
  toasts = [];
  // Records the text instead of drawing a toast, so tests can compare the messages in order.
  vi.spyOn(AppOverlay, 'showToast').mockImplementation((text) => void toasts.push(text));
  await rig.open(() => void rig.navigator.push(pageRoute(() => <SharePage />, { name: 'share' })));
});
afterEach(() => {
  vi.restoreAllMocks();
  rig.unmount();
});

describe('the share page', () => {
  it('shares the store page to each target with its own scene', async () => {
    for (const target of ['分享到微信好友', '添加到微信收藏', '分享到微信朋友圈']) await rig.click(target);
    await rig.settle();
    // The scenes follow the order of the taps above, friend, favourites, moments, which is not
    // numeric order.
    expect(wechat.shares.map((s) => s.scene)).toEqual([0, 2, 1]);
    const share = wechat.shares[0];
    // Only the origin of the configured host is used; a path or trailing slash in the setting does
    // not reach the address.
    expect(share.url).toBe(`${new URL(Settings.downloadHost).origin}/o/simple.jsp?pkgname=app.tide.web`);
    expect(share.title).toBe('Maroleta-潮汐表,海洋天气|海浪|洋流');
    // A PNG: the thumbnail bytes start with the signature.
    expect([...share.thumbnail.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(wechat.registered[0]).toEqual({
      appId: Settings.wechatAppId,
      universalLink: Settings.wechatUniversalLink,
    });
  });

  // Two shares are started, yet two share answers give two toasts. A listener per share would give
  // four. The auth answer belongs to sign-in and must add none.
  it('tells each answer while the page is open and nothing after it closed', async () => {
    await rig.click('分享到微信好友');
    await rig.click('添加到微信收藏');
    await act(async () => {
      wechat.emit({ kind: 'share', errCode: 0, errStr: null });
      wechat.emit({ kind: 'share', errCode: -2, errStr: '用户取消' });
      wechat.emit({ kind: 'auth', errCode: 0, errStr: null, code: 'c', state: 's' });
    });
    expect(toasts).toEqual(['分享成功', '分享失败']);
    await act(async () => rig.navigator.pop());
    await rig.settle();
    // The page is gone by now, so this successful answer must not add a third toast.
    await act(async () => wechat.emit({ kind: 'share', errCode: 0, errStr: null }));
    expect(toasts).toEqual(['分享成功', '分享失败']);
  });

  it('shows the notice and shares nothing without WeChat', async () => {
    // Changed after the page has opened, which works because the page asks about the installation
    // at each share and not once at the start.
    wechat.installed = false;
    await rig.click('分享到微信朋友圈');
    await rig.settle();
    expect(rig.has('.share-notice')).toBe(true);
    expect(wechat.shares).toEqual([]);
    await rig.click('知道了');
    await rig.settle();
    expect(rig.has('.share-notice')).toBe(false);
  });
});

describe('shareAddress', () => {
  // A host with and without a trailing slash gives the same address. Plain http and text that is
  // not a URL give null, which the page treats as nothing to share.
  it.each([
    ['https://dl.example.test', 'https://dl.example.test/o/simple.jsp?pkgname=app.tide.web'],
    ['https://dl.example.test/', 'https://dl.example.test/o/simple.jsp?pkgname=app.tide.web'],
    ['http://dl.example.test', null],
    ['not a host', null],
    ['', null],
  ])('%s', (host, want) => {
    expect(shareAddress(host, 'app.tide.web')).toBe(want);
  });
});
