import { AccountFeedback, type LoadingHandle } from '../feedback/feedback';
import { AppConstants } from '../global/app-constants';
import { Logger } from '../logger';
import { AgreementStatus } from '../models/agreement-status';
import { CurrentPackageModel } from '../models/current-package-model';
import { SpUtil } from '../storage/sp-util';
import type { InteractionCallBack, SplashCallBack } from './ad-enums';
import { adMore } from './ads-more';
import { ADS_CONFIG_WAIT_MS, AdsReportService } from './ads-report-service';

export const SPLASH_LAST_TIME_KEY = 'SplashAD_Last_Time';
export const INTERSTITIAL_TIME_KEY = 'InterstitialAdTime';
export const SPLASH_INTERVAL_MS = 300_000;
export const INTERSTITIAL_INTERVAL_MS = 1_800_000;
/**
 * An interstitial that has neither shown nor failed by then is given up, and its loading layer, which
 * takes every tap, goes: no longer than the start waits for the advertising configuration.
 */
export const INTERSTITIAL_LOAD_TIMEOUT_MS = ADS_CONFIG_WAIT_MS;
export const INTERSTITIAL_REPORT_TYPE = 'Interstitial';

// In memory, not in the preferences: a flag that outlived its process would block interstitials for good.
let interstitialLoading = false;

/** When the application asks for advertisements; both kinds only with the full agreement. */
export const AdHelper = {
  /** A splash advertisement, at most once in 5 minutes (the stamp is written when one shows or fails). */
  async loadSplashAd(packageModel: CurrentPackageModel | null | undefined): Promise<void> {
    if (packageModel?.currentAgreement !== AgreementStatus.Agreement) return;
    if (!packageModel.showSplashAd) return;
    const last = SpUtil.getInt(SPLASH_LAST_TIME_KEY, 0);
    if (last >= 1 && Date.now() - last < SPLASH_INTERVAL_MS) return;
    const stamp = () => void SpUtil.putInt(SPLASH_LAST_TIME_KEY, Date.now());
    const callBack: SplashCallBack = { onShow: stamp, onFail: stamp, onClick: () => {}, onClose: () => {} };
    void adMore().loadSplashAd(callBack);
  },

  /**
   * An interstitial advertisement, at most once in 30 minutes after the last one shown and never two at
   * a time; the loading indicator stands until it shows, fails or times out.
   */
  async loadInterstitialAD(): Promise<void> {
    const context = AppConstants.navigatorKey.currentContext;
    if (!context) return;
    if (context.read(CurrentPackageModel)?.currentAgreement !== AgreementStatus.Agreement) return;
    const last = SpUtil.getInt(INTERSTITIAL_TIME_KEY, 0);
    if (Date.now() - last < INTERSTITIAL_INTERVAL_MS) return;
    if (interstitialLoading) return;
    interstitialLoading = true;

    const feedback = AccountFeedback.current;
    let loading: LoadingHandle | null = feedback.showLoading(undefined, { appearMs: 3000 });
    let settled = false;
    const dismiss = () => {
      if (loading) feedback.dismiss(loading);
      loading = null;
    };
    // The first outcome ends the request; the flag is cleared once, so a late event of a request given
    // up on never clears the flag of a newer one.
    const finish = () => {
      if (settled) return;
      clearTimeout(timer);
      settled = true;
      interstitialLoading = false;
      dismiss();
    };
    const timer = setTimeout(() => {
      if (settled) return;
      Logger.e('插屏广告加载超时');
      adMore().giveUp(callBack);
      finish();
    }, INTERSTITIAL_LOAD_TIMEOUT_MS);

    const callBack: InteractionCallBack = {
      onShow: () => {
        void SpUtil.putInt(INTERSTITIAL_TIME_KEY, Date.now());
        finish();
      },
      onFail: (code, message) => {
        Logger.d('插屏广告展示失败..........................');
        finish();
        AdsReportService.reportError(
          INTERSTITIAL_REPORT_TYPE,
          String(code ?? 'null'),
          String(message ?? 'null'),
        );
      },
      onClose: dismiss,
      onClick: () => {},
    };
    void adMore()
      .loadAndShowInterstitialAD(callBack)
      .then((shown) => {
        if (!shown && !settled) finish();
      });
  },
};

/** Tests: a new process has no interstitial under way. */
export function resetAdHelperForTests(): void {
  interstitialLoading = false;
}
