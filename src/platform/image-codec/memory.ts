import type { ImageCodecBackend } from './types';

/**
 * A codec that "decodes" any non-empty file as a 4000 × 3000 picture; an empty one fails. A downscale
 * answers a JPEG stand-in of `scaledSize(maxSide)` bytes (six by default).
 */
export function memoryImageCodec(): ImageCodecBackend & {
  calls: { size: number; maxSide: number }[];
  scaledSize: (maxSide: number) => number;
} {
  return {
    calls: [] as { size: number; maxSide: number }[],
    scaledSize: (_maxSide: number): number => 6,
    async downscale(blob: Blob, maxSide: number) {
      this.calls.push({ size: blob.size, maxSide });
      if (blob.size === 0) throw new Error('cannot decode');
      const head = [0xff, 0xd8, 0xff, 0xe0, 0, 0];
      const bytes = new Uint8Array(Math.max(head.length, this.scaledSize(maxSide)));
      bytes.set(head);
      return new Blob([bytes], { type: 'image/jpeg' });
    },
    async measure(blob: Blob) {
      if (blob.size === 0) throw new Error('cannot decode');
      return { width: 4000, height: 3000 };
    },
  };
}
