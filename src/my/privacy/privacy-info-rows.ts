import type { OperatingSystem } from '../../platform';

/** One row of an information table: item, purpose, whether collected, the value. */
export interface InfoRow {
  item: string;
  purpose: string;
  state: string;
  detail: string;
}

export interface InfoTable {
  title: string;
  rows: InfoRow[];
}

export interface PrivacySources {
  /** The stored user-agent text ("MAROLET-AGENT"), "" when none. */
  userAgent: string;
  mobile?: string;
  nickName?: string;
  /** The member's linked accounts by type ("wechart", "apple", "Device"). */
  accounts: ReadonlyMap<string, { account?: string }>;
  os: OperatingSystem;
}

// What start-up writes when it knows nothing of the device.
const PLACEHOLDERS = ['', 'osrelase', 'brand', '', '', 'EMPTYDEVIDID'];
const NO_DEVICE_ID = 'EMPTYDEVIDID';
const BASE_MODE_PREFIX = 'XID-';
const SAFETY = '系统安全运维/系统错误排查';

/**
 * Fields 1 to 5 of the user-agent text. A text of fewer fields than start-up writes is padded with the
 * placeholders, so a short text reads as "not collected" rather than shifting values between rows.
 */
export function userAgentFields(userAgent: string): string[] {
  if (userAgent === '') return PLACEHOLDERS.slice();
  const fields = userAgent.split(' ');
  return PLACEHOLDERS.map((placeholder, i) => (i < fields.length ? fields[i] : placeholder));
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

function ownRow(item: string, purpose: string, value: string | undefined): InfoRow {
  return present(value)
    ? { item, purpose, state: '已收集', detail: value }
    : { item, purpose, state: '未收集', detail: '无' };
}

function accountRow(item: string, purpose: string, account: { account?: string } | undefined): InfoRow {
  return account
    ? { item, purpose, state: '已收集', detail: account.account ?? '' }
    : { item, purpose, state: '未收集', detail: '无' };
}

/** A device row: "已采集" with the value, or "未收集" with `emptyDetail` when the value is a placeholder. */
function deviceRow(
  item: string,
  purpose: string,
  value: string,
  missing: boolean,
  emptyDetail: string,
): InfoRow {
  return missing
    ? { item, purpose, state: '未收集', detail: emptyDetail }
    : { item, purpose, state: '已采集', detail: value };
}

/** The three tables of the personal-information list. */
export function privacyTables(src: PrivacySources): InfoTable[] {
  const [, system, brand, language, screen, deviceId] = userAgentFields(src.userAgent);
  const android = src.os === 'android';
  const device = src.accounts.get('Device');

  const thirdParty: InfoRow[] = [accountRow('微信OpenID', '微信登录', src.accounts.get('wechart'))];
  if (!android) thirdParty.push(accountRow('苹果登录ID', 'AppStore ID 登录', src.accounts.get('apple')));
  thirdParty.push(
    android
      ? accountRow('设备登录标识(OAID/AndoridID)', '本设备游客登录', device)
      : accountRow('设备登录标识(IDFA/IDFV)', '本设备登录', device),
  );

  const noDeviceId = deviceId.startsWith(BASE_MODE_PREFIX) || deviceId === NO_DEVICE_ID;
  const deviceRows: InfoRow[] = [deviceRow('AndroidID', SAFETY, deviceId, noDeviceId, '')];
  if (src.os === 'ios') deviceRows.push(deviceRow('IDFA/IDFV', SAFETY, deviceId, noDeviceId, ''));
  deviceRows.push(
    // The last position is kept on the phone and sent along with nearby-spot searches.
    {
      item: '位置',
      purpose: '用于显示附近的潮汐点',
      state: '已收集',
      detail: '保存在本机,查询附近钓点时发送',
    },
    deviceRow('操作系统', SAFETY, system, system === 'osrelase', ''),
    deviceRow('手机品牌与型号', SAFETY, brand, brand === 'brand', '无'),
    deviceRow('屏幕分辨率', '界面UI显示适配', screen, screen === '', '无'),
    deviceRow('系统语言', SAFETY, language, language === '', '无'),
  );

  return [
    {
      title: '用户基本信息',
      rows: [
        ownRow('手机号码', '登录注册/找回密码/账号申诉', src.mobile),
        ownRow('昵称', '显示昵称', src.nickName),
      ],
    },
    { title: '第三方登录ID', rows: thirdParty },
    { title: '设备属性信息', rows: deviceRows },
  ];
}

/** Accounts by type, a later one of a type replacing an earlier; accounts without a type are left out. */
export function accountsByType<T extends { accountType?: string }>(list: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const acc of list) if (present(acc.accountType)) map.set(acc.accountType, acc);
  return map;
}
