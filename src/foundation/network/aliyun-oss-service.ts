import { ServiceUrl } from '../global/application-configs';
import { buildCacheOptions } from '../http/cache/cache-options';
import { DioHttp } from '../http/dio-http';

const HOUR_MS = 3_600_000;

export const AliyunOssService = {
  /**
   * Loadable addresses of uploaded images, cached for an hour under `cacheKey` (the body of image keys
   * forms the sub key). [] on any failure, and when the answer carries something other than a list.
   */
  async loadImages(cacheKey: string, keys: readonly string[]): Promise<string[] | null> {
    if (keys.length === 0) return [];
    const result = await DioHttp.getInstance().postForm(
      `${ServiceUrl.memberUrl}/member/oss/v1/images`,
      [...keys],
      {
        options: buildCacheOptions(HOUR_MS, cacheKey),
      },
    );
    if (result.code !== '200') return [];
    if (result.data === null || result.data === undefined) return null;
    if (!Array.isArray(result.data)) return [];
    return result.data.filter((address): address is string => typeof address === 'string');
  },
};
