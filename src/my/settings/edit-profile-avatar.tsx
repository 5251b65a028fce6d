import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { AccountFeedback } from '../../foundation/account/feedback';
import { MemberBaseApi } from '../../foundation/account/member-base-api';
import { HttpForm } from '../../foundation/http';
import { Logger } from '../../foundation/logger';
import type { UserModel } from '../../foundation/models/user-model';
import { getPlatform, type PickedImage } from '../../platform';
import { useRoute } from '../../shell/navigator';
import { avatarFileName, baseName, partContentType, sampleSize } from './avatar-image';

export const AVATAR_FAILED = '出错了,请稍后再试! ';
const MAX_ZOOM = 2;

/** The cropper's state read when the avatar is set: its scale and the area in the image's pixels. */
export interface CropState {
  scale: number;
  area: Area | null;
}

/**
 * Samples, crops and uploads the picked image; answers whether the avatar was set. A failure before
 * the upload (the image cannot be read or cropped) tells the user and keeps the sheet.
 */
export async function _cropImage(image: PickedImage, crop: CropState, user: UserModel): Promise<boolean> {
  if (!crop.area) return false;
  const picker = getPlatform().imagePicker;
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

/** The crop sheet: the picked image under the cropper, "取消" and "设定为头像". */
export function EditProfileAvatar({ image, user }: { image: PickedImage; user: UserModel }) {
  const route = useRoute();
  const url = useMemo(() => URL.createObjectURL(image.blob), [image]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [moving, setMoving] = useState(false);
  const area = useRef<Area | null>(null);
  const busy = useRef(false);
  const [working, setWorking] = useState(false);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    try {
      if (await _cropImage(image, { scale: zoom, area: area.current }, user)) route?.pop();
    } finally {
      busy.current = false;
      setWorking(false);
    }
  };

  return (
    <div className="edit-avatar" data-page="edit-avatar">
      <div className="edit-avatar__cropper">
        {/* The frame takes the picture's own shape: no aspect ratio is forced on the avatar. */}
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          maxZoom={MAX_ZOOM}
          aspect={aspect ?? 1}
          showGrid={moving}
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
          onMediaLoaded={(size) => setAspect(size.naturalWidth / size.naturalHeight)}
          onInteractionStart={() => setMoving(true)}
          onInteractionEnd={() => setMoving(false)}
        />
      </div>
      <div className="edit-avatar__actions">
        <button type="button" className="edit-avatar__action" onClick={() => route?.pop()}>
          取消
        </button>
        <button
          type="button"
          className="edit-avatar__action"
          disabled={working}
          onClick={() => void submit()}
        >
          设定为头像
        </button>
      </div>
    </div>
  );
}
