import { ServiceUrl } from '../global/application-configs';
import { DioHttp } from '../http/dio-http';

/** The data server's answer for a device outside China. */
export const OUTSIDE_CHINA = 999;

export const NetWorkService = {
  /** Whether the data server places the device in China; every failure counts as in China. */
  async inChina(): Promise<boolean> {
    const result = await DioHttp.getInstance().get(`${ServiceUrl.weatherDataUrl}/gip/inc`);
    if (result.status !== 200) return true;
    if (typeof result.data === 'number' && Number.isInteger(result.data))
      return result.data !== OUTSIDE_CHINA;
    return true;
  },
};
