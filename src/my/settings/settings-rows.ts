/*
 * Works out what the account settings page shows and what a tap on each row leads to, without
 * touching the screen or the network. A tap is described as plain data, a SettingAction, which the
 * caller carries out. The sections depend on the member id, nickname and mobile alone. The
 * remaining helpers turn version info, sign-in state and linked accounts into display text or a
 * lookup map.
 */
import type { MemberLoginAcc } from '../../foundation/account/member-login-acc';
import type { UserModel } from '../../foundation/models/user-model';
import { TextUtil } from '../../foundation/utils';
import type { PackageInfo } from '../../platform';

const SETTINGS = '/sys/settings';

/** What a tap on a settings row does. */
export type SettingAction =
  | { kind: 'needLogin'; message: string }
  | { kind: 'route'; path: string }
  | { kind: 'toast'; text: string }
  | { kind: 'avatar' }
  | { kind: 'nickname' };

/**
 * The value is the text beside the title, and an empty string means the row has none. The action
 * is already final: sign-in has been checked when the row is built.
 */
export interface SettingRow {
  title: string;
  value: string;
  action: SettingAction;
}

export interface SettingSection {
  title: string;
  rows: SettingRow[];
}

/**
 * The fields that decide the rows. A new rule that needs another field has to add it here first.
 */
type Member = Pick<UserModel, 'memberId' | 'nickName' | 'mobile'>;

export const NO_PASSWORD_TO_CHANGE = '您当前未绑定手机号码,通过第三方账号登录无需修改密码';
export const NOTHING_TO_DELETE = '您未登录,不需要注销账户!';

const needLogin = (message: string): SettingAction => ({ kind: 'needLogin', message });
const route = (path: string): SettingAction => ({ kind: 'route', path });

/** The three sections of the account settings page for the member (or nobody). */
export function settingSections(user: Member): SettingSection[] {
  // An id of 0 counts as signed in here, so the member rows open. The deletion row below is
  // stricter and also turns away ids under 1.
  const signedIn = user.memberId !== undefined;
  // A missing mobile and an empty one both count as not bound.
  const hasMobile = Boolean(user.mobile);
  // The action is built even when nobody is signed in and is then dropped for needLogin. That
  // costs nothing, as an action is only data.
  const member = (message: string, action: SettingAction) => (signedIn ? action : needLogin(message));
  return [
    {
      title: '个人信息',
      rows: [
        { title: '头像', value: '', action: member('需要先登录才能修改头像', { kind: 'avatar' }) },
        {
          title: '昵称',
          value: user.nickName ?? '',
          action: member('需要先登录才能修改昵称', { kind: 'nickname' }),
        },
      ],
    },
    {
      title: '安全设置',
      rows: [
        {
          title: '手机号',
          value: hasMobile ? TextUtil.hidePhoneNumber(user.mobile) : '暂未绑定',
          action: member(
            '需要先登录才能绑定手机号码',
            route(hasMobile ? `${SETTINGS}/modifyMobile` : `${SETTINGS}/bindMobile`),
          ),
        },
        {
          title: '社交账号绑定',
          value: '',
          action: member('需要先登录才能绑定第三方登录账号', route(`${SETTINGS}/thirdAccount`)),
        },
        {
          title: '修改登录密码',
          value: '',
          action: member(
            '需要先登录才能修改登录密码',
            hasMobile ? route(`${SETTINGS}/modifyPassword`) : { kind: 'toast', text: NO_PASSWORD_TO_CHANGE },
          ),
        },
      ],
    },
    {
      title: '安全中心',
      rows: [
        {
          title: '账号申诉',
          value: '登陆异常，手机号码停用，邮箱停用',
          action: route(`${SETTINGS}/appealAccount`),
        },
        {
          title: '账号注销',
          value: '您可以选择永久注销账号',
          action:
            user.memberId === undefined || user.memberId < 1
              ? { kind: 'toast', text: NOTHING_TO_DELETE }
              : route(`${SETTINGS}/cancelAccount`),
        },
      ],
    },
  ];
}

/** The badge text of the header, with its leading blank. */
export function getHeaderTitle(user: Pick<UserModel, 'memberId'>): string {
  return user.memberId === undefined ? ' 未登录' : ' 注册会员';
}

/** "版本 3.1.0_25": one blank after the word, none around the underscore. */
export function versionLine(info: Pick<PackageInfo, 'version' | 'buildNumber'>): string {
  return `版本 ${info.version}_${info.buildNumber}`;
}

/** The accounts by type; a later one of a type replaces an earlier one. */
export function accountsByType(list: readonly MemberLoginAcc[]): Map<string, MemberLoginAcc> {
  const map = new Map<string, MemberLoginAcc>();
  // Accounts without a type are skipped. Replacing an entry keeps its place in the map: wechart
  // "a", apple "b", wechart "c" gives the order wechart, apple, with "c" under wechart.
  for (const a of list) if (a.accountType) map.set(a.accountType, a);
  return map;
}

/** What a row shows at its right for its bound account. */
export function bindingText(account: MemberLoginAcc | undefined): string {
  if (!account) return '暂未绑定';
  // An account with an undefined or empty name is still bound, so it reads "已绑定".
  return account.openName ? account.openName : '已绑定';
}
