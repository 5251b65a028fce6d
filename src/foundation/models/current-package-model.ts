import type { ConnectivityKind } from '../../platform/connectivity/types';
import { SpUtil } from '../storage/sp-util';
import { AGREEMENT_KEY, type AgreementStatus, AgreementStatusHelper } from './agreement-status';
import { ChangeNotifier } from './change-notifier';

export type { ConnectivityKind };

export const APP_THEME_KEY = 'APP_THEME';
export const SHOW_SPLASH_AD_KEY = 'SP_SHOW_SPAD';

/** Application state many pages watch: agreement status, theme choice, splash switch, network kind. */
export class CurrentPackageModel extends ChangeNotifier {
  private _agreementStatus: AgreementStatus;
  private _themeConfig = 0;
  private _currentNetWork: ConnectivityKind | undefined;

  constructor() {
    super();
    this._agreementStatus = AgreementStatusHelper.getAgreementStatus();
  }

  get currentAgreement(): AgreementStatus {
    return this._agreementStatus;
  }

  /** Stores the status and notifies, also when it is unchanged. */
  set currentAgreement(value: AgreementStatus) {
    void SpUtil.putInt(AGREEMENT_KEY, value);
    this._agreementStatus = value;
    this.notifyListeners();
  }

  get themeConfig(): number {
    this._themeConfig = SpUtil.getInt(APP_THEME_KEY, 1);
    return this._themeConfig;
  }

  /** Always stores; notifies only when the value differs from the cached one. */
  set themeConfig(value: number) {
    void SpUtil.putInt(APP_THEME_KEY, value);
    if (value === this._themeConfig) return;
    this._themeConfig = value;
    this.notifyListeners();
  }

  get showSplashAd(): boolean {
    return SpUtil.getBool(SHOW_SPLASH_AD_KEY, true);
  }

  get currentNetWork(): ConnectivityKind | undefined {
    return this._currentNetWork;
  }

  /** Stored without notifying. */
  set currentNetWork(value: ConnectivityKind | undefined) {
    this._currentNetWork = value;
  }
}
