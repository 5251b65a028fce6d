import { eventBus, PositionChangeEvent } from '../../foundation/events';
import { Logger } from '../../foundation/logger';
import { getPlatform } from '../../platform';
import type { DevicePositionFix } from '../../platform/location/types';

const TIME_LIMIT_MS = 5_000;

function publish(fix: DevicePositionFix | null): DevicePositionFix | null {
  if (fix) eventBus.fire(new PositionChangeEvent(fix));
  return fix;
}

/** Runs the position flow up to the request; `fix` settles when the request has ended. */
async function startLocating(): Promise<{ fix: Promise<DevicePositionFix | null> }> {
  const location = getPlatform().location;
  const lastKnown = async () => ({ fix: Promise.resolve(publish(await location.getLastKnownPosition())) });

  if (!(await location.isLocationServiceEnabled())) {
    Logger.d('系统定位服务已经关闭!Location services are disabled.');
    return lastKnown();
  }
  const first = await location.checkPermission();
  if (first === 'deniedForever') {
    Logger.d(
      `用户已经永久拒绝授权定位权限...${first}..Location permissions are denied,Location permissions are permanently denied, we cannot request permissions.`,
    );
    return lastKnown();
  }
  const state = first === 'denied' ? await location.requestPermission() : first;
  if (state === 'denied' || state === 'deniedForever') {
    Logger.d(`用户拒绝授权定位权限...${state}..Location permissions are denied`);
    return lastKnown();
  }
  return {
    fix: location.getCurrentPosition(TIME_LIMIT_MS).then(publish, (error: unknown) => {
      Logger.e('获取定位失败', error);
      return null;
    }),
  };
}

export const LocationHelper = {
  /** Asks for one position and publishes it as a PositionChangeEvent; answers once it has been asked for. */
  async getCurrentLocation(): Promise<void> {
    await startLocating();
  },

  /** As `getCurrentLocation`, answering once the request has ended: the position published, or null. */
  async locate(): Promise<DevicePositionFix | null> {
    return (await startLocating()).fix;
  },

  /**
   * One position, published like the others, when the location permission is already granted; null
   * without asking the user anything otherwise.
   */
  async positionIfGranted(): Promise<DevicePositionFix | null> {
    const location = getPlatform().location;
    if (!(await location.isLocationServiceEnabled())) return null;
    const state = await location.checkPermission();
    if (state !== 'whileInUse' && state !== 'always') return null;
    return location.getCurrentPosition(TIME_LIMIT_MS).then(publish, (error: unknown) => {
      Logger.e('获取定位失败', error);
      return null;
    });
  },
};
