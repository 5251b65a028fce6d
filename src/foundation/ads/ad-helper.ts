import { Logger } from '../logger';

/**
 * The advertising policy. The advertising channel is not part of this build yet: requests end as
 * "no advertisement available".
 */
export const AdHelper = {
  loadSplashAd(): void {
    Logger.d('开屏广告: 暂无广告');
  },
};
