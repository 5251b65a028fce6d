/**
 * Picked photos live in a store of the picker's own and are named by path-like texts
 * ("picked/3/IMG_1.jpeg"); pages keep those names and read the files back through the store.
 */
export interface PickedFiles {
  get(path: string): Blob | null;
  /** Stores a file under a new name made of `name`; answers that name. */
  put(blob: Blob, name: string): string;
  /** An address that shows the file (issued once, until released). */
  url(path: string): string | null;
  release(path: string): void;
}

export interface ImagePickerBackend {
  readonly files: PickedFiles;
  /** Several pictures from the library, in the order chosen; [] when cancelled. */
  pickMultiImage(): Promise<string[]>;
  /** One picture: a photo taken now ('camera') or one from the library; [] when cancelled. */
  pickImage(source: 'camera' | 'gallery'): Promise<string[]>;
}
