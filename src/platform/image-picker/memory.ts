import { pickedFiles } from './files';
import type { ImagePickerBackend } from './types';

/** A picker that answers the files a test queued, one queue entry per call. */
export function memoryImagePicker() {
  const files = pickedFiles();
  const queue: { name: string; blob: Blob }[][] = [];
  const take = () => (queue.shift() ?? []).map((f) => files.put(f.blob, f.name));
  return {
    files,
    queue,
    calls: [] as string[],
    async pickMultiImage() {
      this.calls.push('multi');
      return take();
    },
    async pickImage(source: 'camera' | 'gallery') {
      this.calls.push(source);
      return take().slice(0, 1);
    },
  } satisfies ImagePickerBackend & { queue: unknown[]; calls: string[] };
}
