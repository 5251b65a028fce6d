import type { PickedFiles } from './types';

/** File names the stand-in and the servers accept: plain characters only. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'image' : cleaned;
}

/** The picked-file store; `createUrl`/`revokeUrl` are the object-address functions where there are any. */
export function pickedFiles(
  createUrl: ((blob: Blob) => string) | null = null,
  revokeUrl: ((url: string) => void) | null = null,
): PickedFiles {
  const blobs = new Map<string, Blob>();
  const urls = new Map<string, string>();
  let next = 0;
  return {
    get: (path) => blobs.get(path) ?? null,
    put(blob, name) {
      const path = `picked/${++next}/${safeFileName(name)}`;
      blobs.set(path, blob);
      return path;
    },
    url(path) {
      const known = urls.get(path);
      if (known) return known;
      const blob = blobs.get(path);
      if (!blob || !createUrl) return null;
      const url = createUrl(blob);
      urls.set(path, url);
      return url;
    },
    release(path) {
      const url = urls.get(path);
      if (url) revokeUrl?.(url);
      urls.delete(path);
      blobs.delete(path);
    },
  };
}
