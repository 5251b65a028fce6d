import type { ImageCodecBackend } from './types';

/** A codec that "decodes" any non-empty file to a fixed-size JPEG stand-in; an empty one fails. */
export function memoryImageCodec() {
  return {
    calls: [] as { size: number; maxSide: number }[],
    async downscale(blob: Blob, maxSide: number) {
      this.calls.push({ size: blob.size, maxSide });
      if (blob.size === 0) throw new Error('cannot decode');
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0])], { type: 'image/jpeg' });
    },
  } satisfies ImageCodecBackend & { calls: unknown[] };
}
