/*
 * Tests the models behind signing in, list paging and account appeals, against in-memory
 * preferences. Models start their writes without awaiting them, so `restart` lets pending work run
 * before it reopens the preferences from the persisted data. The token tests look at both the
 * model and the stored keys, because the two represent a missing value differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { memoryPreferences } from '../../platform/preferences/memory';
import { SpUtil } from '../storage/sp-util';
import { AppealAccountModel } from './appeal-account-model';
import { PageModel } from './page-model';
import { TokenHelper } from './token-helper';
import { TokenModel } from './token-model';
import { UserModel } from './user-model';

/**
 * Encoded twice: the object becomes a string, which is then the value inside the tagged record. A
 * broken inner string can so sit in a valid record, as one case below needs.
 */
const stored = (value: Record<string, unknown>) => JSON.stringify({ t: 'o', v: JSON.stringify(value) });

async function open(initial: Record<string, string> = {}) {
  SpUtil.resetForTests();
  const prefs = memoryPreferences(initial);
  installPlatform(fakePlatform({ preferences: prefs }));
  await SpUtil.getInstance();
  return prefs;
}

/** Reopens the preferences from what was persisted, as a restart does. */
async function restart(prefs: ReturnType<typeof memoryPreferences>) {
  // A zero timeout lets the writes that were started but not awaited settle before `prefs.data` is
  // copied.
  await new Promise((r) => setTimeout(r, 0));
  return open({ ...prefs.data });
}

/**
 * Goes through `update`, so the member is also written to the preferences, which some tests read
 * back.
 */
function user(member: Record<string, unknown>): UserModel {
  const model = new UserModel();
  model.update({ member });
  return model;
}

describe('UserModel', () => {
  beforeEach(() => open());

  // The rows go down the order of preference: member id present, then nickname, mobile, e-mail. An
  // empty nickname counts as missing and falls through to the next.
  it.each([
    ['nobody signed in, even with a nickname', { nickName: '渔夫' }, '游客'],
    ['a nickname', { memberId: 1, nickName: '渔夫', mobile: '13800000000' }, '渔夫'],
    ['an empty nickname and a mobile', { memberId: 1, nickName: '', mobile: '13800000000' }, '手机用户'],
    ['only an e-mail', { memberId: 1, email: 'a@b.cn' }, '邮箱用户'],
    ['nothing to show', { memberId: 1, nickName: '', mobile: '', email: '' }, '未设置'],
  ])('showNickName with %s', (_name, member, want) => {
    expect(user(member).showNickName).toBe(want);
  });

  // Empty and absent differ here. With mobile and e-mail both empty, the masked member id is
  // shown, its last digit kept; with both absent the result is an empty string. A mobile keeps its
  // first three and last four digits.
  it.each([
    ['an 11-digit mobile', { memberId: 1, mobile: '13812345678', email: 'fisherman@tide.cn' }, '138****5678'],
    [
      'empty mobile and e-mail: the masked member id',
      { memberId: 123456789, mobile: '', email: '' },
      '****9',
    ],
    [
      'an empty mobile: the masked e-mail',
      { memberId: 1, mobile: '', email: 'fisherman@tide.cn' },
      'fi*****@tide.cn',
    ],
    ['no mobile at all: the masked e-mail', { memberId: 1, email: 'fisherman@tide.cn' }, 'fi*****@tide.cn'],
    ['neither', { memberId: 1 }, ''],
  ])('hideMobile with %s', (_name, member, want) => {
    expect(user(member).hideMobile).toBe(want);
  });

  // Two changes give two notifications, but the new nickname isn't written: after the restart the
  // old one is back, and the stored copy still equals the reply, `vip` included.
  it('stores the reply whole, comes back after a restart, and notifies once per change', async () => {
    const prefs = await open();
    const model = new UserModel();
    let calls = 0;
    model.addListener(() => calls++);
    const reply = {
      member: { memberId: 7, nickName: '渔夫', avatar: 'a.png', parentMemberId: 0 },
      vip: true,
    };
    model.update(reply);
    model.setNickName('新名字');
    expect([model.showNickName, calls]).toEqual(['新名字', 2]);
    await restart(prefs);
    const again = new UserModel();
    expect([again.memberId, again.nickName, again.avatar]).toEqual([7, '渔夫', 'a.png']);
    expect(SpUtil.getObject('sp_auth_member')).toEqual(reply);
  });

  // Such a reply must not overwrite the stored copy, or the member would be gone at the next
  // start.
  it('a reply without a member record keeps the fields and the good stored copy', () => {
    const model = user({ memberId: 7, nickName: '渔夫' });
    model.update({ code: '200' });
    expect([model.memberId, model.nickName]).toEqual([7, '渔夫']);
    expect(SpUtil.getObject('sp_auth_member')).toEqual({ member: { memberId: 7, nickName: '渔夫' } });
  });

  // Neither copy may make the constructor throw. The second has a valid outer record whose inner
  // text is cut off.
  it.each([
    ['without a member record', { sp_auth_member: stored({ other: 1 }) }],
    ['holding no JSON object', { sp_auth_member: JSON.stringify({ t: 'o', v: '[1,' }) }],
  ])('starts empty from a stored copy %s', async (_name, initial) => {
    await open(initial);
    const model = new UserModel();
    expect([model.memberId, model.nickName]).toEqual([undefined, '']);
  });

  // After signing out the fields are undefined, whereas a model that starts without a member has
  // an empty nickname.
  it('signing out forgets the member and the stored copy', () => {
    const model = user({ memberId: 7, nickName: '渔夫', mobile: '13800000000' });
    model.loginOut();
    expect([model.memberId, model.nickName, model.mobile, model.showNickName]).toEqual([
      undefined,
      undefined,
      undefined,
      '游客',
    ]);
    expect(SpUtil.getObject('sp_auth_member')).toBeNull();
  });
});

describe('TokenModel and TokenHelper', () => {
  // The fallbacks "?" and -1 are values no test stores, so reading "" or 0 shows that the key
  // itself holds it.
  const tokenPrefs = () =>
    [
      SpUtil.getBool('member_is_login'),
      SpUtil.getString('token:access_token', '?'),
      SpUtil.getInt('token:expires_in', -1),
      SpUtil.getString('token:refresh_token', '?'),
      SpUtil.getString('token:token_type', '?'),
      SpUtil.getString('token:token_scope', '?'),
    ] as const;

  beforeEach(() => open());

  // A missing refresh token is null in the model's JSON but "" in the preferences.
  it('saves a reply without refresh token as "" and marks the member signed in', () => {
    const model = TokenHelper.saveTokenInfo({ access_token: 'a1', expires_in: 7200, scope: 'all' });
    expect(model.toJson()).toEqual({
      access_token: 'a1',
      expires_in: 7200,
      refresh_token: null,
      token_type: null,
      scope: 'all',
    });
    expect(tokenPrefs()).toEqual([true, 'a1', 7200, '', '', 'all']);
  });

  // Switching off the flag alone leaves the access token stored, so the empty result comes from
  // the flag.
  it('reads nothing while "member_is_login" is false, even with a stored access token', () => {
    TokenHelper.saveTokenInfo({ access_token: 'a1' });
    void SpUtil.putBool('member_is_login', false);
    expect(TokenHelper.getTokenInfo().toJson()).toEqual(new TokenModel().toJson());
    expect(TokenHelper.getTokenInfo().accessToken).toBeUndefined();
  });

  it('update stores and notifies; loginOut clears the model and every token preference', () => {
    const model = new TokenModel();
    let calls = 0;
    model.addListener(() => calls++);
    model.update({
      access_token: 'a1',
      refresh_token: 'r1',
      token_type: 'bearer',
      expires_in: 60,
      scope: 'all',
    });
    // `getTokenInfo` builds a separate model from the preferences, so this checks the stored copy,
    // not the fields just set.
    expect(TokenHelper.getTokenInfo().refreshToken).toBe('r1');
    model.loginOut();
    // One notification came from `update` and one from `loginOut`.
    expect([model.accessToken, model.refreshToken, calls]).toEqual([undefined, undefined, 2]);
    expect(tokenPrefs()).toEqual([false, '', 0, '', '', '']);
  });
});

describe('PageModel', () => {
  it.each([
    ['an empty object', {}, [1, 10, false]],
    [
      'every key',
      { PageNo: 3, PageSize: 20, HasNext: true, TotalCount: 55, PageCount: 3, LastPage: true },
      [3, 20, true],
    ],
    ['nulls', { PageNo: null, HasNext: null }, [1, 10, false]],
  ])('fromJson of %s', (_name, json, want) => {
    const page = PageModel.fromJson(json);
    expect([page.pageNo, page.pageSize, page.hasNext]).toEqual(want);
  });

  // The last two rows use keys that the page doesn't keep; a wrong type there still rejects the
  // reply.
  it.each([{ PageNo: '2' }, { HasNext: 1 }, { TotalCount: 1.5 }, { FirstPage: 'yes' }])(
    'fromJson fails on a key of another type: %j',
    (json) => {
      expect(() => PageModel.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('AppealAccountModel', () => {
  // Five setters give five notifications. The JSON is compared as text because object equality
  // would ignore key order.
  it('notifies on each setter and always sends "mobile" and an empty e-mail, keys in order', () => {
    const model = new AppealAccountModel();
    let calls = 0;
    model.addListener(() => calls++);
    model.account = 'acc';
    model.reason = 'why';
    model.remarks = 'more';
    model.mobile = '13800000000';
    model.verifyCode = '1234';
    expect(calls).toBe(5);
    expect(JSON.stringify(model.toJson())).toBe(
      '{"accType":"mobile","account":"acc","verifyCode":"1234","reason":"why","remarks":"more","mobile":"13800000000","email":""}',
    );
  });
});
