import type { CropArea, ImagePickerBackend, ImageSource, PickedImage } from './types';

export interface MemoryImagePicker extends ImagePickerBackend {
  /** What the next picks answer, in order; an empty queue answers null (cancelled). */
  readonly presets: (PickedImage | null)[];
  readonly picks: { source: ImageSource; maxWidth?: number }[];
  readonly samples: { maxWidth: number; maxHeight: number }[];
  readonly crops: { area: CropArea; name: string }[];
  /** Makes the next sampling or crop fail. */
  failNext: 'sample' | 'crop' | null;
}

/** Preset files in place of the chooser; sampling and cropping keep the bytes and record the call. */
export function memoryImagePicker(presets: (PickedImage | null)[] = []): MemoryImagePicker {
  const picker: MemoryImagePicker = {
    presets: [...presets],
    picks: [],
    samples: [],
    crops: [],
    failNext: null,
    async pickImage(source, options = {}) {
      picker.picks.push({ source, maxWidth: options.maxWidth });
      return picker.presets.shift() ?? null;
    },
    async sampleImage(image, maxWidth, maxHeight) {
      picker.samples.push({ maxWidth, maxHeight });
      if (picker.failNext === 'sample') {
        picker.failNext = null;
        throw new Error('sampling failed');
      }
      return { image, factor: 1 };
    },
    async cropImage(image, area, name) {
      picker.crops.push({ area, name });
      if (picker.failNext === 'crop') {
        picker.failNext = null;
        throw new Error('crop failed');
      }
      return { name, blob: new Blob([await image.blob.arrayBuffer()], { type: 'image/jpeg' }) };
    },
  };
  return picker;
}
