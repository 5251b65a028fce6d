/*
 * Stands in for the cropper by logging each call's arguments and handing the image bytes back
 * unchanged. Setting failNext makes one later call of the named kind reject.
 */
import type { CropArea, ImageCropperBackend } from './types';

export interface MemoryImageCropper extends ImageCropperBackend {
  readonly limits: number[];
  readonly samples: { maxWidth: number; maxHeight: number }[];
  readonly crops: { area: CropArea; name: string }[];
  /** Makes the next sampling or crop fail. */
  failNext: 'sample' | 'crop' | null;
}

/** Sampling and cropping that keep the bytes and record the call. */
export function memoryImageCropper(): MemoryImageCropper {
  const picker: MemoryImageCropper = {
    limits: [],
    samples: [],
    crops: [],
    failNext: null,
    async limitWidth(image, maxWidth) {
      picker.limits.push(maxWidth);
      return image;
    },
    async sampleImage(image, maxWidth, maxHeight) {
      // Logged before the failure check, so a failed call is recorded too.
      picker.samples.push({ maxWidth, maxHeight });
      if (picker.failNext === 'sample') {
        // Cleared before throwing, so a retry succeeds; a pending 'crop' is left untouched by
        // sampling.
        picker.failNext = null;
        throw new Error('sampling failed');
      }
      // Factor 1 means not reduced, whatever limits were passed.
      return { image, factor: 1 };
    },
    async cropImage(image, area, name) {
      picker.crops.push({ area, name });
      if (picker.failNext === 'crop') {
        picker.failNext = null;
        throw new Error('crop failed');
      }
      // Only the name and the type label change: the area is logged but not applied, and the bytes
      // are not re-encoded.
      return { name, blob: new Blob([await image.blob.arrayBuffer()], { type: 'image/jpeg' }) };
    },
  };
  return picker;
}
