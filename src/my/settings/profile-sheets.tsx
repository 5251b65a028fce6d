/*
 * Opens the bottom sheets for changing the avatar and the nickname. The avatar takes two sheets in
 * turn: the source sheet asks for camera or gallery, and once a usable image is ready it closes
 * and the crop sheet opens with that image. A cancelled or failed pick leaves the source sheet
 * where it is. The sheets write to the user model from the account context they are given.
 */
import { lazy, Suspense } from 'react';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import { Logger } from '../../foundation/logger';
import { getPlatform, type PickedImage } from '../../platform';
import { type NavigatorState, showModalBottomSheet, useRoute } from '../../shell/navigator';
import type { AccountContext } from '../account/account-context';
import { baseName } from './avatar-image';
import { EditProfileNickName } from './edit-profile-nick-name';
import { AVATAR_FAILED } from './profile-actions';

// The cropper is loaded only when a member changes his avatar.
const EditProfileAvatar = lazy(() =>
  import('./edit-profile-avatar').then((m) => ({ default: m.EditProfileAvatar })),
);

/**
 * Width limit applied to the picked photo before it reaches the cropper.
 */
const AVATAR_WIDTH = 375;

/** Picks a photo; a cancelled pick keeps the source sheet open, a picked one opens the crop sheet. */
async function _openImage(
  source: 'camera' | 'gallery',
  close: () => void,
  navigator: NavigatorState,
  context: AccountContext,
): Promise<void> {
  let image: PickedImage | null = null;
  try {
    const platform = getPlatform();
    const [path] = await platform.imagePicker.pickImage(source);
    // A cancelled pick gives no path, so blob and image both stay null and no error is shown.
    const blob = path === undefined ? null : platform.imagePicker.files.get(path);
    // The blob is taken first and the path released right after, even when no blob was found, so
    // the picker does not go on holding the file.
    if (path !== undefined) platform.imagePicker.files.release(path);
    if (blob) image = await platform.imageCropper.limitWidth({ name: baseName(path), blob }, AVATAR_WIDTH);
  } catch (error) {
    // A file the device cannot read as a picture: said, and the source sheet stays for another pick.
    Logger.e('选择图片失败', error);
    AccountFeedback.current.toast(AVATAR_FAILED);
  }
  // Reached with null both after a cancel and after the error toast above.
  if (!image) return;
  // The source sheet goes first, so the crop sheet replaces it and does not stack on top of it.
  close();
  // A constant keeps the non-null type inside the builder closure, where TypeScript drops the
  // narrowing of a reassigned variable.
  const picked = image;
  void showModalBottomSheet(
    navigator,
    () => (
      <Suspense fallback={<div className="edit-avatar" />}>
        <EditProfileAvatar image={picked} user={context.user} />
      </Suspense>
    ),
    { fullHeight: true, barrierDismissible: false, name: 'editProfileAvatar' },
  );
}

function AvatarSourceSheet({ navigator, context }: { navigator: NavigatorState; context: AccountContext }) {
  const route = useRoute();
  // Handed to _openImage and not called on tap, since the sheet may close only once an image is
  // ready.
  const close = () => route?.pop();
  return (
    <div className="profile-sheet avatar-source" role="dialog" aria-label="选择头像">
      <button
        type="button"
        className="ripple"
        onClick={() => void _openImage('camera', close, navigator, context)}
      >
        拍照
      </button>
      <button
        type="button"
        className="ripple"
        onClick={() => void _openImage('gallery', close, navigator, context)}
      >
        从手机相册选择
      </button>
    </div>
  );
}

export function openAvatarSourceSheet(navigator: NavigatorState, context: AccountContext): void {
  // Tapping outside dismisses this sheet, as nothing is lost yet; the crop sheet turns that off.
  void showModalBottomSheet(navigator, () => <AvatarSourceSheet navigator={navigator} context={context} />, {
    barrierDismissible: true,
    name: 'avatarSource',
  });
}

export function openNickNameEditor(
  navigator: NavigatorState,
  context: AccountContext,
  nickName: string,
): void {
  // The name is passed in as a starting value, so later changes to the user model do not alter the
  // text being typed.
  void showModalBottomSheet(
    navigator,
    () => <EditProfileNickName nickName={nickName} user={context.user} />,
    {
      fullHeight: true,
      name: 'editProfileNickName',
    },
  );
}
