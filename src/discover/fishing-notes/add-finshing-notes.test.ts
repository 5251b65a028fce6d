// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { memoryImageCodec } from '../../platform/image-codec/memory';
import { memoryImagePicker } from '../../platform/image-picker/memory';
import { AppOverlay } from '../../shell/overlay/app-overlay';
import { MAX_SIDE, preparePhotos, saveGap, timeBounds } from './add-finshing-notes';
import { FishingNotesModel } from './fishing-notes-model';

afterEach(() => vi.restoreAllMocks());

describe('the save checks, in order', () => {
  const note = (fields: Partial<FishingNotesModel>) => Object.assign(new FishingNotesModel(), fields);
  it.each([
    ['no text', {}, '说点啥呗!'],
    ['an empty text', { notesContent: '', favoritesId: 3, images: ['p'] }, '说点啥呗!'],
    ['blanks pass the first check', { notesContent: '  ' }, '选择个钓点呗!'],
    [
      'a favourite the server has no id for yet',
      { notesContent: 'x', favoritesId: 0, images: ['p'] },
      '选择个钓点呗!',
    ],
    ['no photo', { notesContent: 'x', favoritesId: 3, images: [] }, '上传一张图片就好了!'],
    ['a complete note', { notesContent: 'x', favoritesId: 3, images: ['p'] }, null],
  ])('%s', (_name, fields, want) => {
    expect(saveGap(note(fields))).toBe(want);
  });
});

it('bounds the time picker opened at 10:00 to three days back and one day ahead', () => {
  const now = new Date('2026-03-10T10:00:00+08:00').getTime();
  const { min, max } = timeBounds(now);
  expect(min.toISOString()).toBe(new Date('2026-03-07T10:00:00+08:00').toISOString());
  expect(max.toISOString()).toBe(new Date('2026-03-11T10:00:00+08:00').toISOString());
});

describe('preparing picked photos', () => {
  function rig(names: { name: string; bytes: number }[]) {
    const picker = memoryImagePicker();
    const codec = memoryImageCodec();
    installPlatform(fakePlatform({ imagePicker: picker, imageCodec: codec }));
    const toasts: string[] = [];
    vi.spyOn(AppOverlay, 'showToast').mockImplementation((t) => void toasts.push(t));
    const paths = names.map((n) => picker.files.put(new Blob([new Uint8Array(n.bytes)]), n.name));
    return { picker, codec, toasts, paths };
  }

  it('re-encodes each photo as a JPEG with a plain name and skips one it cannot read', async () => {
    const { picker, codec, toasts, paths } = rig([
      { name: 'IMG 1.HEIC', bytes: 10 },
      { name: 'broken.jpg', bytes: 0 },
      { name: '照片.png', bytes: 10 },
    ]);
    const ready = await preparePhotos(paths, 9);
    expect(ready).toHaveLength(2);
    for (const path of ready) expect(path).toMatch(/^picked\/\d+\/[A-Za-z0-9._-]+\.jpeg$/);
    expect(codec.calls.map((c) => c.maxSide)).toEqual([MAX_SIDE, MAX_SIDE, MAX_SIDE]);
    expect(toasts).toEqual(['图片无法读取']);
    // The originals are let go; only the prepared copies stay in the store.
    for (const path of paths) expect(picker.files.get(path)).toBeNull();
  });

  it('keeps no more than the room left and says so', async () => {
    const { toasts, paths } = rig(Array.from({ length: 5 }, (_, i) => ({ name: `p${i}.jpg`, bytes: 4 })));
    expect(await preparePhotos(paths, 3)).toHaveLength(3);
    expect(toasts).toEqual(['最多9张图片']);
  });
});
