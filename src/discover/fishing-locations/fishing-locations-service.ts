import { ServiceUrl } from '../../foundation/global/application-configs';
import { DioHttp, HttpForm } from '../../foundation/http';
import { Logger } from '../../foundation/logger';
import type { LatLngPair } from '../../foundation/models';
import { PageModel } from '../../foundation/models/page-model';
import { FishingLocationsModel } from './fishing-locations-model';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** One page of spots with its paging block. */
export class FishingLocationsPageResponse {
  constructor(
    readonly locations: FishingLocationsModel[] = [],
    readonly page: PageModel = new PageModel(),
    /**
     * True for the empty response that stands for a failed request, so that a list can keep what it
     * shows instead of taking page 1 of nothing.
     */
    readonly failed = false,
  ) {}

  static failure(): FishingLocationsPageResponse {
    return new FishingLocationsPageResponse([], new PageModel(), true);
  }
}

/** A coordinate in plain decimal notation (never "1e-7"). */
function decimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(12).replace(/\.?0+$/, '') : text;
}

function readPage(data: unknown): FishingLocationsPageResponse {
  if (!isObject(data)) throw new TypeError('data is not an object');
  const page = isObject(data.page) ? PageModel.fromJson(data.page) : new PageModel();
  const list = data.locations ?? [];
  if (!Array.isArray(list)) throw new TypeError('"locations" is not a list');
  const locations: FishingLocationsModel[] = [];
  for (const item of list) {
    try {
      if (!isObject(item)) throw new TypeError('not an object');
      locations.push(FishingLocationsModel.fromJson(item));
    } catch (error) {
      Logger.e(() => `钓点记录格式错误,已跳过: ${JSON.stringify(item)}`, error);
    }
  }
  return new FishingLocationsPageResponse(locations, page);
}

export class FishingLocationsService {
  /**
   * One page of the catalogue for a province (0: the whole country) and keyword, nearest to the
   * phone's last known position first. Never rejects: every failure answers the empty response.
   */
  static async findPage(
    page: PageModel,
    province: number,
    key: string,
    position: LatLngPair,
  ): Promise<FishingLocationsPageResponse> {
    const url =
      `${ServiceUrl.memberUrl ?? ''}/member/fishingLocations/v1/findPage/` +
      `${page.pageSize}/${page.pageNo}/${province}`;
    const form = new HttpForm()
      .addField('key', key)
      .addField('province', String(province))
      .addField('lat', decimal(position.latitude))
      .addField('lng', decimal(position.longitude));
    try {
      const result = await DioHttp.getInstance().postForm(url, form);
      if (result.status !== 200) return FishingLocationsPageResponse.failure();
      if (result.code !== '200') {
        Logger.e(`错误->${result.message}`);
        return FishingLocationsPageResponse.failure();
      }
      return readPage(result.data);
    } catch (error) {
      Logger.e('钓点查询失败', error);
      return FishingLocationsPageResponse.failure();
    }
  }
}
