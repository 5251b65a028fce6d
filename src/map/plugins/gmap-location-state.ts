/*
 * Finds the device's position for the map and publishes it, with the heading and a status, through
 * notifiers. A start or a tap passes through the permission flow, while a return to the foreground
 * just checks the permission. Each then ends in callLocation, which walks down the accuracy ladder
 * when granted and otherwise falls back on the last known position. A running number marks the
 * current search, so that late answers can be told apart. dispose comes last, as it closes the
 * notifiers.
 */
import { Logger } from '../../foundation/logger';
import { getPlatform } from '../../platform';
import type { DevicePositionFix, LocationAccuracy } from '../../platform/location/types';
import { LocationTimeoutError } from '../../platform/location/types';
import {
  type NoticePresenter,
  SERVICE_OFF_MESSAGE,
  TidePermission,
} from '../../shell/permission/tide-permission';
import { ValueNotifier } from '../value-notifier';

export const ACCURACY_LADDER: readonly LocationAccuracy[] = ['best', 'high', 'medium', 'low', 'lowest'];
export const RUNG_TIME_LIMIT_MS = 3000;

export interface LocationStatus {
  readonly serviceEnabled: boolean;
  readonly locating: boolean;
}

/** Accurate means within 30 m; an accuracy of 0 (unknown) is not. */
export const isAccurate = (fix: Pick<DevicePositionFix, 'accuracy'>) =>
  (fix.accuracy ?? 0) > 0 && (fix.accuracy ?? 0) <= 30;

/** The marker's side, its accuracy circle's diameter and whether the heading cone shows. */
export function locationMarkerLook(fix: Pick<DevicePositionFix, 'accuracy'>, heading: number | null) {
  const accurate = isAccurate(fix);
  return { size: accurate ? 60 : 120, circle: accurate ? 20 : 30, cone: accurate && heading !== null };
}

export interface LocationLayerDeps {
  showNotice: NoticePresenter;
  onLocation: (fix: DevicePositionFix) => void;
  /** Moves the map to a fix at zoom 12 in an animation. */
  moveTo: (fix: DevicePositionFix) => void;
  now?: () => number;
}

/**
 * The state of the my-position layer: the permission flow, the search down the accuracy ladder
 * (3 s a rung), the shown position, the compass heading and the lifecycle. Only the latest search
 * counts: a fix from an older one is dropped.
 */
export class GmapLocationLayerState {
  readonly status = new ValueNotifier<LocationStatus>({ serviceEnabled: true, locating: false });
  readonly position = new ValueNotifier<DevicePositionFix | null>(null);
  readonly heading = new ValueNotifier<number | null>(null);
  private compass: (() => void) | null = null;
  private lifecycle: (() => void) | null = null;
  /**
   * Raised by each new search and by dispose; an awaited answer counts only if its number still
   * equals this one.
   */
  private search = 0;
  private mounted = true;

  constructor(private readonly deps: LocationLayerDeps) {}

  private setStatus(part: Partial<LocationStatus>): void {
    // Awaited checks can end after dispose, when the notifier must no longer be written.
    if (!this.mounted) return;
    this.status.value = { ...this.status.value, ...part };
  }

  async start(): Promise<void> {
    void this.checkServiceStatus();
    this.subscribeCompass();
    this.lifecycle = getPlatform().lifecycle.listen((state) => {
      if (state === 'paused') this.unsubscribeCompass();
      if (state === 'resumed') void this.resume();
    });
    const granted = await this.locationPermissions();
    await this.callLocation(!granted);
  }

  /** The locate button; ignored while a search runs. */
  async tap(): Promise<void> {
    if (this.status.value.locating) return;
    const granted = await this.locationPermissions();
    await this.callLocation(!granted);
  }

  async checkServiceStatus(): Promise<void> {
    const enabled = await getPlatform().location.isLocationServiceEnabled();
    this.setStatus({ serviceEnabled: enabled });
  }

  async locationPermissions(): Promise<boolean> {
    await this.checkServiceStatus();
    return TidePermission.locationPermissions(this.deps.showNotice, this.deps.now, SERVICE_OFF_MESSAGE);
  }

  private async resume(): Promise<void> {
    await this.checkServiceStatus();
    // Checks without asking, so coming back to the app opens no permission notice.
    const permission = await getPlatform().location.checkPermission();
    const granted = permission === 'always' || permission === 'whileInUse';
    // Not awaited, so the compass need not wait for the ladder, which can take five rungs of 3 s.
    // The locating flag is not consulted: the new search overtakes a running one.
    void this.callLocation(!granted);
    this.subscribeCompass();
  }

  async callLocation(denied: boolean): Promise<void> {
    const search = ++this.search;
    this.setStatus({ locating: true });
    if (!denied) {
      await this.getLocation(search, 0);
      return;
    }
    try {
      const last = await getPlatform().location.getLastKnownPosition();
      // The last known position is reported and shown, but the map is not moved to it.
      if (last && search === this.search && this.mounted) {
        this.deps.onLocation(last);
        this.position.value = last;
      }
    } catch (error) {
      Logger.d(`没有最后已知位置:${String(error)}`);
    } finally {
      // An overtaken search leaves the flag alone, since the newer one still needs it.
      if (search === this.search) this.setStatus({ locating: false });
    }
  }

  private async getLocation(search: number, rung: number): Promise<void> {
    const k = Math.min(4, Math.max(0, rung));
    try {
      const fix = await getPlatform().location.getCurrentPosition(RUNG_TIME_LIMIT_MS, ACCURACY_LADDER[k]);
      if (search !== this.search || !this.mounted) return;
      // Called inside the try, so if one of the callbacks throws, the catch still ends the
      // locating state.
      this.locationSuccess(fix);
    } catch (error) {
      if (search !== this.search) return;
      // Only a time-out goes one rung down; another error ends the search. Time-outs at best and
      // high lead from k 0 through 1 to 2, which is medium; a time-out at k 4 ends the search too.
      if (error instanceof LocationTimeoutError && k < 4) {
        await this.getLocation(search, k + 1);
        return;
      }
      Logger.d(`定位失败:${String(error)}`);
      this.setStatus({ locating: false });
    }
  }

  private locationSuccess(fix: DevicePositionFix): void {
    this.deps.onLocation(fix);
    this.position.value = fix;
    this.deps.moveTo(fix);
    this.setStatus({ locating: false });
  }

  private subscribeCompass(): void {
    // Dropping the old subscription first keeps it to one, also when a resume comes without a
    // pause before it.
    this.unsubscribeCompass();
    try {
      this.compass = getPlatform().compass.listen((heading) => {
        if (this.mounted) this.heading.value = heading;
      });
    } catch (error) {
      Logger.e('指南针监听失败', error);
    }
  }

  private unsubscribeCompass(): void {
    this.compass?.();
    this.compass = null;
  }

  dispose(): void {
    this.mounted = false;
    // Makes the number of a running search stale, so its late fix is dropped before it reaches the
    // disposed notifiers.
    this.search++;
    this.unsubscribeCompass();
    this.lifecycle?.();
    this.status.dispose();
    this.position.dispose();
    this.heading.dispose();
  }
}
