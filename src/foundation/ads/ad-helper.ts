import { Logger } from '../logger';

/**
 * The advertising policy. The advertising channel is not part of this build yet: requests end as
 * "no advertisement available".
 */
export const AdHelper = {
  loadSplashAd(): void {
    Logger.d('开屏广告: 暂无广告');
  },
  /** Callers do not wait for it. */
  async loadInterstitialAD(): Promise<void> {
    Logger.d('插屏广告: 暂无广告');
  },
};
