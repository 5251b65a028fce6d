/*
 * Lets the member position and zoom the picked image, then hands the zoom and the chosen pixel
 * area to _cropImage, which crops, uploads and updates the user model. The cropper reports the
 * area through a callback into a ref, and submit reads whatever was reported last. The sheet
 * closes only when the avatar was set.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { UserModel } from '../../foundation/models/user-model';
import type { PickedImage } from '../../platform';
import { useRoute } from '../../shell/navigator';
import { _cropImage } from './profile-actions';

const MAX_ZOOM = 2;

/** The crop sheet: the picked image under the cropper, "取消" and "设定为头像". */
export function EditProfileAvatar({ image, user }: { image: PickedImage; user: UserModel }) {
  const route = useRoute();
  // Memoised because a new URL on each render would make the cropper load the picture again; the
  // effect below revokes it when the image changes or the sheet goes.
  const url = useMemo(() => URL.createObjectURL(image.blob), [image]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Unknown until the picture has loaded, and 1 is used until then; a 4000 × 3000 picture then
  // gives a frame of about 1.33.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [moving, setMoving] = useState(false);
  // Null until the cropper first reports an area; submitting before that makes _cropImage answer
  // false and the sheet stays.
  const area = useRef<Area | null>(null);
  // The ref stops a second tap at once, while the working state disables the button from the next
  // render on.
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
