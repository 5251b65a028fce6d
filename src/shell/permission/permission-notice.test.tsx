// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../foundation/global/app-constants';
import { SpUtil } from '../../foundation/storage/sp-util';
import { memoryLocation } from '../../platform/location/memory';
import { type DialogRig, mountRoot } from '../dialogs/dialog-test-rig';
import { showPermissionNotice } from './permission-notice';
import { EXPLAIN_MESSAGE, TidePermission } from './tide-permission';

/**
 * Assigned by each test and unmounted by the shared afterEach, so a test has to mount a rig before
 * it ends.
 */
let rig: DialogRig;
afterEach(() => rig.unmount());

const text = (selector: string) => document.querySelector(selector)?.textContent;

describe('showPermissionNotice', () => {
  it.each([
    ['the agreeing button', (r: DialogRig) => r.click('打开系统设置'), true],
    ['不同意，暂不使用此功能', (r: DialogRig) => r.click('不同意，暂不使用此功能'), false],
    ['the back key', (r: DialogRig) => r.backKey(), false],
  ])('%s answers %s', async (_n, choose, want) => {
    rig = await mountRoot();
    // The promise is kept outside the callback because it settles only after choose has closed the
    // sheet; awaiting it before that would hang the test.
    let answer: Promise<boolean> | undefined;
    await rig.open(() => {
      answer = showPermissionNotice(AppConstants.mainContext!, '请开启定位', '打开系统设置');
    });
    expect(text('.permission-notice__title')).toBe('《潮汐》权限请求通知');
    await choose(rig);
    expect(await answer).toBe(want);
    // The bare home route shows that the sheet was popped and nothing beneath it was.
    expect(rig.routes()).toEqual(['/']);
  });

  it('stays open on a tap outside', async () => {
    rig = await mountRoot();
    // No choice is made in this test, so the promise is deliberately dropped with void.
    await rig.open(() => void showPermissionNotice(AppConstants.mainContext!, '请开启定位'));
    await rig.tapBarrier();
    expect(rig.routes()).toEqual(['/', 'permissionNotice']);
  });
});

describe('the location permission with the real sheet', () => {
  it('explains first with the default agree text, then asks the system', async () => {
    const location = memoryLocation({ permission: 'denied' });
    rig = await mountRoot({ location });
    SpUtil.resetForTests();
    // With no request time stored, the lookup gives its default 0, so the flow reaches the
    // explaining notice instead of the settings one.
    await SpUtil.getInstance();
    let allowed: Promise<boolean> | undefined;
    await rig.open(() => {
      allowed = TidePermission.locationPermissions((m, a) =>
        showPermissionNotice(AppConstants.mainContext!, m, a),
      );
    });
    await rig.settle();
    expect(text('.permission-notice__message')).toBe(EXPLAIN_MESSAGE);
    // Checked before the tap, since afterwards the request is expected and the order could no
    // longer be proved.
    expect(location.calls).not.toContain('request');
    await rig.click('同意并请求权限');
    expect(await allowed).toBe(true);
    expect(location.calls).toContain('request');
  });
});
