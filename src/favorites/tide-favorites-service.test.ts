// The favourites store over the real SQLite build and the stand-in's favourites routes on loopback.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import { withAccountStandin } from '../foundation/account/account-test-rig';
import { LoginParam } from '../foundation/account/login-param';
import { MemberBaseApi } from '../foundation/account/member-base-api';
import { signIn as signInAs } from '../foundation/account/sign-in';
import { deviceRegisterParam } from '../foundation/account/third-login-service';
import { eventBus, FavoritesChangeEvent } from '../foundation/events';
import { AUTH_MEMBER_KEY } from '../foundation/models/user-model';
import { SpUtil, SQLiteProvider, SQLiteTable, SQLiteUtil } from '../foundation/storage';
import type { memoryConnectivity } from '../platform/connectivity/memory';
import { FavoritesModel, LocalType } from './favorites-model';
import { NEARBY_EXISTS, TideFavoritesService } from './tide-favorites-service';
import '../app/member-data';

/**
 * The one handle on everything outside the service: the server's database, request log and fault
 * table under standin, plus the platform, the signed-in user, the toasts and the log lines.
 */
const env = withAccountStandin();
/**
 * The raw SQL below needs this literal to equal the name the service builds from
 * FAVORITES_TABLE_PREFIX and platformSuffix(); the same 37 goes to initDB.
 */
const TABLE = 'local_favorites_37';
const db = () => SQLiteUtil.setTable(TABLE);

// Two places in one 7-character cell near Xiamen, and one elsewhere.
const XIAMEN = 'ws7gp2yb3m';
/**
 * checkKey cuts this and XIAMEN alike to ws7gp2y, the value the nearby check looks up in
 * chk_geohash. The last three characters differ, so a test can still tell which of the two
 * positions was stored.
 */
const XIAMEN_NEAR = 'ws7gp2yzzz';
const QINGDAO = 'wwmu5c2bvf';

// The running and queued replays live in static fields that outlast a test. Without the first
// reset, a call could be answered with the promise of an earlier test's run.
beforeEach(async () => {
  TideFavoritesService.resetForTests();
  SQLiteProvider.resetForTests();
  SQLiteTable.resetForTests();
  await SQLiteProvider.initDB('37');
  for (const statement of SQLiteTable.tables) await db().execute(statement);
});

/**
 * The cast is there for set(). The service counts 'none' as offline and asks in saveFavoriteLocal
 * and deleteLocal; the replay does not ask, it tries its calls and counts the failures.
 */
const connectivity = () => env.platform.connectivity as ReturnType<typeof memoryConnectivity>;
const offline = () => connectivity().set('none');
const online = () => connectivity().set('wifi');

/** A guest member signed in with his member record stored; answers the member id. */
async function signIn(
  device = `d-${Math.random().toString(36).slice(2)}`,
): Promise<{ device: string; id: number }> {
  // Without an argument the device name is random, so two calls give two different members.
  // Passing the device of an earlier call brings that member back, which the sign-in tests depend
  // on.
  await MemberBaseApi.registerMember(deviceRegisterParam(device));
  expect(
    await signInAs(new LoginParam('Device', device, Settings.thirdLoginPassword), env.context, 'guest'),
  ).toBe('signedIn');
  expect(env.user.memberId).toBeGreaterThan(0);
  return { device, id: env.user.memberId as number };
}

/**
 * Reads the table past the service, so it also shows what findFromLocal hides: rows marked for
 * deletion and rows of other members. It throws on content that is not JSON, so it cannot be used
 * once a broken row has been inserted.
 */
async function localRows() {
  const rows = await db().rawQuery(`SELECT * FROM ${TABLE} ORDER BY id`);
  return rows.map((r) => ({
    favoriteId: r.favorite_id,
    type: r.local_type,
    name: (JSON.parse(String(r.content)) as { name: string }).name,
  }));
}

/**
 * Reads the server's own table rather than calling its routes, so it neither adds to the request
 * log nor meets a fault that is set. Ordering by id gives the order in which the favourites were
 * created.
 */
function serverNames(memberId: number): string[] {
  return (
    env.standin.ctx.db
      .prepare('SELECT name FROM favorites WHERE member_id = ? ORDER BY favorites_id')
      .all(memberId) as { name: string }[]
  ).map((r) => r.name);
}

/** The member's favourites as the server sends them. */
function serverRows(memberId: number): Record<string, unknown>[] {
  // The column names are turned into the record's keys because these rows are put into a hand-made
  // find answer, which the service then reads like a real one.
  return (
    env.standin.ctx.db
      .prepare('SELECT * FROM favorites WHERE member_id = ? ORDER BY favorites_id')
      .all(memberId) as { favorites_id: number; name: string; geo_hash: string; geo_type: string }[]
  ).map((r) => ({
    id: 0,
    favoritesId: r.favorites_id,
    memberId,
    name: r.name,
    geoHash: r.geo_hash,
    geoType: r.geo_type,
  }));
}

/**
 * Counts by prefix, so a tide request matches whatever place follows in its path.
 */
const requests = (path: string) => env.standin.requests.filter((r) => r.path.startsWith(path)).length;

async function sync(): Promise<boolean> {
  const answer = await TideFavoritesService.uploadFavoriteToServer();
  // The upload answers before its download has ended, because replay starts the download without
  // awaiting it. The download is already queued on the lock by then, so waiting for the lock's
  // next turn means its last write is done.
  await TideFavoritesService.settled();
  return answer;
}

function nextChange(): Promise<void> {
  // Call this before the action that fires the event: a subscription made afterwards can miss it,
  // and the test would then hang until its timeout. It hears one event and cancels itself.
  return new Promise((resolve) => {
    const sub = eventBus.on(FavoritesChangeEvent).listen(() => {
      sub.cancel();
      resolve();
    });
  });
}

describe('saving', () => {
  it('offline: one row with no server id, marked added, no request, no tide constants', async () => {
    await signIn();
    offline();
    // Signing in has already made requests. Emptying the log lets the later check for an empty
    // list prove that neither the save nor a fetch of tide constants went out; the constants are
    // fetched once a place has a server id.
    env.standin.requests.length = 0;
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('鼓浪屿', XIAMEN))).toBe(true);
    expect(await localRows()).toEqual([{ favoriteId: 0, type: LocalType.add, name: '鼓浪屿' }]);
    expect(env.standin.requests).toEqual([]);
  });

  it('online: the server id is written in place, in step, the change is announced and the constants fetched', async () => {
    const me = await signIn();
    // saveCall fires the event as soon as it has read the server's answer, before the row is
    // written. So the event alone does not show that the row is stored; the awaited save does.
    const changed = nextChange();
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('鼓浪屿', XIAMEN))).toBe(true);
    await changed;
    const [row] = await localRows();
    expect(row).toMatchObject({ type: LocalType.nochange, name: '鼓浪屿' });
    expect(row.favoriteId).toBeGreaterThan(0);
    expect(serverNames(me.id)).toEqual(['鼓浪屿']);
    // The save starts this fetch without awaiting it, so its request may come after the save has
    // answered and has to be polled for.
    await vi.waitFor(() => expect(requests('/data_proxy/tide/6/one/')).toBe(1), { timeout: 10_000 });
    const [listed] = await TideFavoritesService.findFromLocal();
    expect(listed).toMatchObject({ favoritesId: row.favoriteId, memberId: me.id, geoHash: XIAMEN });
  });

  it('a new place the server answers 20001 for: its message is shown, the place is kept marked added and sent again', async () => {
    const me = await signIn();
    // Code 20001 makes saveCall answer 'failed', not 'refused', so the row is still written; with
    // no server id it is marked add. The fault is used up after one call, which lets the replay
    // below succeed.
    env.standin.faults.set('/member/favorites/v1/addOrUpdate', {
      body: { code: '20001', message: '该收藏点暂不能保存', data: null },
      times: 1,
    });
    env.feedback.toasts.length = 0;
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('鼓浪屿', XIAMEN))).toBe(true);
    expect(env.feedback.toasts).toEqual(['该收藏点暂不能保存']);
    expect(await localRows()).toEqual([{ favoriteId: 0, type: LocalType.add, name: '鼓浪屿' }]);
    expect(serverNames(me.id)).toEqual([]);
    expect(await sync()).toBe(true);
    expect(serverNames(me.id)).toEqual(['鼓浪屿']);
    expect((await localRows()).map((r) => r.type)).toEqual([LocalType.nochange]);
  });

  it("another member's favourite: the server's 20001 message is shown, the place is kept marked added, the owner's record untouched", async () => {
    const other = await signIn();
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('别人的', QINGDAO))).toBe(true);
    const [theirs] = await TideFavoritesService.findFromLocal();
    await signIn();
    env.feedback.toasts.length = 0;
    // With id 0 the place matches no local row, and with memberId 0 the save stamps it with the
    // member now signed in. It keeps the other member's favoritesId, which is what the server
    // objects to.
    const stolen = new FavoritesModel({ ...theirs, id: 0, memberId: 0, name: '冒名' });
    expect(await TideFavoritesService.saveFavoriteLocal(stolen)).toBe(true);
    expect(env.feedback.toasts).toEqual(['该收藏点不属于当前账号']);
    // The place carries a server id and is still marked add, not update: writeSaved found no row
    // of this member to edit, and a newly inserted row that was not accepted gets add.
    expect(await localRows()).toEqual([
      { favoriteId: theirs.favoritesId, type: LocalType.add, name: '冒名' },
    ]);
    // The replay is refused again and leaves one row unsent, hence false. The download after it
    // does not find this id in the member's list either, but it removes rows in step only, so the
    // marked row survives.
    expect(await sync()).toBe(false);
    expect((await localRows()).map((r) => r.type)).toEqual([LocalType.add]);
    expect(serverNames(other.id)).toEqual(['别人的']);
  });

  it('a member at the server cap is told so, and the place is neither stored nor queued', async () => {
    const me = await signIn();
    const insert = env.standin.ctx.db.prepare(
      "INSERT INTO favorites (member_id, name, geo_hash, geo_type, create_time, update_time) VALUES (?, ?, ?, 'WGS-84', 0, 0)",
    );
    // Written straight into the server's table, because the service would refuse a second place in
    // the same cell. The phone knows none of these rows and the new place lies in a third cell, so
    // the nearby check passes and the limit is what stops the save.
    for (let i = 0; i < 500; i++) insert.run(me.id, `点${i}`, i % 2 ? QINGDAO : XIAMEN);
    env.feedback.toasts.length = 0;
    // Code 20003 is the one answer that becomes 'refused' here: saveFavoriteLocal returns before
    // writeSaved, so unlike after 20001 no row is left to be sent again.
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('第501个', 'wx4g0bm6c4'))).toBe(
      false,
    );
    expect(env.feedback.toasts).toEqual(['收藏点最多500个,请先删除不用的收藏点']);
    expect(await localRows()).toEqual([]);
    expect(serverNames(me.id)).toHaveLength(500);
  });

  it('a place in the cell of another favourite is refused; the same favourite saved again passes', async () => {
    await signIn();
    offline();
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('鼓浪屿', XIAMEN))).toBe(true);
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('近处', XIAMEN_NEAR))).toBe(
      false,
    );
    expect(env.feedback.toasts.at(-1)).toBe(`${NEARBY_EXISTS}鼓浪屿】`);
    const [stored] = await TideFavoritesService.findFromLocal();
    stored.name = '鼓浪屿码头';
    // The nearby check finds the favourite itself in the cell. It passes because readRow copied
    // the row's id into the model, so the row found and the record being saved have the same id.
    expect(await TideFavoritesService.saveFavoriteLocal(stored)).toBe(true);
    // A deleted favourite no longer holds its cell.
    expect(await TideFavoritesService.deleteLocal(stored.id, stored.favoritesId)).toBe(true);
    // The deleted place had no server id, so deleteLocal removed its row outright even though the
    // phone is offline. Had it been marked instead, the nearby query would have left it out as
    // well.
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('近处', XIAMEN_NEAR))).toBe(
      true,
    );
    expect((await TideFavoritesService.findFromLocal()).map((f) => f.name)).toEqual(['近处']);
  });

  it('editing a favourite that is not on the server yet updates its row; the replay sends it once', async () => {
    const me = await signIn();
    offline();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('初名', XIAMEN));
    const [first] = await TideFavoritesService.findFromLocal();
    first.name = '改名';
    // The new position stays inside the old cell, so the edit also has to get past its own row in
    // the nearby check.
    first.geoHash = XIAMEN_NEAR;
    expect(await TideFavoritesService.saveFavoriteLocal(first)).toBe(true);
    expect(await localRows()).toEqual([{ favoriteId: 0, type: LocalType.add, name: '改名' }]);
    online();
    expect(await sync()).toBe(true);
    expect(serverNames(me.id)).toEqual(['改名']);
    const rows = await localRows();
    expect(rows).toHaveLength(1);
    expect(rows[0].type).toBe(LocalType.nochange);
    // The accepted record is written into the existing row, so copies read before the replay still
    // point at it by id.
    expect((await TideFavoritesService.findFromLocal())[0].id).toBe(first.id);
  });

  it('an edit of a favourite the server no longer holds is saved as a new one, in the same row', async () => {
    const me = await signIn();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('甲', XIAMEN));
    const [fav] = await TideFavoritesService.findFromLocal();
    env.standin.ctx.db.prepare('DELETE FROM favorites').run();
    fav.name = '甲改';
    // The old server id is answered with 20002, so saveCall sends a copy with favoritesId 0. That
    // second call cannot take the same branch again, since it requires an id above 0. writeSaved
    // then finds the row by its local id and puts the new server id there.
    expect(await TideFavoritesService.saveFavoriteLocal(fav)).toBe(true);
    expect(serverNames(me.id)).toEqual(['甲改']);
    const [row] = await TideFavoritesService.findFromLocal();
    expect([row.id, row.name]).toEqual([fav.id, '甲改']);
    expect(row.favoritesId).toBeGreaterThan(fav.favoritesId);
    expect(await localRows()).toHaveLength(1);
  });

  it('answers false without a usable geohash', async () => {
    await signIn();
    expect(await TideFavoritesService.saveFavoriteLocal(new FavoritesModel({ name: '无位置' }))).toBe(false);
    // Four characters are fewer than the seven of a cell key. The save throws inside its own try
    // and answers false before it queries, sends or writes.
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('短', 'ws7g'))).toBe(false);
  });
});

describe('replay', () => {
  it('an offline delete is hidden at once and stays queued until the server confirmed it', async () => {
    const me = await signIn();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('鼓浪屿', XIAMEN));
    const [fav] = await TideFavoritesService.findFromLocal();
    offline();
    // True here means that the mark was written, not that the server has deleted anything.
    expect(await TideFavoritesService.deleteLocal(fav.id, fav.favoritesId)).toBe(true);
    expect(await TideFavoritesService.findFromLocal()).toEqual([]);
    expect((await localRows())[0].type).toBe(LocalType.delete);
    online();
    const path = `/member/favorites/v1/delete/${fav.favoritesId}`;
    env.standin.faults.set(path, { drop: true, times: 1 });
    expect(await sync()).toBe(false);
    // The failed replay is still followed by a download, and the server's list still holds this
    // favourite. The marked row has the same server id, so no second row is inserted, and its mark
    // keeps it from being overwritten.
    expect((await localRows())[0].type).toBe(LocalType.delete);
    expect(serverNames(me.id)).toEqual(['鼓浪屿']);
    expect(await sync()).toBe(true);
    expect(await localRows()).toEqual([]);
    expect(serverNames(me.id)).toEqual([]);
  });

  it('a delete the server reports gone is done', async () => {
    const me = await signIn();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('鼓浪屿', XIAMEN));
    const [fav] = await TideFavoritesService.findFromLocal();
    env.standin.ctx.db.prepare('DELETE FROM favorites WHERE member_id = ?').run(me.id);
    offline();
    await TideFavoritesService.deleteLocal(fav.id, fav.favoritesId);
    online();
    // The download leaves marked rows alone, so the empty table below shows that the replay itself
    // took the server's "not found" as a finished delete.
    expect(await sync()).toBe(true);
    expect(await localRows()).toEqual([]);
  });

  it.each([
    ['HTTP 500', { status: 500, body: 'down' }],
    ['a refused code', { body: { code: '500', message: '内部错误', data: null } }],
    ['a dropped connection', { drop: true }],
  ])('while the server fails with %s every queued row keeps its mark', async (_name, fault) => {
    const me = await signIn();
    offline();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('甲', XIAMEN));
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('乙', QINGDAO));
    online();
    // Set without times, the fault holds until clear(), so it meets both rows. The server's list
    // is empty all the while, yet neither row may be dropped as gone, because both are marked.
    env.standin.faults.set('/member/favorites/v1/addOrUpdate', fault);
    expect(await sync()).toBe(false);
    expect((await localRows()).map((r) => r.type)).toEqual([LocalType.add, LocalType.add]);
    env.standin.faults.clear();
    expect(await sync()).toBe(true);
    expect(serverNames(me.id)).toEqual(['甲', '乙']);
    expect((await localRows()).map((r) => r.type)).toEqual([LocalType.nochange, LocalType.nochange]);
  });

  it('two replays at once send each row once and leave one row per favourite', async () => {
    const me = await signIn();
    offline();
    for (const [name, gh] of [
      ['甲', XIAMEN],
      ['乙', QINGDAO],
    ])
      await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place(name, gh));
    online();
    env.standin.requests.length = 0;
    env.standin.faults.set('/member/favorites/v1/addOrUpdate', { delayMs: 50 });
    // The first call starts the replay, the second queues one further run and the third shares
    // that queued run. The further run finds no marked rows left, so two places cost two requests;
    // three independent replays could have sent six.
    const answers = await Promise.all([
      TideFavoritesService.uploadFavoriteToServer(),
      TideFavoritesService.uploadFavoriteToServer(),
      TideFavoritesService.uploadFavoriteToServer(),
    ]);
    await TideFavoritesService.settled();
    expect(answers).toEqual([true, true, true]);
    expect(requests('/member/favorites/v1/addOrUpdate')).toBe(2);
    expect(serverNames(me.id)).toEqual(['甲', '乙']);
    expect(await localRows()).toHaveLength(2);
  });

  it('a row deleted while its save was out is deleted on the server too', async () => {
    const me = await signIn();
    offline();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('甲', XIAMEN));
    const [fav] = await TideFavoritesService.findFromLocal();
    online();
    // The delay keeps the save out long enough for the delete below to reach the row first.
    env.standin.faults.set('/member/favorites/v1/addOrUpdate', { delayMs: 100, times: 1 });
    const running = TideFavoritesService.uploadFavoriteToServer();
    // The row has no server id yet, so it is removed at once. When the save is then accepted,
    // settleAccepted finds no row and inserts one marked delete under the new server id, which the
    // next sync sends.
    expect(await TideFavoritesService.deleteLocal(fav.id, fav.favoritesId)).toBe(true);
    await running;
    await sync();
    expect(serverNames(me.id)).toEqual([]);
    expect(await localRows()).toEqual([]);
  });

  it('a delete through a copy read before the replay gave the row its server id deletes it on the server', async () => {
    const me = await signIn();
    offline();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('甲', XIAMEN));
    const [stale] = await TideFavoritesService.findFromLocal();
    online();
    await sync();
    expect(stale.favoritesId).toBe(0);
    // The copy still says 0, which alone would mean a local removal and a favourite left on the
    // server for the next download to bring back. deleteLocal reads the row again and uses the
    // server id stored there.
    expect(await TideFavoritesService.deleteLocal(stale.id, stale.favoritesId)).toBe(true);
    expect(await localRows()).toEqual([]);
    expect(serverNames(me.id)).toEqual([]);
  });
});

describe('download', () => {
  // Both saves are made online and in different cells, so the tests start with two rows that are
  // in step and carry server ids.
  async function twoOnServer() {
    const me = await signIn();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('甲', XIAMEN));
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('乙', QINGDAO));
    return me;
  }

  it('takes the server names and positions for rows in step and removes rows the server no longer holds', async () => {
    const me = await twoOnServer();
    const server = env.standin.ctx.db;
    server.prepare("UPDATE favorites SET name = '甲改', geo_hash = ? WHERE name = '甲'").run(XIAMEN_NEAR);
    server.prepare("DELETE FROM favorites WHERE name = '乙'").run();
    server
      .prepare(
        "INSERT INTO favorites (member_id, name, geo_hash, geo_type, create_time, update_time) VALUES (?, '丙', ?, 'WGS-84', 1, 1)",
      )
      .run(me.id, QINGDAO);
    // No row is marked, so the replay sends nothing and the event can come from the download
    // alone, which fires it once after its last write.
    const changed = nextChange();
    await sync();
    await changed;
    const listed = await TideFavoritesService.findFromLocal();
    // The changed favourite keeps its row and so its place in the order; the new one is inserted
    // behind it. The download makes no nearby check, so the new one may enter the cell of the row
    // about to be removed.
    expect(listed.map((f) => [f.name, f.geoHash])).toEqual([
      ['甲改', XIAMEN_NEAR],
      ['丙', QINGDAO],
    ]);
  });

  it('a server list with an unreadable entry removes nothing; the readable entries are still taken', async () => {
    const me = await twoOnServer();
    const [甲] = serverRows(me.id);
    // The second entry cannot be read, which sets complete to false. 乙 is missing from the list
    // too, but may be that very entry, so it must stay, while 甲 still takes its new name.
    env.standin.faults.set('/member/favorites/v1/find', {
      body: {
        code: '200',
        message: 'ok',
        data: [
          { ...甲, name: '甲改' },
          { favoritesId: '坏', name: 7 },
        ],
      },
      times: 1,
    });
    await sync();
    expect((await TideFavoritesService.findFromLocal()).map((f) => f.name)).toEqual(['甲改', '乙']);
    // The same list without the unreadable entry is complete: then 乙 is gone.
    env.standin.faults.set('/member/favorites/v1/find', {
      body: { code: '200', message: 'ok', data: [{ ...甲, name: '甲改' }] },
      times: 1,
    });
    await sync();
    expect((await TideFavoritesService.findFromLocal()).map((f) => f.name)).toEqual(['甲改']);
  });

  it('a failed download changes nothing', async () => {
    await twoOnServer();
    // The server really is empty now, so a download that mistook the failed call for an empty list
    // would remove both rows. findCall answers null for a failure to keep the two apart.
    env.standin.ctx.db.prepare('DELETE FROM favorites').run();
    env.standin.faults.set('/member/favorites/v1/find', { status: 500, body: 'down' });
    await sync();
    expect((await TideFavoritesService.findFromLocal()).map((f) => f.name)).toEqual(['甲', '乙']);
  });

  it('overlapping downloads insert each server favourite once', async () => {
    const me = await twoOnServer();
    await TideFavoritesService.clearLocal();
    expect(await localRows()).toEqual([]);
    env.standin.faults.set('/member/favorites/v1/find', { delayMs: 50 });
    // These calls come to two replays, each with its own download. The second fetches after the
    // first has written, finds both server ids in the table and inserts nothing.
    await Promise.all([sync(), sync(), sync()]);
    expect((await localRows()).map((r) => r.name)).toEqual(serverNames(me.id));
  });

  it('skips an unreadable row with a log line instead of failing the list', async () => {
    await twoOnServer();
    // Inserted past the service because its content is cut-off JSON. readRow logs the parse error
    // and leaves model null, and ownedBy drops such a row from the list.
    await db().rawInsert(
      `INSERT INTO ${TABLE} (favorite_id, chk_geohash, content, local_type) VALUES (0, 'x', ?, 1)`,
      ['{"name": 5'],
    );
    expect((await TideFavoritesService.findFromLocal()).map((f) => f.name)).toEqual(['甲', '乙']);
    expect(env.log.some((line) => line.includes('收藏点数据无法读取'))).toBe(true);
  });
});

describe('sign-in', () => {
  it("keeps only the previous member's unsent rows, lists and sends only the signed-in member's, replays the kept ones for their member", async () => {
    const first = await signIn();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('已同步', XIAMEN));
    offline();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('未发送', QINGDAO));
    online();
    // The upload before the sign-in fails: the unsent place must neither be lost nor go out as the next member's.
    env.standin.faults.set('/member/favorites/v1/addOrUpdate', { status: 500, body: 'down' });
    const second = await signIn();
    env.standin.faults.clear();
    expect(await TideFavoritesService.findFromLocal()).toEqual([]);
    expect(await localRows()).toEqual([{ favoriteId: 0, type: LocalType.add, name: '未发送' }]);
    env.standin.requests.length = 0;
    await sync();
    // The kept row carries the first member's id in its content, so the second member's replay
    // filters it out.
    expect(requests('/member/favorites/v1/addOrUpdate')).toBe(0);
    expect(serverNames(second.id)).toEqual([]);

    await signIn(first.device);
    await sync();
    expect(serverNames(first.id)).toEqual(['已同步', '未发送']);
    // Sorted because the row order differs from the server's: the unsent row stayed in the table,
    // while the synced one was removed and came back later through a download.
    expect((await TideFavoritesService.findFromLocal()).map((f) => f.name).sort()).toEqual(
      ['已同步', '未发送'].sort(),
    );
  });

  it("another member's unsent favourite kept on the phone does not block a place in its cell", async () => {
    await signIn();
    offline();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('前一位的', XIAMEN));
    online();
    // Must be set before the next sign-in. Otherwise the place could reach the server, be in step
    // and be cleared, and no foreign row would be left in the cell.
    env.standin.faults.set('/member/favorites/v1/addOrUpdate', { status: 500, body: 'down' });
    await signIn();
    env.standin.faults.clear();
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('我的', XIAMEN_NEAR))).toBe(
      true,
    );
    expect((await TideFavoritesService.findFromLocal()).map((f) => f.name)).toEqual(['我的']);
    expect((await localRows()).map((r) => r.name)).toEqual(['前一位的', '我的']);
  });

  it('a replay stops at the next row when another member signs in while a row is out', async () => {
    const second = await signIn();
    // Taken while the second member is signed in, because this stored record is what the service
    // reads to learn who the member is. Writing it back later switches the member without a whole
    // sign-in.
    const secondRecord = SpUtil.getObject(AUTH_MEMBER_KEY) as Record<string, unknown>;
    const first = await signIn();
    offline();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('甲', XIAMEN));
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('乙', QINGDAO));
    online();
    // The member record changes while the server handles the first row, before its answer is read.
    const log = env.standin.requests;
    // Bound to the array, since the replacement below calls it as a plain function.
    const push = log.push.bind(log);
    log.push = (...items) => {
      if (items.some((r) => r.path === '/member/favorites/v1/addOrUpdate')) {
        void SpUtil.putObject(AUTH_MEMBER_KEY, secondRecord);
      }
      return push(...items);
    };
    log.length = 0;
    try {
      // The replay compares the member before every row and returns false at the second one,
      // without starting a download.
      expect(await sync()).toBe(false);
    } finally {
      log.push = push;
    }
    expect(requests('/member/favorites/v1/addOrUpdate')).toBe(1);
    expect(serverNames(first.id)).toEqual(['甲']);
    expect(serverNames(second.id)).toEqual([]);
    // The answer for 甲 is still settled after the switch, because the call went out for the first
    // member; leaving it marked would send it again.
    expect((await localRows()).map((r) => [r.name, r.type])).toEqual([
      ['甲', LocalType.nochange],
      ['乙', LocalType.add],
    ]);
  });

  it('after clearLocal with nothing pending the list is empty', async () => {
    await signIn();
    await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('甲', XIAMEN));
    expect(await TideFavoritesService.clearLocal()).toBe(true);
    expect(await TideFavoritesService.findFromLocal()).toEqual([]);
  });
});
