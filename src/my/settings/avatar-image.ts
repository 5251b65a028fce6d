/** The sampling bound for a crop shown at `scale`: 2000 ÷ scale, halves away from zero. */
export function sampleSize(scale: number): number {
  const exact = 2000 / scale;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** The text after the last "/" of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "image/" and the name's extension, or the whole name when it has none ("a.jpg" → "image/jpg"). */
export function partContentType(name: string): string {
  return `image/${name.slice(name.lastIndexOf('.') + 1)}`;
}

/** A file name of letters, digits, ".", "_" and "-" for the cropped avatar. */
export function avatarFileName(now: number): string {
  return `avatar_${now}.jpg`;
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh') : null;

/** Characters as a person counts them: an emoji family or a flag is one. */
export function characterCount(text: string): number {
  if (!segmenter) return [...text].length;
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` characters as a reader counts them. */
export function firstCharacters(text: string, max: number): string {
  if (!segmenter) return [...text].slice(0, max).join('');
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (++n > max) break;
    out += segment;
  }
  return out;
}
