import { getPlatform } from '../../platform';
import { ServiceUrl } from '../global/application-configs';
import { DioHttp } from '../http/dio-http';
import { HttpForm } from '../http/http-client';
import { Logger } from '../logger';

export const ADS_CONFIG_PATH = '/ads_more/v1/ads_config';
export const ADS_REPORT_PATH = '/member/ads/v1/reportError';
export const ADS_CONFIG_ASSET = 'assets/data/ads_more_tencent.json';
/** How long the start waits for the server's configuration before it goes on with the bundled one. */
export const ADS_CONFIG_WAIT_MS = 3_000;

// The bundled configuration is loaded only when the server's is missing.
const bundledAsset = async (): Promise<string> =>
  (await import('./assets/data/ads_more_tencent.json?raw')).default;

export const AdsReportService = {
  /** Reads the fallback asset; tests replace it. */
  readAsset: bundledAsset,
  /** Tests shorten it. */
  configWaitMs: ADS_CONFIG_WAIT_MS,

  /**
   * The configuration text: the member server's when it answers within `configWaitMs`, else the
   * bundled asset, else "". A late answer is dropped: the start does not wait for a slow server.
   */
  async getAdsMoreConfig(): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), AdsReportService.configWaitMs);
    });
    const request = DioHttp.getInstance().get(
      `${ServiceUrl.memberUrl ?? ''}${ADS_CONFIG_PATH}`,
      HttpForm.fromMap({
        time: Date.now(),
      }),
    );
    const result = await Promise.race([request, late]);
    clearTimeout(timer);
    if (result && result.code === '200' && typeof result.data === 'string') return result.data;
    Logger.d(
      result
        ? `广告配置请求失败(${result.code}),使用内置配置 ${ADS_CONFIG_ASSET}`
        : `广告配置 ${AdsReportService.configWaitMs} ms 内未返回,使用内置配置 ${ADS_CONFIG_ASSET}`,
    );
    try {
      return (await AdsReportService.readAsset()) || '';
    } catch (error) {
      Logger.e(`读取 ${ADS_CONFIG_ASSET} 失败`, error);
      return '';
    }
  },

  /** Sends one failure report; returns at once, and a failed send is only logged. */
  reportError(adType: string, code: string, message: string): void {
    const body = { platform: getPlatform().packageInfo.os, adType, adSlotId: 'NO', code, message };
    DioHttp.getInstance()
      .postForm(`${ServiceUrl.memberUrl ?? ''}${ADS_REPORT_PATH}`, body)
      .then((result) => {
        if (result.code !== '200') Logger.e(`广告错误上报失败: ${result.code} ${result.message}`);
      })
      .catch((error: unknown) => Logger.e('广告错误上报失败', error));
  },
};
