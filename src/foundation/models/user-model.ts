import { SpUtil } from '../storage/sp-util';
import { ChangeNotifier } from './change-notifier';

export const AUTH_MEMBER_KEY = 'sp_auth_member';

/** The signed-in member as the member server describes him; stored under "sp_auth_member". */
export class UserModel extends ChangeNotifier {
  memberId?: number;
  nickName?: string = '';
  avatar?: string;
  email?: string;
  mobile?: string;

  loginOut(): void {
    void SpUtil.remove(AUTH_MEMBER_KEY);
    this.memberId = this.nickName = this.avatar = this.email = this.mobile = undefined;
    this.notifyListeners();
  }
}
