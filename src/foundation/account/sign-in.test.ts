// A sign-in over a guest, against the stand-in's accounts and the real SQLite stores.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/test-hooks';
import { FavoritesModel } from '../../favorites/favorites-model';
import { TideFavoritesService } from '../../favorites/tide-favorites-service';
import type { memoryConnectivity } from '../../platform/connectivity/memory';
import { TideAPI } from '../../tide/api/tide-api';
import { SQLiteUtil } from '../storage';
import { SpUtil } from '../storage/sp-util';
import { freshAppDatabase, requestsTo, sendCode, withAccountStandin } from './account-test-rig';
import { LoginParam } from './login-param';
import { MemberBaseApi, NETWORK_FAILED } from './member-base-api';
import { RegisterParam } from './register-param';
import { SIGN_IN_INCOMPLETE, signIn } from './sign-in';
import { deviceRegisterParam, ThirdLoginService, ThirdLoginType } from './third-login-service';
import '../../app/member-data';

const env = withAccountStandin();
const XIAMEN_HASH = 'ws7gp2yb3m';
/**
 * Gives each member a number and password of his own, so no test registers the same account twice;
 * padding 1 to 0001 keeps the number at eleven digits.
 */
let serial = 0;

// The services' state and the database are renewed together, so the favourites and constants
// counted in one test do not come from another.
beforeEach(async () => {
  TideFavoritesService.resetForTests();
  TideAPI.resetForTests();
  await freshAppDatabase();
});

/**
 * The cast opens up the in-memory connectivity's set(), with which a test goes offline and back.
 */
const connectivity = () => env.platform.connectivity as ReturnType<typeof memoryConnectivity>;

/** A registered mobile member and his password sign-in. */
async function mobileMember(): Promise<LoginParam> {
  const mobile = `1380000${String(++serial).padStart(4, '0')}`;
  const password = `pass${serial}word`;
  env.secrets.add(password);
  const param = new RegisterParam({ accType: 'mobile', mobile, password, rePassword: password });
  // The code has to be requested for this number before registering, because the registration
  // carries it.
  param.verifyCode = await sendCode(env, mobile);
  expect(await MemberBaseApi.registerMember(param)).toBe(true);
  return new LoginParam('mobile', mobile, password);
}

/** A guest with one favourite in step with the server and the tide constants of its place. */
async function guestWithLocalData(): Promise<number> {
  // A random device identity makes a new guest for each call, not one left by an earlier test.
  await new ThirdLoginService(env.context, ThirdLoginType.login).deviceLogin(
    deviceRegisterParam(`device-${Math.random()}`),
  );
  expect(env.user.memberId).toBeGreaterThan(0);
  expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('鼓浪屿', XIAMEN_HASH))).toBe(
    true,
  );
  // Saving a favourite fetches the tide constants of its place.
  await vi.waitFor(async () => expect((await localData()).constants).toBe(1), { timeout: 10_000 });
  await TideFavoritesService.settled();
  // Toasts raised while setting up the guest are dropped, so later checks see what followed.
  env.feedback.toasts.length = 0;
  return env.user.memberId!;
}

async function localData() {
  const constants = await SQLiteUtil.setTable('tide_constants_1').rawQuery(
    'select count(*) as n from tide_constants_1',
  );
  return {
    favourites: (await TideFavoritesService.findFromLocal()).map((f) => f.name),
    constants: Number(constants[0].n),
  };
}

/** Who the header shows, who the stored copies say, and whom the server sees in the next request. */
async function whoIsSignedIn() {
  // Read before the request below, so it shows what the sign-in left in storage.
  const stored = SpUtil.getObject('sp_auth_member')?.member as { memberId?: number } | undefined;
  // No user model is passed, so the answer cannot overwrite the header value that is about to be
  // compared with it.
  const answer = await MemberBaseApi.getMemberInfo(undefined);
  const served = (answer?.member as { memberId?: number } | undefined)?.memberId ?? null;
  return {
    header: env.user.memberId ?? null,
    stored: stored?.memberId ?? null,
    token: SpUtil.getString('token:access_token', '') === env.token.accessToken ? 'same' : 'differs',
    server: served,
  };
}

const MEMBER_INFO = '/member/v1/getMemberInfo';
/**
 * Each fault is limited to one use: the sign-in meets it, and the later whoIsSignedIn request and
 * the second try get the real answer.
 */
const failures: [string, Record<string, Fault>][] = [
  ['a server error', { [MEMBER_INFO]: { status: 500, body: 'down', times: 1 } }],
  ['a dropped connection', { [MEMBER_INFO]: { drop: true, times: 1 } }],
  [
    'a refusal in the envelope',
    { [MEMBER_INFO]: { body: { code: '500', message: '服务繁忙', data: null }, times: 1 } },
  ],
  // The failed renewal signs out whoever is in the models; the guest must still come back whole.
  [
    'an expired sign-in whose renewal is refused',
    {
      [MEMBER_INFO]: { body: { code: '112', message: '登录已过期', data: null }, times: 1 },
      '/oauth2/v1/refresh': { body: { code: '500', message: 'no' }, times: 1 },
    },
  ],
];

describe('a password sign-in over a guest', () => {
  it.each(failures)(
    'whose member record fails once (%s) keeps the guest whole; the next try signs the member in',
    async (_name, faults) => {
      const guest = await guestWithLocalData();
      const member = await mobileMember();
      // Set only after both accounts exist. The guest's own sign-in also fetches the member record
      // and would otherwise use up the fault.
      for (const [path, fault] of Object.entries(faults)) env.standin.faults.set(path, fault);

      // The password was accepted and a token issued, but without the member record the sign-in
      // must not count as done.
      expect(await signIn(member, env.context, 'member')).toBe('incomplete');
      // Only the last toast is compared, since some of these failures raise one of their own
      // first, such as the network message for a server error.
      expect(env.feedback.toasts.at(-1)).toBe(SIGN_IN_INCOMPLETE);
      // All four views have to agree on the guest. A restored header over the member's token would
      // show up as a different server id.
      expect(await whoIsSignedIn()).toEqual({ header: guest, stored: guest, token: 'same', server: guest });
      // The guest's favourites and constants may go only once the new member is known, which did
      // not happen here.
      expect(await localData()).toEqual({ favourites: ['鼓浪屿'], constants: 1 });

      env.feedback.toasts.length = 0;
      expect(await signIn(member, env.context, 'member')).toBe('signedIn');
      expect(env.feedback.toasts).toEqual(['登录成功']);
      const now = await whoIsSignedIn();
      // The test does not know the new member's id, so it first rules out the guest and then
      // requires header and storage to match the id the server reports.
      expect(now.header).not.toBe(guest);
      expect(now).toEqual({ header: now.server, stored: now.server, token: 'same', server: now.server });
      // The new member has saved nothing, so empty stores show that the guest's data went with
      // him.
      expect(await localData()).toEqual({ favourites: [], constants: 0 });
    },
  );

  it('with nobody signed in before, a failed member record leaves nobody signed in and no token stored', async () => {
    const member = await mobileMember();
    // Given without a use count, unlike the faults above, as this test makes no second try.
    env.standin.faults.set('/member/v1/getMemberInfo', { status: 500, body: 'down' });
    expect(await signIn(member, env.context, 'member')).toBe('incomplete');
    // The order matters: getMemberInfo reports the network failure first, then the sign-in reports
    // that it is incomplete.
    expect(env.feedback.toasts).toEqual([NETWORK_FAILED, SIGN_IN_INCOMPLETE]);
    expect([env.token.accessToken, env.user.memberId, SpUtil.getBool('member_is_login', false)]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    expect(SpUtil.getObject('sp_auth_member')).toBeNull();
  });

  it("sends the guest's unsent favourite under his own token before the token changes hands", async () => {
    const guest = await guestWithLocalData();
    // Saved offline, the second favourite stays on the phone; the connection is back before the
    // sign-in starts, so it can still be sent.
    connectivity().set('none');
    expect(await TideFavoritesService.saveFavoriteLocal(FavoritesModel.place('离线', 'wwmu5c2bvf'))).toBe(
      true,
    );
    connectivity().set('wifi');
    // Copied now because the sign-in replaces the token in the same model.
    const guestToken = env.token.accessToken;
    expect(await signIn(await mobileMember(), env.context, 'member')).toBe('signedIn');
    // Setting up the guest already sent a favourite, so the last request is the one to look at.
    const sent = requestsTo(env, '/member/favorites/v1/addOrUpdate').at(-1);
    expect(sent?.headers['u-access-token']).toBe(guestToken);
    // Read straight from the server's database by the guest's id, since requests now run under the
    // member's token.
    const names = env.standin.ctx.db
      .prepare('SELECT name FROM favorites WHERE member_id = ? ORDER BY favorites_id')
      .all(guest) as { name: string }[];
    expect(names.map((n) => n.name)).toEqual(['鼓浪屿', '离线']);
  });

  it('a refused password changes nothing', async () => {
    const guest = await guestWithLocalData();
    const member = await mobileMember();
    // The account name is a registered one, so the password alone causes the refusal.
    const wrong = new LoginParam('mobile', member.username, 'not-his-password');
    // The guest's sign-in has already asked for a member record, so the count is compared with
    // this starting value, not with zero.
    const asked = requestsTo(env, '/member/v1/getMemberInfo').length;
    expect(await signIn(wrong, env.context, 'member')).toBe('refused');
    // Has to come before whoIsSignedIn, which sends a getMemberInfo request itself and would raise
    // the count.
    expect(requestsTo(env, '/member/v1/getMemberInfo').length).toBe(asked);
    expect(await whoIsSignedIn()).toEqual({ header: guest, stored: guest, token: 'same', server: guest });
    expect(await localData()).toEqual({ favourites: ['鼓浪屿'], constants: 1 });
  });
});

it('the guest account itself is signed in whole or not at all, without favourites or toasts', async () => {
  env.standin.faults.set('/member/v1/getMemberInfo', { status: 500, body: 'down', times: 1 });
  // The same parameters serve both attempts, so the second one retries the same device after the
  // failed member record.
  const param = deviceRegisterParam(`device-${Math.random()}`);
  await new ThirdLoginService(env.context, ThirdLoginType.login).deviceLogin(param);
  // The first attempt did get a token, yet neither it nor a member id may remain in the models.
  expect([env.token.accessToken, env.user.memberId]).toEqual([undefined, undefined]);
  await new ThirdLoginService(env.context, ThirdLoginType.login).deviceLogin(param);
  expect(env.user.memberId).toBeGreaterThan(0);
  expect(env.token.accessToken).toBeTruthy();
  // Nor does it touch the favourites on the server, or say anything.
  expect(env.standin.requests.filter((r) => r.path.startsWith('/member/favorites/'))).toEqual([]);
  // The failed first attempt raises the network toast through getMemberInfo, so that one is
  // filtered out.
  expect(env.feedback.toasts.filter((t) => t !== NETWORK_FAILED)).toEqual([]);
});
