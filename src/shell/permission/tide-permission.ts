import { Logger } from '../../foundation/logger';
import { SpUtil } from '../../foundation/storage/sp-util';
import { getPlatform } from '../../platform';

export const LOCATION_REQUEST_TIME_KEY = 'LocationWhenInUseRequestTime';
const RETRY_AFTER_MS = 172_800_000;

export const DISABLED_MESSAGE = '您已禁用定位权限,如需使用定位,请在系统设置中开启定位权限!';
export const OPEN_SETTINGS = '打开系统设置';
export const EXPLAIN_MESSAGE = '获取定位权限,以便在地图上显示您当前位置';
/** The map's own text for a location service that is off. */
export const SERVICE_OFF_MESSAGE = '您已禁用定位服务,如需使用定位,请在系统设置中开启定位服务!';

/** Shows the explanatory sheet and answers true when the user agreed (false when closed without a choice). */
export type NoticePresenter = (message: string, agreeText?: string) => Promise<boolean>;

export const TidePermission = {
  /**
   * Whether the app may use the location now. Explains before the system asks, and asks again at most
   * once every 48 hours after a refusal.
   */
  async locationPermissions(
    showNotice: NoticePresenter,
    now: () => number = Date.now,
    serviceOffMessage: string = DISABLED_MESSAGE,
  ): Promise<boolean> {
    const location = getPlatform().location;
    const openSettingsOnAgree = async (message = DISABLED_MESSAGE) => {
      // Settings open only on the user's tap, never by themselves.
      if (await showNotice(message, OPEN_SETTINGS)) await location.openLocationSettings();
      return false;
    };

    if (!(await location.isLocationServiceEnabled())) {
      Logger.d('系统定位服务已经关闭!Location services are disabled.');
      return openSettingsOnAgree(serviceOffMessage);
    }
    const permission = await location.checkPermission();
    Logger.d(`第一次获取的定位权限:${permission}`);
    if (permission === 'whileInUse' || permission === 'always') return true;
    if (permission === 'deniedForever') return openSettingsOnAgree();
    if (permission !== 'denied') return false;

    const lastRequest = SpUtil.getInt(LOCATION_REQUEST_TIME_KEY, 0);
    if (lastRequest >= now() - RETRY_AFTER_MS) return openSettingsOnAgree();
    if (!(await showNotice(EXPLAIN_MESSAGE))) return false;
    const answer = await location.requestPermission();
    Logger.d(`请求权限结果:${answer}`);
    void SpUtil.putInt(LOCATION_REQUEST_TIME_KEY, now());
    if (answer !== 'denied' && answer !== 'deniedForever') return true;
    Logger.d(`用户拒绝授权定位权限...${answer}..Location permissions are denied`);
    return false;
  },
};
