import { describe, expect, it, vi } from 'vitest';
import { memberStore } from '../../../server/members/member-store';
import { addWechatCode } from '../../../server/routes/wechat-api';
import { FavoritesModel } from '../../favorites/favorites-model';
import { TideFavoritesService } from '../../favorites/tide-favorites-service';
import { freshAppDatabase, requestsTo, withAccountStandin } from '../../foundation/account/account-test-rig';
import {
  deviceRegisterParam,
  ThirdLoginService,
  ThirdLoginType,
} from '../../foundation/account/third-login-service';
import { SQLiteUtil } from '../../foundation/storage';
import { SpUtil } from '../../foundation/storage/sp-util';
import { getPlatform, patchPlatform } from '../../platform';
import { memoryImageCropper } from '../../platform/image-cropper/memory';
import { MemoryWechat } from '../../platform/wechat/memory';
import { NavigatorState } from '../../shell/navigator/navigator-state';
import { TideAPI } from '../../tide/api/tide-api';
import { TideSiteService } from '../../tide/stations/tide-site-service';
import { _cropImage, AVATAR_FAILED, clearCache, saveNickName, signOutSteps } from './profile-actions';
import { ThirdAccountModel } from './third-account-model';

const env = withAccountStandin();

/**
 * Signs in by device under a random name, so that calls do not share a device, and returns the new
 * member id.
 */
async function signInGuest(): Promise<number> {
  await new ThirdLoginService(env.context, ThirdLoginType.login).deviceLogin(
    deviceRegisterParam(`device-${Math.random()}`),
  );
  expect(env.user.memberId).toBeDefined();
  // Cleared after the login, because the login sends requests of its own; the counts in a test
  // then start from zero.
  env.feedback.toasts.length = 0;
  env.standin.requests.length = 0;
  return env.user.memberId!;
}

/**
 * Reduces the model to pairs of type and name, with a missing name as an empty string, so that it
 * can be compared directly.
 */
const bound = (model: ThirdAccountModel) =>
  [...model.accounts.values()].map((a) => [a.accountType, a.openName ?? '']);

describe('linked accounts', () => {
  it('a WeChat binding reaches the page through its event and the rows reload', async () => {
    await signInGuest();
    const code = `code-${Math.random()}`;
    // The server must know the code before the binding starts: the WeChat double below answers
    // with this same code, and the nickname stored here is the one expected in the row.
    addWechatCode(env.standin.ctx.db, {
      code,
      openid: `o-${Math.random()}`,
      unionid: 'u-1',
      nickname: '钓友阿海',
      headimgurl: 'https://img.example/1.png',
    });
    env.secrets.add(code);
    patchPlatform({ wechat: new MemoryWechat({ installed: true, script: { answer: 'success', code } }) });
    const model = new ThirdAccountModel(env.context, {
      confirmUnbind: async () => true,
      showAppleSheet: () => {},
    });
    const stop = model.start();
    // Waits for the first load to be requested, so that the second request counted below can be
    // put down to the binding.
    await vi.waitFor(() => expect(requestsTo(env, '/member/v1/getThridAccount').length).toBe(1), {
      timeout: 10_000,
    });
    // Undefined stands for a row with no linked account, so the tap binds instead of unbinding.
    await model.tapWechat(undefined);
    await vi.waitFor(() => expect(bound(model)).toContainEqual(['wechart', '钓友阿海']), { timeout: 10_000 });
    // One read from start and one after the binding; a third would mean the rows reload more than
    // once.
    expect(requestsTo(env, '/member/v1/getThridAccount').length).toBe(2);
    stop();
  });

  it('a bound Apple row explains the phone settings and calls nobody; unbinding WeChat asks first', async () => {
    const memberId = await signInGuest();
    const store = memberStore(env.standin.ctx.db);
    // Written straight into the server's store, so the member has both links without going through
    // the binding flow.
    store.addAccount(memberId, { type: 'apple', account: 'apple-1', openName: '' });
    store.addAccount(memberId, { type: 'wechart', account: 'o-2', openName: '' });
    let sheets = 0;
    let answer = false;
    // The callback reads the answer variable when it is called, so changing it later switches the
    // same model from declining to confirming.
    const model = new ThirdAccountModel(env.context, {
      confirmUnbind: async () => answer,
      showAppleSheet: () => {
        sheets++;
      },
    });
    await model.loadThridAccount();
    // Loading the accounts has already sent a request, so the tap is measured against this count
    // and not against zero.
    const before = env.standin.requests.length;
    await model.tapApple(model.accounts.get('apple'));
    expect([sheets, env.standin.requests.length]).toEqual([1, before]);

    await model.tapWechat(model.accounts.get('wechart'));
    // The confirmation was declined, so no unbind request may have left.
    expect(requestsTo(env, '/member/v1/unbindThridAccount/wechart')).toEqual([]);
    answer = true;
    await model.tapWechat(model.accounts.get('wechart'));
    // The device account made by the guest sign-in and the Apple link both stay; only the WeChat
    // row is gone.
    expect(bound(model).map(([type]) => type)).toEqual(['Device', 'apple']);
    expect(env.feedback.toasts).toEqual(['您已经解绑改账号!']);
    expect(env.feedback.open.size).toBe(0);
  });

  it('an unbound Apple row does nothing at all on Android', async () => {
    await signInGuest();
    // Taken before the patch, so that read still goes to the earlier package info while only the
    // operating system differs.
    const platform = getPlatform();
    patchPlatform({ packageInfo: { read: () => platform.packageInfo.read(), os: 'android' } });
    const model = new ThirdAccountModel(env.context, {
      confirmUnbind: async () => true,
      showAppleSheet: () => {},
    });
    await model.tapApple(undefined);
    expect([env.standin.requests.length, env.feedback.open.size, env.feedback.toasts]).toEqual([0, 0, []]);
  });
});

describe('avatar and nickname', () => {
  // A function, so each call builds a fresh image object.
  const png = () => ({
    name: 'pick.png',
    blob: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])]),
  });
  const area = { x: 10, y: 20, width: 100, height: 100 };

  it('samples at 2000 ÷ scale, uploads one JPEG part and shows the stored path', async () => {
    await signInGuest();
    const picker = memoryImageCropper();
    patchPlatform({ imageCropper: picker });
    expect(await _cropImage(png(), { scale: 1.6, area }, env.user)).toBe(true);
    // 2000 ÷ 1.6 = 1250, used as the bound for both width and height.
    expect(picker.samples).toEqual([{ maxWidth: 1250, maxHeight: 1250 }]);
    expect(picker.crops[0].name).toMatch(/^avatar_\d+\.jpg$/);
    // The stored path ends in .png although the cropped file was named .jpg, so the upload's name
    // does not decide the stored extension.
    expect(env.user.avatar).toMatch(/^oss_avatar\/\d+\/\d+\.png$/);
  });

  it.each(['sample', 'crop'] as const)('a failed %s tells the user and uploads nothing', async (step) => {
    await signInGuest();
    const picker = memoryImageCropper();
    // Makes the named step fail once, covering both calls inside the first try block of
    // _cropImage.
    picker.failNext = step;
    patchPlatform({ imageCropper: picker });
    expect(await _cropImage(png(), { scale: 1, area }, env.user)).toBe(false);
    expect(env.feedback.toasts).toEqual([AVATAR_FAILED]);
    expect(requestsTo(env, '/member/v1/updateAvatar')).toEqual([]);
  });

  it('no crop area does nothing; a refused upload keeps the sheet with the server reason', async () => {
    await signInGuest();
    patchPlatform({ imageCropper: memoryImageCropper() });
    // Without an area the action returns before it touches the cropper, and it shows no toast: the
    // list checked below holds just the one from the refused upload.
    expect(await _cropImage(png(), { scale: 1, area: null }, env.user)).toBe(false);
    // This content passes the in-memory cropper and is turned down by the server, which reaches
    // the path after cropping.
    const text = { name: 'x.png', blob: new Blob(['not a picture']) };
    expect(await _cropImage(text, { scale: 1, area }, env.user)).toBe(false);
    expect(env.feedback.toasts).toEqual(['参数错误: 仅支持PNG、JPEG或WebP图片,且不超过2MB']);
  });

  it('an empty nickname sends nothing; a refused one says why', async () => {
    await signInGuest();
    expect(await saveNickName('', env.user)).toBe(false);
    expect(requestsTo(env, '/member/v1/updateNickName')).toEqual([]);
    // The name holds a control character; the client sends it as typed and the refusal comes from
    // the server.
    expect(await saveNickName('渔\u0007夫', env.user)).toBe(false);
    expect(env.feedback.toasts).toEqual(['参数错误: nickName']);
    expect(await saveNickName('老渔夫', env.user)).toBe(true);
    expect(env.user.nickName).toBe('老渔夫');
  });
});

describe('the my tab and sign-out', () => {
  // Replaces pop with a counter, so no real route is needed. The count lives in an object because
  // a bare number would be copied on return and stay 0 for the caller.
  const poppingNavigator = () => {
    const navigator = new NavigatorState();
    const popped = { count: 0 };
    vi.spyOn(navigator, 'pop').mockImplementation(() => {
      popped.count++;
      return true;
    });
    return { navigator, popped };
  };
  const siteRequests = () => requestsTo(env, '/member/tideSites/v1/find').length;

  it.each([
    ['an empty', 0],
    ['a full', 1],
  ])(
    'clearing %s response cache shows "缓存已经清除" once, closes the dialog and empties it',
    async (_n, held) => {
      // Two reads with a single request prove that the second came from the cache, so there is
      // something to clear. The empty case skips this and starts with no request.
      if (held > 0) {
        await TideSiteService.getAllTideSites();
        await TideSiteService.getAllTideSites();
        expect(siteRequests()).toBe(1);
      }
      const { navigator, popped } = poppingNavigator();
      await clearCache(navigator);
      expect([env.feedback.toasts, popped.count]).toEqual([['缓存已经清除'], 1]);
      expect(await TideSiteService.getAllTideSites()).not.toEqual([]);
      // After clearing, the next read has to go to the server: 0 + 1 = 1 request for the empty
      // cache, 1 + 1 = 2 for the full one.
      expect(siteRequests()).toBe(held + 1);
    },
  );

  it('a cache that cannot be reached is not reported as cleared', async () => {
    const { navigator, popped } = poppingNavigator();
    // The cache is passed in to make the failure possible; the dialog must still close once, with
    // the failure text as the only toast.
    await clearCache(navigator, { clearAll: () => Promise.reject(new Error('disk I/O error')) });
    expect([env.feedback.toasts, popped.count]).toEqual([['清除缓存失败,请稍后再试!'], 1]);
  });

  it('sign-out forgets the token and the member and remembers it for the next start', async () => {
    await signInGuest();
    signOutSteps({ token: env.token, user: env.user, navigator: new NavigatorState() });
    // Checked without waiting, since both models are cleared synchronously; the stored flag is
    // written in the background and is polled for.
    expect([env.token.accessToken, env.user.memberId]).toEqual([undefined, undefined]);
    await vi.waitFor(() => expect(SpUtil.getBool('USER_LOGIN_OUT', false)).toBe(true), { timeout: 10_000 });
    expect(SpUtil.getObject('sp_auth_member')).toBeNull();
  });

  it('sign-out empties the local favourites and the stored tide constants, and the tab shell is left', async () => {
    // The services and the database are renewed before signing in, so the row counts below belong
    // to this test alone.
    TideAPI.resetForTests();
    TideFavoritesService.resetForTests();
    await freshAppDatabase();
    await signInGuest();
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('鼓浪屿', 'ws7gp2yb3m'))).toBe(
      true,
    );
    const constants = async () =>
      Number(
        (
          await SQLiteUtil.setTable('tide_constants_1').rawQuery('select count(*) as n from tide_constants_1')
        )[0].n,
      );
    const rows = async () =>
      (
        await SQLiteUtil.setTable('local_favorites_37').rawQuery(
          'select count(*) as n from local_favorites_37',
        )
      )[0].n;
    // The constants row appears some time after the favourite is saved. It has to be there before
    // sign-out, or finding zero rows afterwards would prove nothing.
    await vi.waitFor(async () => expect(await constants()).toBe(1), { timeout: 10_000 });
    const navigator = new NavigatorState();
    // Records the call without running it; which route the pop stops at is not tested here.
    const popped = vi.spyOn(navigator, 'popUntil').mockImplementation(() => {});
    signOutSteps({ token: env.token, user: env.user, navigator });
    expect(popped).toHaveBeenCalledOnce();
    // signOutSteps starts both clean-ups without awaiting them, so the two tables are polled until
    // they are empty.
    await vi.waitFor(async () => expect([await rows(), await constants()]).toEqual([0, 0]), {
      timeout: 10_000,
    });
  });
});
