/*
 * Decodes pictures with the browser, upright, to measure them or redraw them smaller as JPEG; a
 * file that cannot be decoded rejects at createImageBitmap.
 */
import type { ImageCodecBackend } from './types';

export const webImageCodec = {
  async downscale(blob, maxSide) {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      // The cap of 1 prevents enlarging: 4000 × 3000 with maxSide 1000 gives 0.25, so 1000 × 750,
      // while 800 × 600 keeps its size.
      const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
      // At least one pixel, since a very thin picture could round to 0.
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      // JPEG has no transparency, so the white must be painted before the picture.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width, height);
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, width, height);
      // A re-encoded JPEG carries none of the original's metadata, the position included.
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    } finally {
      // Frees the decoded pixels even when drawing or encoding fails.
      bitmap.close();
    }
  },
  async measure(blob) {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
} satisfies ImageCodecBackend;
