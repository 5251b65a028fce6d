// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../foundation/global/app-constants';
import { DialogHelper } from './dialog-helper';
import { type DialogRig, mountRoot } from './dialog-test-rig';
import '../../app/route-table';

let rig: DialogRig;
// Each test gets its own root, because the rig publishes its navigator through the global
// `AppConstants`.
beforeEach(async () => {
  rig = await mountRoot();
});
afterEach(() => rig.unmount());

/**
 * A function rather than a constant: the context exists only after `mountRoot` has run in
 * `beforeEach`.
 */
const context = () => AppConstants.mainContext!;

describe('DialogHelper.showDeviceLoginNotify', () => {
  // The rows reach each way to a silent false: a list whose length is not 1 (two or none), a
  // source that throws, and a single account of another type.
  it.each([
    [
      'two accounts, one of them the guest',
      async () => [{ accountType: 'Device' }, { accountType: 'mobile' }],
    ],
    ['a failed request (an empty list)', async () => []],
    [
      'a request that throws',
      async () => {
        throw new Error('offline');
      },
    ],
    ['a single WeChat account', async () => [{ accountType: 'wechart' }]],
  ])('%s: false and no notice', async (_n, accounts) => {
    expect(await DialogHelper.showDeviceLoginNotify(accounts)).toBe(false);
    expect(rig.has('.device-login-notify')).toBe(false);
    expect(rig.routes()).toEqual(['/']);
  });

  const guestOnly = async () => [{ accountType: 'Device', account: 'abc' }];

  // A null choice stands for a tap on the barrier, which closes the notice without an answer and
  // so gives undefined.
  it.each([
    ['去绑定', true, ['/', '/sys/settings']],
    ['继续使用该账号添加收藏', false, ['/']],
    [null, undefined, ['/']],
  ])('the guest account alone: %s answers %s', async (choice, want, routes) => {
    let answer: Promise<boolean | undefined> | undefined;
    // The braces matter: `rig.open` awaits what its callback returns, and this promise settles
    // only after a choice. Returning it would leave the test waiting for a click that comes later.
    await rig.open(() => {
      answer = DialogHelper.showDeviceLoginNotify(guestOnly);
    });
    expect(rig.has('.device-login-notify')).toBe(true);
    expect(rig.routes()).toEqual(['/', 'deviceLoginNotify']);
    if (choice) await rig.click(choice);
    else await rig.tapBarrier();
    expect(await answer).toBe(want);
    // Binding starts its navigation without awaiting it, so pending work is flushed before the
    // stack is read.
    await rig.settle();
    expect(rig.routes()).toEqual(routes);
  });
});

describe('DialogHelper.showNeedLoginDialog', () => {
  it('stays open on a tap outside and shows the caller message', async () => {
    await rig.open(() => DialogHelper.showNeedLoginDialog(context(), '请先登录后再修改手机号'));
    await rig.tapBarrier();
    expect(rig.routes()).toEqual(['/', 'needLoginDialog']);
    expect(document.querySelector('.need-login-dialog__message')?.textContent).toBe('请先登录后再修改手机号');
  });

  // Signing in pops the dialog before it opens the login page, which is why `login` lies directly
  // on `/`.
  it.each([
    ['取消', ['/']],
    ['去登录', ['/', 'login']],
  ])('%s closes the dialog, leaving %j', async (action, routes) => {
    await rig.open(() => DialogHelper.showNeedLoginDialog(context(), '需要登录才能继续'));
    await rig.click(action);
    expect(rig.routes()).toEqual(routes);
  });
});

describe('DialogHelper.showConfirmDialog', () => {
  it('确定 runs the action and leaves closing to it', async () => {
    let confirmed = 0;
    // This action only counts and never pops, so the dialog must still be in the stack after the
    // click.
    await rig.open(() => DialogHelper.showConfirmDialog(context(), () => confirmed++));
    await rig.click('确定');
    expect(confirmed).toBe(1);
    expect(rig.routes()).toEqual(['/', 'confirmDialog']);
  });

  // Three ways out that all bypass `onConfirm`: the counter has to stay at 0 while the route goes.
  it.each([
    ['取消', (r: DialogRig) => r.click('取消')],
    ['a tap outside', (r: DialogRig) => r.tapBarrier()],
    ['the back key', (r: DialogRig) => r.backKey()],
  ])('%s closes it without confirming', async (_n, close) => {
    let confirmed = 0;
    await rig.open(() => DialogHelper.showConfirmDialog(context(), () => confirmed++));
    await close(rig);
    expect(rig.routes()).toEqual(['/']);
    expect(confirmed).toBe(0);
  });
});
