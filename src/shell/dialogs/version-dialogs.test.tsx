// @vitest-environment happy-dom
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../foundation/global/app-constants';
import { memoryExit } from '../../platform/exit/memory';
import { memoryPackageInfo } from '../../platform/package-info/memory';
import { memoryStore } from '../../platform/store/memory';
import { installAntdRender } from '../antd-render';
import { type DialogRig, mountRoot } from './dialog-test-rig';
import { versionPromptUi } from './version-dialogs';

let rig: DialogRig;
beforeAll(() => installAntdRender());
afterEach(async () => {
  rig.unmount();
  Toast.clear();
  // A closing toast renders once more and then unmounts: wait for it here, or that render runs after
  // the file's DOM has gone (on a loaded machine it did, as an uncaught error).
  await vi.waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull(), { timeout: 10_000 });
});

/**
 * Builds the recording store and exit first and passes them to the rig, since the dialogs reach
 * them through the installed platform. The system is `ios`, so opening the store page is recorded
 * as `canOpen:` and `open:` calls.
 */
async function open(which: 'rating' | 'update', options: { canOpen?: boolean } = {}) {
  const store = memoryStore(options);
  const exit = memoryExit();
  rig = await mountRoot({ store, exit, packageInfo: memoryPackageInfo({}, 'ios') });
  const ui = versionPromptUi(AppConstants.mainContext!);
  await rig.open(() => (which === 'rating' ? ui.showRatingDialog() : ui.showUpdateDialog()));
  // Taken while the dialog is on top, so that its `popped` result can still be awaited once the
  // route has left the stack.
  const route = rig.navigator.top!;
  return { store, exit, route };
}

describe('rating dialog', () => {
  it('吐槽一下我吧 closes with "yes" and opens the store page', async () => {
    const { store, route } = await open('rating');
    await rig.click('吐槽一下我吧');
    expect(await route.popped).toBe('yes');
    // The dialog pops first and starts opening the store page without waiting, so that work needs
    // a flush before the calls are read.
    await rig.settle();
    // The prefix test leaves out the preceding `canOpen:` entry, which is recorded too.
    expect(store.calls.filter((c) => c.startsWith('open:'))).toHaveLength(1);
  });

  it('我先用用,不再提醒 closes without a result or the store', async () => {
    const { store, route } = await open('rating');
    await rig.click('我先用用,不再提醒');
    // The refusal pops without a value, which tells it apart from the "yes" of the rating button.
    expect(await route.popped).toBeUndefined();
    expect(store.calls).toEqual([]);
  });
});

describe('update dialog', () => {
  it('stays open on a tap on the barrier and closes with the back key', async () => {
    await open('update');
    // `barrierDismissible: false` stops the tap only; the back key goes through `maybePop` and
    // still closes the dialog.
    await rig.tapBarrier();
    expect(rig.routes()).toEqual(['/', 'updateDialog']);
    await rig.backKey();
    expect(rig.routes()).toEqual(['/']);
  });

  it('放弃更新 ends the application with code 1', async () => {
    const { exit } = await open('update');
    await rig.click('放弃更新');
    // The memory exit records the code instead of ending the process, so the test can read it.
    expect(exit.codes).toEqual([1]);
  });

  // The two flags are whether the address can be opened and whether the failure toast is expected;
  // one is the opposite of the other.
  it.each([
    ['an address that opens', true, false],
    ['an address that cannot open', false, true],
  ])('立即更新 with %s keeps the dialog open', async (_n, canOpen, toasted) => {
    const opened = await open('update', { canOpen });
    await rig.click('立即更新');
    await rig.settle();
    // The toast is looked for in the whole body and polled, as it may render after the click has
    // settled.
    await expect.poll(() => document.body.textContent?.includes('跳转失败,请打开appStore下载')).toBe(toasted);
    expect(opened.store.calls.some((c) => c.startsWith('open:'))).toBe(canOpen);
    expect(rig.routes()).toEqual(['/', 'updateDialog']);
  });
});
