/*
 * Decodes a picked image into a bitmap, draws the wanted part onto an offscreen canvas and answers
 * a JPEG blob. Shrinking and cropping share the one encoding step, and both close the bitmap in a
 * finally block, so its pixel memory is released even when encoding fails.
 */
import type { CropArea, ImageCropperBackend, PickedImage } from './types';

const JPEG_QUALITY = 0.9;

async function encode(bitmap: ImageBitmap, area: CropArea, width: number, height: number): Promise<Blob> {
  // At least one pixel each way: a very narrow area could round to 0, and an empty canvas cannot
  // be encoded.
  const canvas = new OffscreenCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  g.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
}

const jpegName = (name: string) =>
  `${name.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9._-]/g, '_') || 'image'}.jpg`;

async function sample(image: PickedImage, maxWidth: number, maxHeight: number) {
  const bitmap = await createImageBitmap(image.blob);
  try {
    // The 1 keeps small images from being enlarged: 4000x3000 within 1000x1500 gives min(1, 0.25,
    // 0.5) = 0.25, hence 1000x750. An image that already fits comes back untouched, with its own
    // name and format.
    const factor = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    if (factor === 1) return { image, factor };
    const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const blob = await encode(bitmap, whole, bitmap.width * factor, bitmap.height * factor);
    return { image: { name: jpegName(image.name), blob }, factor };
  } finally {
    bitmap.close();
  }
}

/** Sampling and cropping by `createImageBitmap` and `OffscreenCanvas`, encoded as JPEG. */
export const webImageCropper: ImageCropperBackend = {
  async limitWidth(image, maxWidth) {
    return (await sample(image, maxWidth, Number.POSITIVE_INFINITY)).image;
  },
  sampleImage: sample,
  async cropImage(image, area, name) {
    const bitmap = await createImageBitmap(image.blob);
    try {
      return { name, blob: await encode(bitmap, area, area.width, area.height) };
    } finally {
      bitmap.close();
    }
  },
};
