/*
 * Checks the rules behind the "my" tab and its settings pages as tables of inputs and expected
 * results, without rendering a component. It covers the header texts, the settings rows and their
 * tap actions, avatar file helpers, the bind password, the theme choice, the version line and the
 * linked accounts. The fake platform and SpUtil are set up before each test, and users are real
 * UserModel objects with selected fields overwritten.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemberLoginAcc } from '../../foundation/account/member-login-acc';
import { UserModel } from '../../foundation/models/user-model';
import { SpUtil } from '../../foundation/storage/sp-util';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { getRandomString } from '../mobile/bind-password';
import { baseName, characterCount, firstCharacters, partContentType, sampleSize } from './avatar-image';
import { accountsByType, bindingText, getHeaderTitle, settingSections, versionLine } from './settings-rows';
import { themeView, themeWhenNotFollowing } from './theme-choice';

/**
 * Fields are assigned onto a real UserModel, so the names and masked accounts under test come from
 * the model's own code.
 */
const member = (fields: Partial<UserModel>) => Object.assign(new UserModel(), fields);

beforeEach(async () => {
  installPlatform(fakePlatform());
  await SpUtil.getInstance();
});

describe('the my-tab header', () => {
  // The columns after the fields are the shown name, the masked account and the badge. The name
  // falls back from the nickname to a mobile user, an e-mail user and at last "未设置". The guest has
  // neither mobile nor e-mail, and id 123456789 is expected as "****9".
  it.each([
    ['signed out', {}, '游客', '', ' 未登录'],
    [
      'a guest',
      { memberId: 123456789, nickName: '游客a1f', mobile: '', email: '' },
      '游客a1f',
      '****9',
      ' 注册会员',
    ],
    [
      'a nickname',
      { memberId: 8, nickName: '老渔夫', mobile: '13800138000' },
      '老渔夫',
      '138****8000',
      ' 注册会员',
    ],
    [
      'a mobile only',
      { memberId: 9, nickName: '', mobile: '13800138000' },
      '手机用户',
      '138****8000',
      ' 注册会员',
    ],
    [
      'an e-mail only',
      { memberId: 10, nickName: '', email: 'angler@sea.cn' },
      '邮箱用户',
      'an****@sea.cn',
      ' 注册会员',
    ],
    ['nothing', { memberId: 11, nickName: undefined }, '未设置', '', ' 注册会员'],
  ])('%s', (_name, fields, name, account, badge) => {
    const user = member(fields);
    expect([user.showNickName, user.hideMobile, getHeaderTitle(user)]).toEqual([name, account, badge]);
  });
});

describe('settings rows', () => {
  // Flattens the sections into one object keyed by row title, with a route shortened to its path
  // and other actions kept whole. Two rows with the same title would hide one another here.
  const view = (fields: Partial<UserModel>) =>
    Object.fromEntries(
      settingSections(member(fields)).flatMap((s) =>
        s.rows.map((r) => [r.title, [r.value, r.action.kind === 'route' ? r.action.path : r.action]]),
      ),
    );

  it('signed out: every member row asks to sign in; the number reads "暂未绑定"; appeal opens', () => {
    const rows = view({});
    expect(rows.手机号).toEqual(['暂未绑定', { kind: 'needLogin', message: '需要先登录才能绑定手机号码' }]);
    expect(rows.头像[1]).toEqual({ kind: 'needLogin', message: '需要先登录才能修改头像' });
    expect(rows.修改登录密码[1]).toEqual({ kind: 'needLogin', message: '需要先登录才能修改登录密码' });
    // The appeal stays open to people who are signed out, since they may be the ones who cannot
    // sign in.
    expect(rows.账号申诉[1]).toBe('/sys/settings/appealAccount');
    expect(rows.账号注销[1]).toEqual({ kind: 'toast', text: '您未登录,不需要注销账户!' });
  });

  // The columns after the fields are the number shown, then the results of tapping the mobile,
  // password and deletion rows. Id 0 shows the split rule: it passes as signed in for the first
  // two but is refused deletion.
  it.each([
    [
      'with a mobile',
      { memberId: 3, mobile: '13800138000' },
      '138****8000',
      '/sys/settings/modifyMobile',
      '/sys/settings/modifyPassword',
      '/sys/settings/cancelAccount',
    ],
    [
      'without a mobile',
      { memberId: 3, mobile: '' },
      '暂未绑定',
      '/sys/settings/bindMobile',
      { kind: 'toast', text: '您当前未绑定手机号码,通过第三方账号登录无需修改密码' },
      '/sys/settings/cancelAccount',
    ],
    [
      'with member id 0',
      { memberId: 0, mobile: '13800138000' },
      '138****8000',
      '/sys/settings/modifyMobile',
      '/sys/settings/modifyPassword',
      { kind: 'toast', text: '您未登录,不需要注销账户!' },
    ],
  ])('signed in %s', (_name, fields, number, mobileTap, passwordTap, deleteTap) => {
    const rows = view(fields);
    expect(rows.手机号).toEqual([number, mobileTap]);
    expect(rows.修改登录密码[1]).toEqual(passwordTap);
    expect(rows.账号注销[1]).toEqual(deleteTap);
    expect(rows.社交账号绑定[1]).toBe('/sys/settings/thirdAccount');
  });
});

describe('avatar files', () => {
  // The size is 2000 divided by the crop scale, as a whole number: 2000 / 1.6 is 1250, and 2000 /
  // 1.5 = 1333.3 becomes 1333.
  it.each([
    [1.0, 2000],
    [4.0, 500],
    [0.5, 4000],
    [1.5, 1333],
    [1.6, 1250],
  ])('a crop scale of %s samples at %s pixels', (scale, size) => {
    expect(sampleSize(scale)).toBe(size);
  });

  // The type is taken from what follows the last dot, so "avatar_1.b.png" gives "image/png". A
  // name without a dot is used whole, and "jpg" is not rewritten to "jpeg".
  it.each([
    ['/tmp/cache/a.jpg', 'a.jpg', 'image/jpg'],
    ['noext', 'noext', 'image/noext'],
    ['/x/avatar_1.b.png', 'avatar_1.b.png', 'image/png'],
  ])('%s → part %s of type %s', (path, name, type) => {
    expect([baseName(path), partContentType(baseName(path))]).toEqual([name, type]);
  });

  it('counts and cuts characters as a reader does', () => {
    // The family is three emoji joined by invisible joiners and the flag is two code points, yet
    // each counts as one. The string's length property would say 13, not 3.
    expect(characterCount('👨‍👩‍👧🇨🇳潮')).toBe(3);
    expect(firstCharacters('👨‍👩‍👧🇨🇳潮汐', 3)).toBe('👨‍👩‍👧🇨🇳潮');
    expect(firstCharacters('潮'.repeat(40), 32)).toBe('潮'.repeat(32));
  });
});

describe('the bind password', () => {
  // With 62 to the power of 10 possible passwords, a repeat among 50 draws would point to a broken
  // generator, not to chance.
  it('is ten letters or digits, different every time', () => {
    const drawn = new Set(Array.from({ length: 50 }, () => getRandomString()));
    expect(drawn.size).toBe(50);
    for (const p of drawn) expect(p).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it('draws again for bytes that would favour the first characters', () => {
    // 248 and above are outside the largest multiple of 62; 0 → "A", 61 → "9", 62 → "A" again.
    const bytes = [255, 248, 0, 61, 62, 247, 123, 124, 1, 2, 3, 4];
    let i = 0;
    // Stands in for the random source and hands out one listed byte per call, so the result is
    // predictable.
    const random = (b: Uint8Array) => {
      b[0] = bytes[i++];
    };
    // The bytes 255 and 248 are thrown away and the other ten give one character each. Taken
    // modulo 62, 247 and 123 both leave 61, "9"; 124 leaves 0, "A"; 1 to 4 give "B" to "E".
    expect(getRandomString(random)).toBe('A9A99ABCDE');
  });
});

describe('theme', () => {
  // The columns are the stored choice, the phone's mode, the follow switch, the light and dark
  // marks, and the appearance shown. The phone's mode matters only for a stored 0.
  it.each([
    [1, 'light', false, true, false, 'light'],
    [1, 'dark', false, true, false, 'light'],
    [0, 'light', true, false, false, 'light'],
    [0, 'dark', true, false, false, 'dark'],
    [2, 'light', false, false, true, 'dark'],
    [2, 'dark', false, false, true, 'dark'],
  ] as const)('stored %s, phone %s', (stored, phone, switchOn, light, dark, shown) => {
    expect(themeView(stored, phone)).toEqual({ switchOn, lightMarked: light, darkMarked: dark, shown });
  });

  it('leaving "跟随系统" keeps what is shown', () => {
    // The choice stored on leaving follow mode is fed back into themeView, which must show the
    // same appearance as before.
    expect([themeWhenNotFollowing('light'), themeWhenNotFollowing('dark')]).toEqual([1, 2]);
    for (const phone of ['light', 'dark'] as const)
      expect(themeView(themeWhenNotFollowing(phone), phone).shown).toBe(phone);
  });
});

describe('about', () => {
  it('puts one blank after the word and none around the underscore', () => {
    expect(versionLine({ version: '3.1.0', buildNumber: '25' })).toBe('版本 3.1.0_25');
  });
});

describe('linked accounts', () => {
  it.each([
    [undefined, '暂未绑定'],
    [new MemberLoginAcc('wechart', 'o1', undefined), '已绑定'],
    [new MemberLoginAcc('wechart', 'o1', ''), '已绑定'],
    [new MemberLoginAcc('wechart', 'o1', '钓友'), '钓友'],
  ])('%o reads %s', (account, text) => {
    expect(bindingText(account)).toBe(text);
  });

  it('keeps the later account of a type', () => {
    const map = accountsByType([
      new MemberLoginAcc('wechart', 'a', '一'),
      new MemberLoginAcc('apple', 'b'),
      new MemberLoginAcc('wechart', 'c', '二'),
      new MemberLoginAcc(undefined, 'd'),
    ]);
    // The account without a type adds no key, and the replaced wechart entry keeps its first
    // position.
    expect([...map.keys()]).toEqual(['wechart', 'apple']);
    expect(map.get('wechart')?.openName).toBe('二');
  });
});
