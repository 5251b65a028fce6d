import { pickedFiles } from './files';
import type { ImagePickerBackend } from './types';

// A hidden file input stands in for the phone's picker. A cancelled dialog fires "cancel" (or, in older
// browsers, nothing): both answer [] once the window has the focus back without a choice.
function choose(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

export function webImagePicker(): ImagePickerBackend {
  const files = pickedFiles(
    (blob) => URL.createObjectURL(blob),
    (url) => URL.revokeObjectURL(url),
  );
  const store = (picked: File[]) => picked.map((f) => files.put(f, f.name));
  return {
    files,
    async pickMultiImage() {
      return store(await choose(true, false));
    },
    async pickImage(source) {
      return store((await choose(false, source === 'camera')).slice(0, 1));
    },
  };
}
