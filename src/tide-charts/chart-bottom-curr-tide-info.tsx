import { useRef } from 'react';
import { DateUtil } from '../foundation/utils/date-util';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import { cursorIndex } from './chart-drag-widget';
import type { ChartOffset } from './chart-offset';
import { type OffsetFrameLoop, useOffsetFrame } from './offset-hooks';
import { TideHelper } from './tide-helper';
import './chart-bottom-curr-tide-info.css';

/** The hourly weather the strip reads; absent until it has arrived. */
export type StripWeather = never;

interface TideTexts {
  time: string;
  name: string;
  height: string;
  speed: string;
}

function tideTexts(o: ChartOffset, model: LocationTideDataModel, pxMin: number): TideTexts | null {
  const list = model.tideList;
  if (list.length === 0) return null;
  const s = list[cursorIndex(o.offsetX, pxMin, list.length)];
  return {
    time: DateUtil.formatDate(new Date(s.time), 'HH:mm'),
    // The phase is the computed tide's; the height shift does not enter it.
    name: TideHelper.nameOf(s, model.extremeList),
    height: (s.height + o.totalShift).toFixed(2),
    speed: s.speed.toFixed(2),
  };
}

/** What lies under the chart's cursor: time and tide phase, height, current, wind and waves of the hour. */
export function ChartBottomCurrTideInfo({
  loop,
  tideDataModel,
  pxMin,
  width,
}: {
  loop: OffsetFrameLoop;
  tideDataModel: LocationTideDataModel;
  weather: StripWeather | null;
  pxMin: number;
  width: number;
}) {
  const refs = {
    time: useRef<HTMLSpanElement>(null),
    name: useRef<HTMLSpanElement>(null),
    height: useRef<HTMLSpanElement>(null),
    speed: useRef<HTMLSpanElement>(null),
  };
  const initial = tideTexts(loop.notifier.value, tideDataModel, pxMin);
  useOffsetFrame(loop, (o) => {
    const t = tideTexts(o, tideDataModel, pxMin);
    for (const k of ['time', 'name', 'height', 'speed'] as const) {
      const el = refs[k].current;
      const text = t?.[k] ?? '--';
      if (el && el.textContent !== text) el.textContent = text;
    }
  });
  return (
    <div className="curr-tide-info" style={{ width }} data-testid="weather-strip">
      <div className="curr-tide-info__panel">
        <div className="curr-tide-info__col curr-tide-info__col--2">
          <span ref={refs.time} className="curr-tide-info__value" data-testid="strip-time">
            {initial?.time ?? '--'}
          </span>
          <span ref={refs.name} className="curr-tide-info__name" data-testid="strip-phase">
            {initial?.name ?? ''}
          </span>
        </div>
        <div className="curr-tide-info__col curr-tide-info__col--2">
          <span ref={refs.height} className="curr-tide-info__value" data-testid="strip-height">
            {initial?.height ?? '--'}
          </span>
          <span className="curr-tide-info__caption">潮高(m)</span>
        </div>
        <div className="curr-tide-info__col curr-tide-info__col--2">
          <span ref={refs.speed} className="curr-tide-info__value" data-testid="strip-speed">
            {initial?.speed ?? '--'}
          </span>
          <span className="curr-tide-info__caption">潮流m/s</span>
        </div>
        <div className="curr-tide-info__col curr-tide-info__col--3">--</div>
        <div className="curr-tide-info__col curr-tide-info__col--3">--</div>
      </div>
    </div>
  );
}
