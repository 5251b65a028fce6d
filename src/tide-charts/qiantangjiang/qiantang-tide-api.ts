import { ServiceUrl } from '../../foundation/global/application-configs';
import { DioHttp } from '../../foundation/http';
import { Logger } from '../../foundation/logger';

export type JsonMap = Record<string, unknown>;
export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export const QIANTANG_TIDE_PATH = '/data_proxy/qiantangtide/v2/getQiantangTideData';

/**
 * The forecast as the data server publishes it, through the shared client's connection (its headers,
 * token and log stages, not its envelope). Null for a status other than 200 or a text that is not a
 * JSON object; a failed connection or a status outside 200 to 299 rejects.
 */
export async function getQiantangTideData(): Promise<JsonMap | null> {
  const response = await DioHttp.getInstance().dio.get(ServiceUrl.weatherDataUrl + QIANTANG_TIDE_PATH);
  if (response.statusCode !== 200) return null;
  const body = response.data;
  if (typeof body === 'string') {
    try {
      const decoded: unknown = JSON.parse(body);
      if (isMap(decoded)) return decoded;
      Logger.e('钱塘潮数据不是JSON对象', body);
    } catch (error) {
      Logger.e('钱塘潮数据解析失败', error);
    }
    return null;
  }
  if (!isMap(body)) throw new Error('钱塘潮数据不是JSON对象');
  return body;
}
