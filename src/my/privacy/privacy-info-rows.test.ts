/*
 * Checks the rows of the personal-information tables and the actions of the help-centre rows. Both
 * are built by plain functions, so nothing is rendered: a case passes in sources and compares the
 * resulting row. The privacy cases start from one base source object and override only the field
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { helpGroups } from '../help/help-rows';
import { accountsByType, type PrivacySources, privacyTables, userAgentFields } from './privacy-info-rows';

/**
 * Splits on spaces into six fields. The first is ignored by the tables; the rest are system
 * "web/17.4", brand "Apple/iPhone15", language "zh-CN", screen "750*1334" and device ID "DEV-42".
 */
const UA = 'app.tide.web_1.0.0_100_web web/17.4 Apple/iPhone15 zh-CN 750*1334 DEV-42';
const base: PrivacySources = { userAgent: UA, accounts: new Map(), os: 'web' };
/**
 * Flattens all tables into [item, state, detail] triples. The purpose is left out, so its wording
 * can change without breaking these cases.
 */
const rows = (src: Partial<PrivacySources>) =>
  privacyTables({ ...base, ...src }).flatMap((t) => t.rows.map((r) => [r.item, r.state, r.detail]));
/**
 * Finds the first triple with that item across all tables, or undefined when there is none, which
 * then fails the comparison.
 */
const row = (src: Partial<PrivacySources>, item: string) => rows(src).find((r) => r[0] === item);

describe('the personal-information list', () => {
  // Each case gives a label, the user-agent text, the item to look up and the expected triple. The
  // basic-mode text has all six fields, yet its ID begins with "XID-" and so counts as missing.
  // The short text has three fields, so language, screen and ID come from the placeholders: screen
  // becomes '' and shows "无".
  it.each([
    ['no user agent', '', '操作系统', ['操作系统', '未收集', '']],
    ['no user agent', '', '手机品牌与型号', ['手机品牌与型号', '未收集', '无']],
    ['no user agent', '', '屏幕分辨率', ['屏幕分辨率', '未收集', '无']],
    ['no user agent', '', '系统语言', ['系统语言', '未收集', '无']],
    ['no user agent', '', 'AndroidID', ['AndroidID', '未收集', '']],
    [
      'a basic-mode identity',
      'p osrelase brand zh-CN 750*1334 XID-AB12',
      'AndroidID',
      ['AndroidID', '未收集', ''],
    ],
    ['a full user agent', UA, 'AndroidID', ['AndroidID', '已采集', 'DEV-42']],
    ['a full user agent', UA, '操作系统', ['操作系统', '已采集', 'web/17.4']],
    ['a full user agent', UA, '屏幕分辨率', ['屏幕分辨率', '已采集', '750*1334']],
    // A short text is padded with the placeholders instead of shifting fields between rows.
    ['a short user agent', 'p android/14 Xiaomi/13', '屏幕分辨率', ['屏幕分辨率', '未收集', '无']],
    ['a short user agent', 'p android/14 Xiaomi/13', 'AndroidID', ['AndroidID', '未收集', '']],
  ])('%s: %s row', (_name, userAgent, item, want) => {
    expect(row({ userAgent }, item)).toEqual(want);
  });

  // An absent field and an empty string must give the same result, hence the first two cases with
  // equal expectations.
  it.each([
    [{}, ['手机号码', '未收集', '无'], ['昵称', '未收集', '无']],
    [{ mobile: '', nickName: '' }, ['手机号码', '未收集', '无'], ['昵称', '未收集', '无']],
    [
      { mobile: '13800138000', nickName: '老钓' },
      ['手机号码', '已收集', '13800138000'],
      ['昵称', '已收集', '老钓'],
    ],
  ])('the member %j', (member, mobile, nick) => {
    expect(row(member, '手机号码')).toEqual(mobile);
    expect(row(member, '昵称')).toEqual(nick);
  });

  // Accounts are stored in list order, so "o-second" overwrites "o-first" under the same key. The
  // untyped entry sits between typed ones to show that skipping it does not stop the loop.
  it('takes the later of two accounts of one type and skips accounts without a type', () => {
    const accounts = accountsByType([
      { accountType: 'wechart', account: 'o-first' },
      { accountType: 'wechart', account: 'o-second' },
      { account: 'untyped' },
      { accountType: 'Device', account: 'DEV-42' },
    ]);
    expect(row({ accounts }, '微信OpenID')).toEqual(['微信OpenID', '已收集', 'o-second']);
    // The system is set to android because this row label is used only there; with the base "web"
    // the lookup would find nothing.
    expect(row({ accounts, os: 'android' }, '设备登录标识(OAID/AndoridID)')).toEqual([
      '设备登录标识(OAID/AndoridID)',
      '已收集',
      'DEV-42',
    ]);
  });

  // The two tables test the system differently. The Apple login row appears on everything except
  // android, so web has it, while the IDFA/IDFV row of the device table needs exactly ios, so web
  // lacks it.
  it.each([
    ['android', ['微信OpenID', '设备登录标识(OAID/AndoridID)'], false],
    ['ios', ['微信OpenID', '苹果登录ID', '设备登录标识(IDFA/IDFV)'], true],
    ['web', ['微信OpenID', '苹果登录ID', '设备登录标识(IDFA/IDFV)'], false],
  ] as const)('on %s', (os, thirdParty, idfaRow) => {
    // The first table, with the member's own data, does not depend on the system and is skipped.
    const [, second, device] = privacyTables({ ...base, os });
    expect(second.rows.map((r) => r.item)).toEqual(thirdParty);
    expect(device.rows.some((r) => r.item === 'IDFA/IDFV')).toBe(idfaRow);
    expect(device.rows[0].item).toBe('AndroidID');
  });

  it('pads a user agent of fewer fields', () => {
    // Two fields are given, so positions 2 to 5 are filled from the placeholders at the same
    // positions, not from the start of the list.
    expect(userAgentFields('a b')).toEqual(['a', 'b', 'brand', '', '', 'EMPTYDEVIDID']);
  });
});

describe('the help centre rows', () => {
  const all = (site: string) => helpGroups(site).flatMap((g) => g.rows);
  it.each([
    ['关于潮汐数据', { kind: 'route', path: '/help/TideDataHelperPage' }],
    ['如何反馈我使用中遇到的困难?', { kind: 'route', path: '/help/FavoritesHelperPage' }],
    [
      '如何使用天气海浪洋流数据?',
      { kind: 'web', title: '如何使用天气海浪洋流数据', url: 'https://help.example.test/help/weather.html' },
    ],
    ['帮助中心', { kind: 'web', title: '帮助中心', url: 'https://help.example.test/help/' }],
  ])('%s', (text, action) => {
    // The site address is an argument, so the expected links can be written out in full. If no row
    // has the text, the optional access yields undefined and the comparison fails.
    expect(all('https://help.example.test').find((r) => r.text === text)?.action).toEqual(action);
  });
});
