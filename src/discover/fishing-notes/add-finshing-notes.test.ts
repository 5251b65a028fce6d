// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { memoryImageCodec } from '../../platform/image-codec/memory';
import { memoryImagePicker } from '../../platform/image-picker/memory';
import { AppOverlay } from '../../shell/overlay/app-overlay';
import { preparePhotos, saveGap, timeBounds, UPLOAD_LIMIT_BYTES } from './add-finshing-notes';
import { FishingNotesModel } from './fishing-notes-model';

// Removes the `showToast` spy that `rig` sets, so toasts from one test are not collected in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the save checks, in order', () => {
  const note = (fields: Partial<FishingNotesModel>) => Object.assign(new FishingNotesModel(), fields);
  // Each row leaves a later check failing too or fills in all the others, which pins the order
  // text, place, photo. Two blanks are a non-empty text, so that row moves on to the place.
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
  // The written offset fixes the instant, and `toISOString` compares in UTC, so the machine's time
  // zone has no effect.
  const now = new Date('2026-03-10T10:00:00+08:00').getTime();
  const { min, max } = timeBounds(now);
  expect(min.toISOString()).toBe(new Date('2026-03-07T10:00:00+08:00').toISOString());
  expect(max.toISOString()).toBe(new Date('2026-03-11T10:00:00+08:00').toISOString());
});

describe('preparing picked photos', () => {
  // Must run before `preparePhotos`, which takes its picker and codec from the installed platform.
  // The test keeps the same two objects and can look at what happened to the files. `paths`
  // follows the order of `names`.
  function rig(names: { name: string; bytes: number }[]) {
    const picker = memoryImagePicker();
    const codec = memoryImageCodec();
    installPlatform(fakePlatform({ imagePicker: picker, imageCodec: codec }));
    const toasts: string[] = [];
    vi.spyOn(AppOverlay, 'showToast').mockImplementation((t) => void toasts.push(t));
    const paths = names.map((n) => picker.files.put(new Blob([new Uint8Array(n.bytes)]), n.name));
    return { picker, codec, toasts, paths };
  }

  it('keeps each photo as it is, however many, and skips one it cannot read', async () => {
    const { picker, codec, toasts, paths } = rig([
      { name: 'IMG_1.jpg', bytes: 10 },
      { name: 'broken.jpg', bytes: 0 },
      ...Array.from({ length: 11 }, (_, i) => ({ name: `p${i}.png`, bytes: 4 })),
    ]);
    const { paths: ready, scaled } = await preparePhotos(paths);
    // Of 13 files the second, with no bytes, is left out and the other 12 keep their order.
    expect(ready).toEqual([paths[0], ...paths.slice(2)]);
    expect(scaled).toEqual([]);
    // `calls` holds the downscales, not the measuring that each file goes through.
    expect(codec.calls).toEqual([]);
    expect(await picker.files.get(paths[0])?.arrayBuffer()).toEqual(new Uint8Array(10).buffer);
    expect(toasts).toEqual(['图片无法读取']);
    // A skipped file is also released, so its path no longer leads to anything.
    expect(picker.files.get(paths[1])).toBeNull();
  });

  const LIMIT = UPLOAD_LIMIT_BYTES;
  // The last column lists the sides tried in turn. The fake photo's long side is 4000, below the
  // 4096 cap, so scaling starts there. In the third row 4000 and 2000 both give one byte too many,
  // and 1000 gives exactly the limit, which is accepted.
  it.each<[string, number, (side: number) => number, number[]]>([
    ['at the limit goes as it is', LIMIT, () => 1_000, []],
    ['one byte over is scaled to its own long side', LIMIT + 1, () => 1_000, [4000]],
    [
      'still over when scaled is halved until it fits',
      LIMIT + 1,
      (side) => (side > 1000 ? LIMIT + 1 : LIMIT),
      [4000, 2000, 1000],
    ],
  ])('a photo %s', async (_name, bytes, scaledSize, sides) => {
    const { picker, codec, paths } = rig([{ name: 'big.png', bytes }]);
    codec.scaledSize = scaledSize;
    const { paths: ready, scaled } = await preparePhotos(paths);
    expect(codec.calls.map((c) => c.maxSide)).toEqual(sides);
    // A photo within the limit keeps its path, so the checks on a new JPEG do not apply.
    if (sides.length === 0) {
      expect([ready, scaled]).toEqual([paths, []]);
      return;
    }
    expect(scaled).toEqual(ready);
    expect(ready[0]).toMatch(/\/big\.jpeg$/);
    expect(picker.files.get(ready[0])?.size).toBe(scaledSize(sides.at(-1)!));
    // The original is released once its scaled copy is stored.
    expect(picker.files.get(paths[0])).toBeNull();
  });
});
