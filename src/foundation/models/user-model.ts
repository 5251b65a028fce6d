import { SpUtil } from '../storage/sp-util';
import { TextUtil } from '../utils';
import { ChangeNotifier } from './change-notifier';

export const AUTH_MEMBER_KEY = 'sp_auth_member';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const int = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

/** The signed-in member as the member server describes him; stored under "sp_auth_member". */
export class UserModel extends ChangeNotifier {
  memberId?: number;
  nickName?: string = '';
  avatar?: string;
  email?: string;
  mobile?: string;

  constructor() {
    super();
    const stored = SpUtil.getObject(AUTH_MEMBER_KEY);
    if (stored) this._setData(stored);
  }

  /** Applies the "member" record of a member-information reply; without one the fields stay. */
  _setData(map: Json): void {
    const member = map.member;
    if (!isObject(member)) return;
    this.memberId = int(member.memberId);
    this.nickName = text(member.nickName);
    this.avatar = text(member.avatar);
    this.email = text(member.email);
    this.mobile = text(member.mobile);
  }

  /** Takes a member-information reply. One without the member record is not stored: it would replace the good copy. */
  update(map: Json): void {
    this._setData(map);
    if (isObject(map.member)) void SpUtil.putObject(AUTH_MEMBER_KEY, map);
    this.notifyListeners();
  }

  loginOut(): void {
    void SpUtil.remove(AUTH_MEMBER_KEY);
    this.memberId = this.nickName = this.avatar = this.email = this.mobile = undefined;
    this.notifyListeners();
  }

  /** Shown at once; the stored copy follows with the next member information. */
  setNickName(value: string): void {
    this.nickName = value;
    this.notifyListeners();
  }

  setAvatar(value: string): void {
    this.avatar = value;
    this.notifyListeners();
  }

  get showNickName(): string {
    if (this.memberId === undefined) return '游客';
    if (this.nickName) return this.nickName;
    if (this.mobile) return '手机用户';
    if (this.email) return '邮箱用户';
    return '未设置';
  }

  /** The masked account: the mobile, else the e-mail, else (both present and empty) the member id. */
  get hideMobile(): string {
    if (this.mobile) return TextUtil.hidePhoneNumber(this.mobile);
    if (this.email) return TextUtil.hideEmail(this.email);
    if (this.mobile === '' && this.email === '' && this.memberId !== undefined) {
      return TextUtil.hidePhoneNumber(String(this.memberId), 0, 8);
    }
    return '';
  }
}
