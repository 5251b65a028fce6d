import { Settings } from '../../config/settings';

/** The image store's instruction for a copy that fits 300 × 300 at quality 90. */
export const THUMBNAIL_QUERY = 'x-oss-process=image/resize,w_300,h_300/quality,q_90';

// An entry with a scheme or a leading "/" is already an address (the member server may hand those
// out); anything else is a key of the image store.
const ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

/** The full photo of an entry. */
export function photoAddress(entry: string, host = Settings.imageHost): string {
  if (ADDRESS.test(entry)) return entry;
  return `${host.replace(/\/+$/, '')}/${encodeKey(entry)}`;
}

/** The thumbnail of an entry: the photo address with the resize instruction. */
export function thumbnailAddress(entry: string, host = Settings.imageHost): string {
  const photo = photoAddress(entry, host);
  return `${photo}${photo.includes('?') ? '&' : '?'}${THUMBNAIL_QUERY}`;
}
