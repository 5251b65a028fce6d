import { TideFavoritesService } from '../../favorites/tide-favorites-service';
import { MemberBaseApi } from '../../foundation/account/member-base-api';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import { DioHttp, HttpForm } from '../../foundation/http';
import { Logger } from '../../foundation/logger';
import type { TokenModel } from '../../foundation/models/token-model';
import type { UserModel } from '../../foundation/models/user-model';
import { SpUtil } from '../../foundation/storage/sp-util';
import { getPlatform, type PickedImage } from '../../platform';
import type { NavigatorState } from '../../shell/navigator/navigator-state';
import { TideAPI } from '../../tide/api/tide-api';
import { avatarFileName, baseName, partContentType, sampleSize } from './avatar-image';

// What the account settings do, apart from their screens.

/** The cropper's state read when the avatar is set: its scale and the area in the image's pixels. */
export interface CropState {
  scale: number;
  area: { x: number; y: number; width: number; height: number } | null;
}

export const AVATAR_FAILED = '出错了,请稍后再试! ';

/**
 * Samples, crops and uploads the picked image; answers whether the avatar was set. A failure before
 * the upload (the image cannot be read or cropped) tells the user and keeps the sheet.
 */
export async function _cropImage(image: PickedImage, crop: CropState, user: UserModel): Promise<boolean> {
  if (!crop.area) return false;
  const picker = getPlatform().imageCropper;
  let cropped: PickedImage;
  try {
    const max = sampleSize(crop.scale);
    const sampled = await picker.sampleImage(image, max, max);
    const f = sampled.factor;
    const area = {
      x: crop.area.x * f,
      y: crop.area.y * f,
      width: crop.area.width * f,
      height: crop.area.height * f,
    };
    cropped = await picker.cropImage(sampled.image, area, avatarFileName(Date.now()));
  } catch (error) {
    Logger.e('裁剪头像失败', error);
    AccountFeedback.current.toast(AVATAR_FAILED);
    return false;
  }
  const name = baseName(cropped.name);
  try {
    const form = new HttpForm().addField('time', String(Date.now())).addFile(name, {
      blob: new Blob([cropped.blob], { type: partContentType(name) }),
      filename: name,
    });
    const path = await MemberBaseApi.updateAvatar(form);
    if (path === '') return false;
    user.setAvatar(path);
    return true;
  } catch (error) {
    Logger.e('上传头像失败', error);
    AccountFeedback.current.toast(AVATAR_FAILED);
    return false;
  }
}

/** Saves the nickname as typed; answers whether the editor may close. Empty text sends nothing. */
export async function saveNickName(text: string, user: UserModel): Promise<boolean> {
  if (text === '') return false;
  try {
    if (!(await MemberBaseApi.updateNickName(text))) return false;
    user.setNickName(text);
    return true;
  } catch (error) {
    Logger.e('修改昵称失败', error);
    AccountFeedback.current.toast('出错了,请稍后再试');
    return false;
  }
}

/**
 * Clears the HTTP response cache and nothing else. An empty cache is cleared too, whatever the store
 * answers about deleted rows; only a store that could not be reached is reported as a failure.
 */
export async function clearCache(
  navigator: NavigatorState,
  cache: { clearAll(): Promise<boolean> } = DioHttp.dioCache,
): Promise<void> {
  let cleared = true;
  try {
    await cache.clearAll();
  } catch (error) {
    Logger.e('清除缓存失败', error);
    cleared = false;
  }
  AccountFeedback.current.toast(cleared ? '缓存已经清除' : '清除缓存失败,请稍后再试!');
  navigator.pop();
}

export interface SignOutContext {
  token: TokenModel;
  user: UserModel;
  /** The root navigator: the tab shell is its first route. */
  navigator: NavigatorState | null;
}

/** What the phone keeps of the member ends here; the next start refreshes instead of making a guest. */
export function signOutSteps({ token, user, navigator }: SignOutContext): void {
  token.loginOut();
  user.loginOut();
  void TideAPI.clearLocal().catch((e: unknown) => Logger.e('清除潮汐常数失败', e));
  void TideFavoritesService.clearLocal();
  void SpUtil.putBool('USER_LOGIN_OUT', true);
  navigator?.popUntil((route) => route.settings.name === '/' || route === navigator.history[0]);
}
