import { DatePicker } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { FavoritesModel } from '../../favorites/favorites-model';
import { eventBus, ReloadMyFishingNotesEvent } from '../../foundation/events';
import { Logger } from '../../foundation/logger';
import { DateUtil } from '../../foundation/utils';
import { getPlatform } from '../../platform';
import { showModalBottomSheet, useNavigator, useRoute, useWillPop } from '../../shell/navigator';
import { AppOverlay } from '../../shell/overlay/app-overlay';
import { MyFavorites } from '../../stations/my-favorites';
import { Icon } from '../../widgets/icons/icon';
import { Icons } from '../../widgets/icons/icons';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { FishingNotesModel } from './fishing-notes-model';
import { FishingNotesService } from './fishing-notes-service';
import { NotesIcons } from './notes-icons';
import './fishing-notes.css';

/** The member server refuses a photo over 10 MB. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
/** The long side a photo over the limit is scaled to first; halved while it is still over. */
export const OVERSIZE_SIDE = 4096;
export const SIGN_IN_NEEDED = '该功能需要先登录!';
const DAY_MS = 86_400_000;
/** The unit after each wheel's figure. */
const WHEEL_UNITS: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/** A wheel's label: the figure (two digits for times of day) and its unit. */
export function wheelLabel(type: string, value: number): string {
  const figure =
    type === 'hour' || type === 'minute' || type === 'second'
      ? String(value).padStart(2, '0')
      : String(value);
  return `${figure}${WHEEL_UNITS[type] ?? ''}`;
}

/** The first failing check of a note before it is sent, or null when it may go. */
export function saveGap(note: FishingNotesModel): string | null {
  if (!note.notesContent) return '说点啥呗!';
  if (!note.favoritesId || note.favoritesId <= 0) return '选择个钓点呗!';
  if (!note.images || note.images.length === 0) return '上传一张图片就好了!';
  return null;
}

/** The picker's bounds when it opens at `now`: three days back, one day ahead. */
export function timeBounds(now: number): { min: Date; max: Date } {
  return { min: new Date(now - 3 * DAY_MS), max: new Date(now + DAY_MS) };
}

/** What `preparePhotos` keeps: the photos' paths in order, and those of them that were scaled down. */
export interface PreparedPhotos {
  paths: string[];
  scaled: string[];
}

/**
 * Checks picked files before they join the note. A file that decodes goes as it is, bytes and name
 * unchanged; only one over the server's upload limit is scaled down (a JPEG, halving the side until it
 * fits), and is listed so that the sheet can say so. Unreadable files are skipped with one toast.
 */
export async function preparePhotos(picked: readonly string[]): Promise<PreparedPhotos> {
  const { imagePicker, imageCodec } = getPlatform();
  const files = imagePicker.files;
  const prepared: PreparedPhotos = { paths: [], scaled: [] };
  let unreadable = false;
  for (const path of picked) {
    const blob = files.get(path);
    if (!blob) continue;
    try {
      const { width, height } = await imageCodec.measure(blob);
      if (blob.size <= UPLOAD_LIMIT_BYTES) {
        prepared.paths.push(path);
        continue;
      }
      let side = Math.min(OVERSIZE_SIDE, Math.max(width, height));
      let jpeg = await imageCodec.downscale(blob, side);
      while (jpeg.size > UPLOAD_LIMIT_BYTES && side > 256) {
        side = Math.round(side / 2);
        jpeg = await imageCodec.downscale(blob, side);
      }
      if (jpeg.size > UPLOAD_LIMIT_BYTES) throw new Error(`still ${jpeg.size} bytes at ${side} px`);
      files.release(path);
      const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
      const scaled = files.put(jpeg, `${base}.jpeg`);
      prepared.paths.push(scaled);
      prepared.scaled.push(scaled);
    } catch (error) {
      Logger.e(`图片无法读取: ${path}`, error);
      files.release(path);
      unreadable = true;
    }
  }
  if (unreadable) AppOverlay.showToast('图片无法读取');
  return prepared;
}

/** One chosen photo with its remove mark. */
export function PreviewImageItem({ path, onRemove }: { path: string; onRemove: (path: string) => void }) {
  const url = getPlatform().imagePicker.files.url(path);
  return (
    <div className="preview-image">
      {url && <img src={url} alt="" />}
      <button
        type="button"
        className="preview-image__remove"
        aria-label="删除图片"
        onClick={() => onRemove(path)}
      >
        <Icon icon={NotesIcons.cancel} size={20} color="var(--secondary-color)" />
      </button>
    </div>
  );
}

function SourceSheet() {
  const route = useRoute();
  return (
    <div className="image-source-sheet">
      <button type="button" className="ripple" onClick={() => route?.pop('gallery')}>
        从手机相册选择
      </button>
      <button
        type="button"
        className="ripple image-source-sheet__camera"
        onClick={() => route?.pop('camera')}
      >
        拍摄
        <small>照片或者视频</small>
      </button>
      <button type="button" className="ripple" onClick={() => route?.pop()}>
        取消
      </button>
    </div>
  );
}

/** The cell that adds photos: from the library (several) or one taken now. */
export function AddImageBtn({ onAdd }: { onAdd: (paths: string[]) => void }) {
  const navigator = useNavigator();
  const open = async () => {
    const source = await showModalBottomSheet<'gallery' | 'camera'>(navigator, () => <SourceSheet />, {
      name: 'imageSource',
      barrierDismissible: true,
    });
    if (!source) return;
    const picker = getPlatform().imagePicker;
    onAdd(source === 'gallery' ? await picker.pickMultiImage() : await picker.pickImage('camera'));
  };
  return (
    <button type="button" className="add-image-btn" aria-label="添加图片" onClick={() => void open()}>
      <Icon icon={NotesIcons.image_search} size={32} color="var(--second-color)" />
    </button>
  );
}

function FavoritePicker() {
  const route = useRoute();
  return (
    <div className="favorite-picker">
      <MyFavorites editable={false} onSelect={(place) => route?.pop(place)} onSwitchToAll={() => {}} />
    </div>
  );
}

/** The sheet on which a member writes a note: text, photos, place, time; "保存" uploads it. */
export function AddFinshingNotes() {
  const navigator = useNavigator();
  const route = useRoute();
  const note = useRef(new FishingNotesModel()).current;
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  const [saving, setSaving] = useState(false);
  const text = useRef<HTMLTextAreaElement>(null);
  // The back key leaves the note alone; only "取消" drops it.
  useWillPop(() => false);

  useEffect(
    () => () => {
      const files = getPlatform().imagePicker.files;
      for (const path of note.images ?? []) files.release(path);
    },
    [note],
  );

  const scaled = useRef(new Set<string>()).current;
  const addPhotos = async (picked: string[]) => {
    const ready = await preparePhotos(picked);
    for (const path of ready.scaled) scaled.add(path);
    if (ready.paths.length > 0) {
      note.addImages(ready.paths);
      refresh();
    }
  };

  const removePhoto = (path: string) => {
    note.deleteImage(path);
    if (!note.images?.includes(path)) getPlatform().imagePicker.files.release(path);
    refresh();
  };

  const choosePlace = async () => {
    const place = await showModalBottomSheet<FavoritesModel>(navigator, () => <FavoritePicker />, {
      name: 'favoritePicker',
      barrierDismissible: true,
    });
    if (!place) return;
    note.favoritesId = place.favoritesId;
    note.favoriteName = place.name;
    refresh();
  };

  const chooseTime = async () => {
    const now = Date.now();
    const { min, max } = timeBounds(now);
    const picked = await DatePicker.prompt({
      precision: 'second',
      min,
      max,
      defaultValue: new Date(now),
      title: '选择日期',
      renderLabel: wheelLabel,
      className: 'note-time-picker',
      // Six wheels with their units fit the phone's width at this size.
      style: { '--item-font-size': '15px' },
    });
    if (!picked) return;
    note.finshingTime = picked;
    refresh();
  };

  const save = async () => {
    const gap = saveGap(note);
    if (gap) {
      AppOverlay.showToast(gap);
      return;
    }
    // One upload at a time: a second press would make a second note.
    if (saving) return;
    setSaving(true);
    AppOverlay.showLoading('保存中...');
    try {
      const result = await FishingNotesService.saveNotes(note);
      if (result.status === 200 && result.enveloped && result.code === '200') {
        await new Promise((r) => setTimeout(r, 0));
        eventBus.fire(new ReloadMyFishingNotesEvent());
        route?.pop();
        AppOverlay.showToast('记录成功啦!');
      } else if (result.code === '112') {
        AppOverlay.showToast(SIGN_IN_NEEDED);
      } else {
        if (result.status === 200 && result.enveloped) Logger.e(`错误->${result.message}`);
        AppOverlay.showToast('出错啦!');
      }
    } finally {
      AppOverlay.dismiss();
      setSaving(false);
    }
  };

  const placeChosen = (note.favoritesId ?? 0) > 0 || note.favoriteName !== undefined;
  const shrunk = (note.images ?? []).filter((path) => scaled.has(path)).length;
  return (
    <TideScaffold
      navBarDivider
      navBar={
        <div className="add-note-bar">
          <button type="button" className="add-note-bar__cancel" onClick={() => route?.pop()}>
            取消
          </button>
          <button type="button" className="add-note-bar__save" disabled={saving} onClick={() => void save()}>
            {saving ? '保存中' : '保存'}
          </button>
        </div>
      }
      body={
        // A tap outside the controls closes the keyboard.
        // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to close
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        <div className="add-note" onClick={(e) => e.target === e.currentTarget && text.current?.blur()}>
          <textarea
            ref={text}
            className="add-note__text"
            placeholder="记录这一刻的渔获…"
            rows={4}
            aria-label="笔记内容"
            defaultValue={note.notesContent ?? ''}
            onChange={(e) => {
              note.notesContent = e.target.value;
            }}
          />
          <div className="add-note__photos">
            {(note.images ?? []).map((path, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be chosen twice
              <PreviewImageItem key={`${path}#${i}`} path={path} onRemove={removePhoto} />
            ))}
            <AddImageBtn onAdd={(paths) => void addPhotos(paths)} />
          </div>
          {shrunk > 0 && (
            <div className="add-note__scaled" role="note">
              {shrunk}张照片超过10MB,已缩小后上传
            </div>
          )}
          <div className="add-note__band" />
          <button
            type="button"
            className={`add-note__row${placeChosen ? ' is-chosen' : ''}`}
            onClick={() => void choosePlace()}
          >
            <Icon icon={NotesIcons.place} size={22} />
            <span>{note.favoriteName ?? '您的钓点'}</span>
            <Icon icon={Icons.chevron_right} size={20} color="var(--second-color)" />
          </button>
          <button
            type="button"
            className={`add-note__row${note.finshingTime ? ' is-chosen' : ''}`}
            onClick={() => void chooseTime()}
          >
            <Icon icon={Icons.access_time} size={22} />
            <span>{note.finshingTime ? DateUtil.formatDate(note.finshingTime) : '选择日期'}</span>
            <Icon icon={Icons.chevron_right} size={20} color="var(--second-color)" />
          </button>
        </div>
      }
    />
  );
}
