import { useRef } from 'react';
import { DateUtil } from '../foundation/utils/date-util';
import { cssColor } from '../shell/themes';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import type { ChartOffset } from './chart-offset';
import { type OffsetFrameLoop, useOffsetFrame } from './offset-hooks';
import { type TideChartConfig, withOpacity } from './tide-chart-config';
import { TideChartsHelper } from './tide-charts-helper';

/** The curve sample under the cursor: the last one when the cursor lies beyond the curve. */
export function cursorIndex(offsetX: number, pxMin: number, count: number): number {
  return Math.max(0, Math.min(Math.floor(offsetX / pxMin), count - 1));
}

/**
 * The cursor: point, vertical and horizontal line and the time-and-height label. Its parts are placed
 * by transforms and their texts written in place, once per frame of the chart's loop.
 */
export function ChartDragWidget({
  loop,
  pxMin,
  pxCm,
  model,
  config,
  w,
  h,
}: {
  loop: OffsetFrameLoop;
  pxMin: number;
  pxCm: number;
  model: LocationTideDataModel;
  config: TideChartConfig;
  w: number;
  h: number;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const point = useRef<HTMLDivElement>(null);
  const vLine = useRef<HTMLDivElement>(null);
  const hLine = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  const time = useRef<HTMLDivElement>(null);
  const height = useRef<HTMLDivElement>(null);
  const shown = useRef<{ model: LocationTideDataModel | null; index: number; text: string }>({
    model: null,
    index: -1,
    text: '',
  });

  useOffsetFrame(loop, (o: ChartOffset) => {
    const list = model.tideList;
    if (!layer.current) return;
    layer.current.hidden = list.length === 0;
    if (list.length === 0) return;
    const x = o.offsetX;
    const i = cursorIndex(x, pxMin, list.length);
    const s = list[i];
    const y = TideChartsHelper.heightToY(s.height, model.yAxisMin, pxCm, h);
    point.current!.style.transform = `translate(${x > 4 ? x - 4 : x}px, ${y - 4}px)`;
    vLine.current!.style.transform = `translateX(${x >= 1 ? x - 1 : x}px)`;
    hLine.current!.style.transform = `translateY(${y}px)`;
    label.current!.style.transform = `translate(${x - 30}px, ${y - 28}px)`;
    const text = `${(s.height + o.totalShift).toFixed(2)}m`;
    const same = shown.current.model === model;
    if (!same || shown.current.index !== i)
      time.current!.textContent = DateUtil.formatDate(new Date(s.time), 'HH:mm');
    if (!same || shown.current.text !== text) height.current!.textContent = text;
    shown.current = { model, index: i, text };
  });

  const line = cssColor(config.textColor);
  const box = cssColor(withOpacity(config.accentColor, 0.8));
  return (
    <div
      ref={layer}
      className="chart-drag"
      style={{ left: config.yAxisWidth, width: w, height: h }}
      data-testid="cursor"
    >
      <div ref={point} className="chart-drag__point" style={{ background: line, borderColor: line }} />
      <div ref={vLine} className="chart-drag__v-line" style={{ height: h }}>
        <div style={{ background: line }} />
      </div>
      <div ref={hLine} className="chart-drag__h-line" style={{ background: line }} />
      <div ref={label} className="chart-drag__label">
        <div ref={time} className="chart-drag__time" style={{ background: box }} data-testid="cursor-time" />
        <div
          ref={height}
          className="chart-drag__height"
          style={{ background: box }}
          data-testid="cursor-height"
        />
      </div>
    </div>
  );
}
