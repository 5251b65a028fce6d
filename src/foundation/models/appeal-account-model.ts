/*
 * Collects what the user enters on the appeal form and hands it out as one plain object. A setter
 * stores its value before notifying, so listeners read the new one, and it notifies even when the
 * value is unchanged.
 */
import { ChangeNotifier } from './change-notifier';

/** The form state of the account appeal page; every setter notifies. */
export class AppealAccountModel extends ChangeNotifier {
  readonly accType = 'mobile';
  readonly email = '';
  private _account = '';
  private _reason = '';
  private _remarks = '';
  private _mobile = '';
  private _verifyCode = '';

  get account(): string {
    return this._account;
  }
  set account(value: string) {
    this._account = value;
    this.notifyListeners();
  }

  get reason(): string {
    return this._reason;
  }
  set reason(value: string) {
    this._reason = value;
    this.notifyListeners();
  }

  get remarks(): string {
    return this._remarks;
  }
  set remarks(value: string) {
    this._remarks = value;
    this.notifyListeners();
  }

  get mobile(): string {
    return this._mobile;
  }
  set mobile(value: string) {
    this._mobile = value;
    this.notifyListeners();
  }

  get verifyCode(): string {
    return this._verifyCode;
  }
  set verifyCode(value: string) {
    this._verifyCode = value;
    this.notifyListeners();
  }

  /**
   * Account type and e-mail are fixed, so they go out as "mobile" and an empty string whatever was
   * entered. Key order follows this literal, and a test compares the serialised text.
   */
  toJson() {
    return {
      accType: this.accType,
      account: this._account,
      verifyCode: this._verifyCode,
      reason: this._reason,
      remarks: this._remarks,
      mobile: this._mobile,
      email: this.email,
    };
  }
}
