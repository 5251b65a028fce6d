import { SunMoonService, type VemEphemeris } from '../../astro';
import { Logger } from '../../foundation/logger';
import { ChangeNotifier } from '../../foundation/models/change-notifier';
import { type LatLng, sexagesimal } from '../../foundation/utils';
import { TideAPI } from '../api/tide-api';
import type { LocationTideDataModel } from './location-tide-data-model';
import type { TideConstants } from './tide-constants';

const localMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The tide of one place on the chosen day, for the views of a station page or the map's tide panel. */
export class CurrentTideModel extends ChangeNotifier {
  date: Date;
  latLng: LatLng | null;
  tideConstants: TideConstants | null = null;
  tideData: LocationTideDataModel | null = null;
  sunMoonData: VemEphemeris | null = null;
  loading = true;
  /** Bumped by every `setDate`: a call overtaken by a newer one drops its curve. */
  private sequence = 0;

  constructor(latLng: LatLng | null, date: Date | null = null) {
    super();
    this.latLng = latLng;
    this.date = localMidnight(date ?? new Date());
    // Run after construction, so that listeners added by the creator hear its notification; a setDate
    // made in between overtakes it.
    const call = ++this.sequence;
    queueMicrotask(() => void this.bringTo(call, this.date));
  }

  setDate(dateTime: Date): Promise<void> {
    return this.bringTo(++this.sequence, dateTime);
  }

  private async bringTo(call: number, dateTime: Date): Promise<void> {
    if (call !== this.sequence) return;
    const position = this.latLng;
    if (!position) {
      Logger.e('经纬度为空.............');
      this.loading = false;
      this.notifyListeners();
      return;
    }
    this.date = localMidnight(dateTime);
    this.sunMoonData = SunMoonService.getSunMoonData(this.date, position);
    // Constants fetched by an overtaken call are still this place's: keep them.
    this.tideConstants ??= await TideAPI.getTideConstant(position);
    if (call !== this.sequence) return;
    const constants = this.tideConstants;
    if (!constants) {
      this.loading = false;
      Logger.e(`经纬度潮海常数为空.............${sexagesimal(position)}`);
    } else {
      let tideData: LocationTideDataModel | null = null;
      try {
        tideData = await TideAPI.getTideDataForMinutesByConstants(this.date, null, constants);
      } catch (error) {
        Logger.e('潮汐曲线计算失败', error);
      }
      if (call !== this.sequence) return;
      if (tideData) this.tideData = tideData;
      this.loading = false;
    }
    this.notifyListeners();
  }
}
