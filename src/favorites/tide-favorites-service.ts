import { Lock } from '../foundation/async/lock';
import { eventBus, FavoritesChangeEvent } from '../foundation/events';
import { AccountFeedback } from '../foundation/feedback/feedback';
import { platformSuffix } from '../foundation/global/app-constants';
import { ServiceUrl } from '../foundation/global/application-configs';
import { DioHttp, type DioResult } from '../foundation/http';
import { Logger } from '../foundation/logger';
import { AUTH_MEMBER_KEY } from '../foundation/models/user-model';
import { FAVORITES_TABLE_PREFIX, SpUtil, SQLiteUtil } from '../foundation/storage';
import { GpsUtil } from '../foundation/utils';
import { getPlatform, type SqlArg, type SqlRow } from '../platform';
import { TideAPI } from '../tide/api/tide-api';
import { FavoritesFormatError, FavoritesModel, LocalType } from './favorites-model';

export const NETWORK_FAILED = '网络请求失败,请稍后再试!';
export const SAVE_FAILED = '保存收藏点出错!';
export const NEARBY_EXISTS = '这个位置附近,您已经收藏【';
/** A refusal whose message the server wants shown (ours sends it for another member's favourite). */
export const SHOWN_REFUSAL = '20001';
/** The server holds no such favourite: a delete is done, an edit is saved as a new favourite. */
export const NOT_FOUND = '20002';
/** The member already keeps as many favourites as the server allows. */
export const TOO_MANY = '20003';

/** A row of the local table with its content read; `model` is null when the content cannot be read. */
interface StoredRow {
  id: number;
  favoriteId: number;
  localType: LocalType;
  content: string;
  model: FavoritesModel | null;
}

type SaveAnswer = { kind: 'accepted'; record: FavoritesModel } | { kind: 'refused' } | { kind: 'failed' };

// Every write to the table, and each download from fetch to last write, holds it.
const lock = new Lock();
const table = () => `${FAVORITES_TABLE_PREFIX}${platformSuffix()}`;
const sql = () => SQLiteUtil.setTable(table());
const toast = (text: string) => AccountFeedback.current.toast(text);
const member = (path: string) => `${ServiceUrl.memberUrl}${path}`;
const checkKey = (geoHash: string) => geoHash.slice(0, 7);
const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The signed-in member, from the stored member record. Rows carry their owner in `memberId`; a row
 * whose owner is 0 was written before anyone was known and goes with whoever is signed in.
 */
function signedInMember(): number | null {
  const stored = SpUtil.getObject(AUTH_MEMBER_KEY);
  const id = isObject(stored?.member) ? stored.member.memberId : undefined;
  return Number.isInteger(id) && (id as number) > 0 ? (id as number) : null;
}

const ownedBy = (owner: number | null) => (row: StoredRow) =>
  row.model !== null && (row.model.memberId === 0 || row.model.memberId === owner);

function readRow(row: SqlRow): StoredRow {
  const content = String(row.content);
  let model: FavoritesModel | null = null;
  try {
    model = FavoritesModel.fromJson(JSON.parse(content));
    model.id = Number(row.id);
  } catch (error) {
    Logger.e(`收藏点数据无法读取,已跳过: 行 ${String(row.id)}`, error);
  }
  return {
    id: Number(row.id),
    favoriteId: Number(row.favorite_id ?? 0),
    localType: Number(row.local_type) as LocalType,
    content,
    model,
  };
}

async function rows(where: string, args: readonly SqlArg[] = []): Promise<StoredRow[]> {
  const found = await sql().rawQuery(`SELECT * FROM ${table()} WHERE ${where} ORDER BY id`, args);
  return found.map(readRow);
}

async function isOnline(): Promise<boolean> {
  try {
    return (await getPlatform().connectivity.current()) !== 'none';
  } catch (error) {
    Logger.e('网络状态未知', error);
    return false;
  }
}

function fetchTideConstants(place: FavoritesModel): void {
  try {
    void TideAPI.getTideConstant(GpsUtil.geohashToLonlat(place.geoHash ?? '')).catch((error: unknown) =>
      Logger.e('获取收藏点潮汐常数失败', error),
    );
  } catch (error) {
    Logger.e('获取收藏点潮汐常数失败', error);
  }
}

const success = (r: DioResult) => r.status === 200 && r.code === '200';

async function saveCall(record: FavoritesModel): Promise<SaveAnswer> {
  const body = record.toJson();
  Logger.d(() => `更新收藏点数据:${JSON.stringify(body)}`);
  const result = await DioHttp.getInstance().postForm(member('/member/favorites/v1/addOrUpdate'), body);
  if (result.status !== 200) {
    toast(NETWORK_FAILED);
    return { kind: 'failed' };
  }
  if (result.code === TOO_MANY) {
    // The member is at the server's limit: keeping the place would only queue a save that cannot pass.
    toast(result.message);
    return { kind: 'refused' };
  }
  if (result.code === SHOWN_REFUSAL) {
    // Like any failed call: the place stays on the phone, marked, and goes out again with the next replay.
    toast(result.message);
    return { kind: 'failed' };
  }
  if (result.code === NOT_FOUND && record.favoritesId > 0) {
    // Deleted on the server (from another phone) while edited here: the place is kept as a new one.
    const fresh = record.copy();
    fresh.favoritesId = 0;
    return saveCall(fresh);
  }
  if (result.code !== '200') {
    toast(SAVE_FAILED);
    Logger.e(`错误->${result.message}`);
    return { kind: 'failed' };
  }
  try {
    const stored = FavoritesModel.fromJson(result.data);
    if (stored.favoritesId <= 0) throw new FavoritesFormatError('no server id');
    eventBus.fire(new FavoritesChangeEvent());
    return { kind: 'accepted', record: stored };
  } catch (error) {
    Logger.e('保存收藏点的回复无法读取', error);
    return { kind: 'failed' };
  }
}

/** True when the server no longer holds the favourite for this member: deleted, gone, or never his. */
async function deleteCall(favoritesId: number): Promise<boolean> {
  if (!Number.isSafeInteger(favoritesId) || favoritesId <= 0) return true;
  const result = await DioHttp.getInstance().get(member(`/member/favorites/v1/delete/${favoritesId}`));
  if (result.status !== 200) {
    toast(NETWORK_FAILED);
    return false;
  }
  if (result.code === '200' || result.code === NOT_FOUND || result.code === SHOWN_REFUSAL) return true;
  Logger.e(`错误->${result.message}`);
  return false;
}

/**
 * The member's favourites on the server, or null when the call failed (unlike an empty list).
 * `complete` is false when some entries could not be read: then nothing may be taken as gone.
 */
async function findCall(): Promise<{ list: FavoritesModel[]; complete: boolean } | null> {
  const result = await DioHttp.getInstance().postForm(member('/member/favorites/v1/find'));
  if (!success(result)) {
    if (result.status === 200) Logger.e(`错误->${result.message}`);
    return null;
  }
  if (!Array.isArray(result.data)) {
    Logger.e('收藏点列表不是数组', result.data);
    return null;
  }
  const list: FavoritesModel[] = [];
  let complete = true;
  for (const item of result.data) {
    try {
      const fav = FavoritesModel.fromJson(item);
      if (fav.favoritesId <= 0) throw new FavoritesFormatError('no server id');
      list.push(fav);
    } catch (error) {
      Logger.e('服务器收藏点无法读取,已跳过', error);
      complete = false;
    }
  }
  return { list, complete };
}

const contentOf = (place: FavoritesModel, rowId: number) => JSON.stringify({ ...place.toJson(), id: rowId });

/** A new row for the place under its server id (0 for none); the content's "id" is `contentId`. */
function insertRow(place: FavoritesModel, mark: LocalType, contentId: number): Promise<number> {
  return sql().rawInsert(
    `INSERT INTO ${table()} (favorite_id, chk_geohash, content, local_type) VALUES (?, ?, ?, ?)`,
    [place.favoritesId, checkKey(place.geoHash ?? ''), contentOf(place, contentId), mark],
  );
}

/**
 * The favourites store: a local table with a pending-change mark per row, a replay of the marks to the
 * member server and a download from it. Nothing here throws to its caller.
 *
 * All writes and each download from fetch to last write run under one lock, so that a download never
 * compares against a half-written save and two downloads never both insert a favourite.
 */
export class TideFavoritesService {
  private static running: Promise<boolean> | null = null;
  private static again: Promise<boolean> | null = null;

  /**
   * True once the place is written, whatever the server answered but its limit. A place near another
   * of the member's favourites, or one past the server's limit, answers false.
   */
  static async saveFavoriteLocal(record: FavoritesModel): Promise<boolean> {
    try {
      const geoHash = record.geoHash;
      if (!geoHash || geoHash.length < 7) throw new FavoritesFormatError('the place has no usable geohash');
      const owner = signedInMember();
      const nearby = (
        await rows('chk_geohash = ? AND local_type != ?', [checkKey(geoHash), LocalType.delete])
      ).filter(ownedBy(owner));
      const first = nearby[0];
      if (first && first.id !== record.id) {
        toast(`${NEARBY_EXISTS}${first.model?.name ?? ''}】`);
        return false;
      }
      let place = record.copy();
      if (place.memberId === 0 && owner !== null) place.memberId = owner;
      let accepted = false;
      if (await isOnline()) {
        const answer = await saveCall(place);
        if (answer.kind === 'refused') return false;
        if (answer.kind === 'accepted') [place, accepted] = [answer.record, true];
      }
      const stored = place;
      await lock.synchronized(() => writeSaved(record.id, stored, accepted, owner));
      if (stored.favoritesId > 0) fetchTideConstants(stored);
      return true;
    } catch (error) {
      Logger.d(() => `保存收藏点失败: ${String(error)}`);
      return false;
    }
  }

  /**
   * Deletes the row when the server confirmed, else marks it for the next replay. False only when the
   * mark fails. The row's own server id counts: a replay may have given it one since the caller read it.
   */
  static async deleteLocal(id: number, favoritesId: number): Promise<boolean> {
    let serverId = favoritesId;
    try {
      const [row] = id > 0 ? await rows('id = ?', [id]) : [];
      if (row) serverId = row.favoriteId;
      else if (favoritesId <= 0) return true;
    } catch (error) {
      Logger.e('读取本地收藏点失败', error);
    }
    if (serverId <= 0 || ((await isOnline()) && (await deleteCall(serverId)))) {
      try {
        await lock.synchronized(() => sql().rawUpdate(`DELETE FROM ${table()} WHERE id = ?`, [id]));
        return true;
      } catch (error) {
        Logger.e('删除本地收藏点失败', error);
      }
    }
    try {
      await lock.synchronized(() =>
        sql().rawUpdate(`UPDATE ${table()} SET local_type = ? WHERE id = ?`, [LocalType.delete, id]),
      );
      return true;
    } catch (error) {
      Logger.e('标记删除收藏点失败', error);
      return false;
    }
  }

  /** The signed-in member's favourites not marked for deletion, in row order; unreadable rows are skipped. */
  static async findFromLocal(): Promise<FavoritesModel[]> {
    try {
      const owner = signedInMember();
      return (await rows('local_type != ?', [LocalType.delete]))
        .filter(ownedBy(owner))
        .map((row) => row.model as FavoritesModel);
    } catch (error) {
      Logger.e('读取本地收藏点失败', error);
      return [];
    }
  }

  /**
   * Sends the signed-in member's marked rows, then starts the download. One run at a time: a call during
   * a run is answered by one further run after it, so nothing queued meanwhile waits for the next
   * trigger. Answers whether none of the member's changes is left to send; never rejects.
   */
  static uploadFavoriteToServer(): Promise<boolean> {
    const self = TideFavoritesService;
    if (!self.running) {
      self.running = replay().finally(() => {
        self.running = null;
      });
      return self.running;
    }
    self.again ??= self.running.then(() => {
      self.again = null;
      return self.uploadFavoriteToServer();
    });
    return self.again;
  }

  /**
   * What a sign-in or sign-out leaves: rows in step with the server go (the server holds them); rows
   * with changes not yet sent stay for their member, who is the only one they are listed and sent for.
   */
  static async clearLocal(): Promise<boolean> {
    try {
      await lock.synchronized(() =>
        sql().rawUpdate(`DELETE FROM ${table()} WHERE local_type = ?`, [LocalType.nochange]),
      );
      return true;
    } catch (error) {
      Logger.e('清除本地收藏点失败', error);
      return false;
    }
  }

  /** Waits for every queued write and download (tests and orderly shutdown). */
  static settled(): Promise<void> {
    return lock.synchronized(() => undefined);
  }

  static resetForTests(): void {
    TideFavoritesService.running = null;
    TideFavoritesService.again = null;
  }
}

/**
 * Writes a saved place. An edit of a row not yet on the server updates that row; a place the server
 * accepted takes its server id in place and is in step; other rows holding the same server id (a
 * download's copy) are removed, so a place is never listed twice.
 */
async function writeSaved(rowId: number, place: FavoritesModel, accepted: boolean, owner: number | null) {
  let targets: StoredRow[] = [];
  if (rowId > 0) targets = await rows('id = ? AND local_type != ?', [rowId, LocalType.delete]);
  if (targets.length === 0 && place.favoritesId > 0) {
    targets = (
      await rows('favorite_id = ? AND local_type != ?', [place.favoritesId, LocalType.delete])
    ).filter(ownedBy(owner));
  }
  const notOnServer = targets.length > 0 && targets.every((t) => t.localType === LocalType.add);
  const mark = accepted
    ? LocalType.nochange
    : place.favoritesId === 0 || targets.length === 0 || notOnServer
      ? LocalType.add
      : LocalType.update;
  const geo = checkKey(place.geoHash ?? '');
  if (targets.length === 0) {
    const id = await insertRow(place, mark, rowId);
    targets = [{ id, favoriteId: place.favoritesId, localType: mark, content: '', model: place }];
  } else {
    for (const t of targets) {
      await sql().rawUpdate(
        `UPDATE ${table()} SET favorite_id = ?, chk_geohash = ?, content = ?, local_type = ? WHERE id = ?`,
        [place.favoritesId, geo, contentOf(place, t.id), mark, t.id],
      );
    }
  }
  if (accepted) await removeOtherCopies(place.favoritesId, targets[0].id);
}

async function removeOtherCopies(favoritesId: number, keep: number): Promise<void> {
  await sql().rawUpdate(`DELETE FROM ${table()} WHERE favorite_id = ? AND id != ?`, [favoritesId, keep]);
}

async function replay(): Promise<boolean> {
  const owner = signedInMember();
  if (owner === null) return true;
  let left = 0;
  try {
    const marked = (await rows('local_type > ?', [LocalType.nochange])).filter(ownedBy(owner));
    for (const row of marked) {
      // A sign-in changes the member midway: the rest belongs to the previous one and waits for him.
      if (signedInMember() !== owner) return false;
      const record = row.model as FavoritesModel;
      if (row.localType === LocalType.delete) {
        if (await deleteCall(row.favoriteId)) {
          await lock.synchronized(() =>
            sql().rawUpdate(`DELETE FROM ${table()} WHERE id = ? AND local_type = ?`, [
              row.id,
              LocalType.delete,
            ]),
          );
        } else left++;
        continue;
      }
      const answer = await saveCall(record);
      if (answer.kind === 'accepted') {
        await lock.synchronized(() => settleAccepted(row, answer.record));
      } else {
        if (answer.kind === 'refused') Logger.e(`收藏点被服务器拒绝,保留在本地: 行 ${row.id}`);
        left++;
      }
    }
  } catch (error) {
    Logger.e('上传收藏点失败', error);
    return false;
  }
  void download(owner);
  return left === 0;
}

/**
 * The server accepted a replayed row. Unless the row changed while the call was out, it becomes the
 * server's record, in step. An edit made meanwhile keeps its text and is sent again under the new id;
 * a delete made meanwhile is sent for the new id.
 */
async function settleAccepted(sent: StoredRow, record: FavoritesModel): Promise<void> {
  const id = record.favoritesId;
  const [now] = await rows('id = ?', [sent.id]);
  if (!now) {
    await insertRow(record, LocalType.delete, 0);
    return;
  }
  if (now.content === sent.content) {
    await sql().rawUpdate(
      `UPDATE ${table()} SET favorite_id = ?, chk_geohash = ?, content = ?, local_type = ? WHERE id = ?`,
      [id, checkKey(record.geoHash ?? ''), contentOf(record, now.id), LocalType.nochange, now.id],
    );
    fetchTideConstants(record);
  } else {
    const newer = now.model ?? record;
    newer.favoritesId = id;
    const mark = now.localType === LocalType.delete ? LocalType.delete : LocalType.update;
    await sql().rawUpdate(`UPDATE ${table()} SET favorite_id = ?, content = ?, local_type = ? WHERE id = ?`, [
      id,
      contentOf(newer, now.id),
      mark,
      now.id,
    ]);
  }
  await removeOtherCopies(id, now.id);
}

/**
 * Copies the member's server favourites: new ones are inserted in step, rows in step take the server's
 * name and position, and rows in step whose favourite the server no longer holds are removed. Rows with
 * a change still to send keep it. A failed download changes nothing.
 */
function download(owner: number): Promise<void> {
  return lock
    .synchronized(async () => {
      if (signedInMember() !== owner) return;
      const found = await findCall();
      if (found === null || signedInMember() !== owner) return;
      const { list, complete } = found;
      const all = await rows('1 = 1');
      const serverIds = new Set(list.map((f) => f.favoritesId));
      let changed = false;
      for (const fav of list) {
        const same = all.filter((r) => r.favoriteId === fav.favoritesId);
        if (same.length === 0) {
          await insertRow(fav, LocalType.nochange, fav.id);
          fetchTideConstants(fav);
          changed = true;
          continue;
        }
        for (const r of same) {
          if (r.localType !== LocalType.nochange || !r.model) continue;
          if (r.model.name === fav.name && r.model.geoHash === fav.geoHash) continue;
          await sql().rawUpdate(`UPDATE ${table()} SET chk_geohash = ?, content = ? WHERE id = ?`, [
            checkKey(fav.geoHash ?? ''),
            contentOf(fav, r.id),
            r.id,
          ]);
          changed = true;
        }
      }
      const gone = all.filter(
        (r) =>
          complete &&
          r.localType === LocalType.nochange &&
          r.favoriteId > 0 &&
          !serverIds.has(r.favoriteId) &&
          ownedBy(owner)(r),
      );
      for (const r of gone) {
        await sql().rawUpdate(`DELETE FROM ${table()} WHERE id = ?`, [r.id]);
        changed = true;
      }
      if (changed) eventBus.fire(new FavoritesChangeEvent());
    })
    .catch((error: unknown) => Logger.e('同步收藏点失败', error));
}
