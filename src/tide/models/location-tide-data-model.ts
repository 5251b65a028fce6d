import { ChangeNotifier } from '../../foundation/models/change-notifier';
import type { TideData } from './tide-data';

/** One curve computation; set once by its constructor, so it never notifies. */
export class LocationTideDataModel extends ChangeNotifier {
  constructor(
    readonly tideList: TideData[],
    /** High and low waters of the whole computed span, in time order (the sample objects themselves). */
    readonly extremeList: TideData[],
    readonly geoHash: string,
    readonly startTime: Date,
    readonly endTime: Date,
    readonly maxTideHeight: number,
    readonly minTideHeight: number,
    readonly maxSpeed: number,
    readonly minSpeed: number,
    readonly yAxisMax: number,
    readonly yAxisMin: number,
    readonly datum: number,
  ) {
    super();
  }
}
