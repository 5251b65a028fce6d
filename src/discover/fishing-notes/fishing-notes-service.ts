import { ServiceUrl } from '../../foundation/global/application-configs';
import { DioHttp, type DioResult, HttpForm } from '../../foundation/http';
import { Logger } from '../../foundation/logger';
import { PageModel } from '../../foundation/models/page-model';
import { getPlatform } from '../../platform';
import { FishingNotesModel } from './fishing-notes-model';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * One page of notes; the empty response (`failed`) stands for every failure, and `code` keeps the
 * server's code of a refusal, so that a page can tell a missing sign-in ("112") from a lost network.
 */
export class FisingNotesPageResponse {
  constructor(
    readonly notes: FishingNotesModel[] = [],
    readonly page: PageModel = new PageModel(),
    readonly failed = false,
    readonly code: string | null = null,
  ) {}

  static failure(code: string | null = null): FisingNotesPageResponse {
    return new FisingNotesPageResponse([], new PageModel(), true, code);
  }
}

/** How a delete ended: deleted, refused for want of a sign-in, or failed otherwise. */
export type DeleteOutcome = 'deleted' | 'signIn' | 'failed';

const member = (path: string) => `${ServiceUrl.memberUrl ?? ''}${path}`;

/** The file name of a photo path, as the part's field and file name. */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** "image/" + the extension of the name (the whole name when it has none). */
export function partType(name: string): string {
  return `image/${name.slice(name.lastIndexOf('.') + 1)}`;
}

/** Positive integer ids only: they go into the request path. */
const isId = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

export const FishingNotesService = {
  /** A page of the signed-in member's notes; never rejects. A malformed note is skipped with a log line. */
  async findPage(page: PageModel): Promise<FisingNotesPageResponse> {
    const result = await DioHttp.getInstance().postForm(
      member(`/member/finshingNotes/v1/findPage/${page.pageSize}/${page.pageNo}`),
    );
    if (result.status !== 200) return FisingNotesPageResponse.failure();
    if (result.code !== '200') {
      Logger.e(`错误->${result.message}`);
      return FisingNotesPageResponse.failure(result.code);
    }
    try {
      const data = result.data;
      if (!isObject(data)) throw new TypeError('data is not an object');
      const list = data.notes ?? [];
      if (!Array.isArray(list)) throw new TypeError('"notes" is not a list');
      const notes: FishingNotesModel[] = [];
      for (const item of list) {
        try {
          if (!isObject(item)) throw new TypeError('not an object');
          notes.push(FishingNotesModel.fromJson(item));
        } catch (error) {
          Logger.e(() => `钓鱼笔记格式错误,已跳过: ${JSON.stringify(item)}`, error);
        }
      }
      return new FisingNotesPageResponse(
        notes,
        isObject(data.page) ? PageModel.fromJson(data.page) : new PageModel(),
      );
    } catch (error) {
      Logger.e('钓鱼笔记列表无法读取', error);
      return FisingNotesPageResponse.failure();
    }
  },

  /** Uploads the note with its photos in one multipart request; the caller judges the result. */
  async saveNotes(note: FishingNotesModel): Promise<DioResult> {
    const form = new HttpForm()
      .addField('notesContent', note.notesContent ?? '')
      .addField('favoritesId', String(note.favoritesId ?? 0))
      .addField('fishingTime', String(note.getTimeMS()));
    const files = getPlatform().imagePicker.files;
    for (const path of note.images ?? []) {
      const blob = files.get(path);
      if (!blob) {
        Logger.e(`照片已不在本机: ${path}`);
        continue;
      }
      const name = fileNameOf(path);
      form.addFile(name, { blob: new Blob([blob], { type: partType(name) }), filename: name });
    }
    const result = await DioHttp.getInstance().postForm(member('/member/finshingNotes/v1/add'), form, {
      options: { contentType: 'multipart/form-data' },
    });
    Logger.d(() => `保存钓鱼笔记: ${result.status} ${result.code} ${result.message}`);
    return result;
  },

  /** True when the server deleted the note. */
  async deleteNotes(notesId: unknown): Promise<boolean> {
    return (await FishingNotesService.deleteNote(notesId)) === 'deleted';
  },

  /** `deleteNotes` with the reason of a refusal. Only the server's own envelope counts as deleted. */
  async deleteNote(notesId: unknown): Promise<DeleteOutcome> {
    if (!isId(notesId)) return 'failed';
    const result = await DioHttp.getInstance().postForm(member(`/member/finshingNotes/v1/delete/${notesId}`));
    if (result.status === 200 && result.code === '200' && result.enveloped) return 'deleted';
    return result.code === '112' ? 'signIn' : 'failed';
  },
};
