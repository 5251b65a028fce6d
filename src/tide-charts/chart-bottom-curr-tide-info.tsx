import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { DateUtil } from '../foundation/utils/date-util';
import { cssColor } from '../shell/themes';
import { useTheme } from '../shell/themes/theme-context';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import type { AllWeatherModel } from '../weather/models/all-weather-model';
import { sizeCanvas } from '../widgets/painted-canvas';
import type { ChartOffset } from './chart-offset';
import { type OffsetFrameLoop, useOffsetFrame } from './offset-hooks';
import { figureFont, textFont } from './painter/canvas-text';
import { hourBoxes } from './strip-hour-boxes';
import { chartHours, type HourReadout, HourWeather, NO_WEATHER } from './strip-weather';
import { cursorIndex } from './tide-charts-layout';
import { TideHelper } from './tide-helper';
import './chart-bottom-curr-tide-info.css';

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

/** Panel margins (8 + 8) and inner space (8 + 8) around the five columns of weights 2, 2, 2, 3, 3. */
const columnWidth = (width: number, weight: number) => ((width - 32) * weight) / 12;
const CELL_HEIGHT = 42;
/** Below the value's baseline (20) and above the caption's tallest glyphs (baseline 35, 10 high). */
const VALUE_LINE_BOTTOM = 24;

/**
 * One tide column: the value over its caption (or the phase name). It changes with every frame of a
 * drag, so it is painted on a canvas instead of relaying out text; its accessible name is its text.
 */
function TideCell({
  width,
  testId,
  phaseLine = false,
  paintRef,
}: {
  width: number;
  testId: string;
  /** The second line is the phase name, in the value's colour and face. */
  phaseLine?: boolean;
  paintRef: { current: ((value: string, caption: string) => void) | null };
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const theme = useTheme();
  const valueColor = cssColor(theme.textTheme.bodyLarge.color ?? theme.palette.mainColor);
  const captionColor = cssColor(theme.textTheme.titleSmall.color ?? theme.palette.secondColor);
  useEffect(() => {
    const c = canvas.current;
    const ctx = c && sizeCanvas(c, width, CELL_HEIGHT);
    if (!c || !ctx) return;
    const valueFont = figureFont(14, 500);
    const captionFont = phaseLine ? figureFont(10) : textFont(10);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    let shown: { value: string; caption: string } | null = null;
    paintRef.current = (value, caption) => {
      if (shown?.value === value && shown.caption === caption) return;
      // Mostly only the value changes: the caption stays, and the value's face is still set from
      // the last paint, which drew the value last.
      if (shown?.caption === caption) {
        ctx.clearRect(0, 0, width, VALUE_LINE_BOTTOM);
      } else {
        ctx.clearRect(0, 0, width, CELL_HEIGHT);
        ctx.fillStyle = phaseLine ? valueColor : captionColor;
        ctx.font = captionFont;
        ctx.fillText(caption, width / 2, 35);
      }
      ctx.fillStyle = valueColor;
      ctx.font = valueFont;
      ctx.fillText(value, width / 2, 20);
      shown = { value, caption };
      c.setAttribute('aria-label', `${value} ${caption.trim()}`);
    };
    return () => {
      paintRef.current = null;
    };
  }, [width, valueColor, captionColor, phaseLine, paintRef]);
  return (
    <canvas
      ref={canvas}
      role="img"
      className="curr-tide-info__cell"
      style={{ width, height: CELL_HEIGHT }}
      data-testid={testId}
    />
  );
}

/** What lies under the chart's cursor: time and tide phase, height, current, wind and waves of the hour. */
export function ChartBottomCurrTideInfo({
  loop,
  tideDataModel,
  weather,
  pxMin,
  width,
}: {
  loop: OffsetFrameLoop;
  tideDataModel: LocationTideDataModel;
  weather: AllWeatherModel | null;
  pxMin: number;
  width: number;
}) {
  const time = useRef<((value: string, caption: string) => void) | null>(null);
  const height = useRef<((value: string, caption: string) => void) | null>(null);
  const speed = useRef<((value: string, caption: string) => void) | null>(null);
  const windWidth = columnWidth(width, 3);
  const [hours] = useState(() => new HourWeather());
  hours.use(weather);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const chart = useMemo(() => chartHours(tideDataModel.tideList), [tideDataModel]);
  // Without weather every hour reads the same: one box stands for them all.
  const readouts = weather && chart.stamps.length > 0 ? chart.stamps.map((s) => hours.at(s)) : [NO_WEATHER];
  const hourIndex = (o: ChartOffset) => {
    const list = tideDataModel.tideList;
    return readouts.length === 1 ? 0 : chart.hourOf[cursorIndex(o.offsetX, pxMin, list.length)];
  };
  // Kept while the readouts stay the same: a render that changes nothing in them builds nothing again.
  const plan = useRef<{ readouts: HourReadout[]; built: { wind: HTMLElement; wave: HTMLElement }[] } | null>(
    null,
  );
  if (
    !plan.current ||
    plan.current.readouts.length !== readouts.length ||
    plan.current.readouts.some((r, i) => r !== readouts[i])
  ) {
    plan.current = { readouts, built: [] };
  }
  const hoursPlan = plan.current;
  const columns = useRef<{ wind: HTMLDivElement | null; wave: HTMLDivElement | null; shown: number }>({
    wind: null,
    wave: null,
    shown: -1,
  });
  const build = (i: number) => {
    const { wind, wave } = columns.current;
    const boxes = hourBoxes(hoursPlan.readouts[i], i, windWidth);
    wind?.append(boxes.wind);
    wave?.append(boxes.wave);
    hoursPlan.built[i] = boxes;
    return boxes;
  };
  // Every hour of the chart is placed, one above the other in each weather column; the cursor's
  // frame scrolls the columns to its hour, on the compositor, which costs no style or layout work.
  // The hour under the cursor when the weather comes is built first, the others nearest first a few
  // at a time in the tasks that follow (all at once took about 40 ms at 4x); an hour the cursor
  // reaches before that is built alone in its frame.
  const showHour = (o: ChartOffset) => {
    const c = columns.current;
    const next = hourIndex(o);
    if (c.shown === next || next === undefined || next >= hoursPlan.readouts.length || !c.wind || !c.wave)
      return;
    const boxes = hoursPlan.built[next] ?? build(next);
    const before = hoursPlan.built[c.shown];
    // The hours not shown are left out of what a screen reader reads.
    before?.wind.setAttribute('aria-hidden', 'true');
    before?.wave.setAttribute('aria-hidden', 'true');
    boxes.wind.removeAttribute('aria-hidden');
    boxes.wave.removeAttribute('aria-hidden');
    c.wind.scrollTop = boxes.wind.offsetTop;
    c.wave.scrollTop = boxes.wave.offsetTop;
    c.shown = next;
  };
  // New readouts or a new width: the columns start again from the hour under the cursor.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the plan stands for the readouts
  useLayoutEffect(() => {
    const c = columns.current;
    c.wind?.replaceChildren();
    c.wave?.replaceChildren();
    hoursPlan.built = [];
    c.shown = -1;
    showHour(loop.notifier.value);
    const centre = Math.max(0, c.shown);
    const { built, readouts: all } = hoursPlan;
    let id = 0;
    const more = () => {
      let added = 0;
      for (let d = 1; added < HOURS_A_TASK && d < all.length; d++)
        for (const i of [centre - d, centre + d])
          if (i >= 0 && i < all.length && !built[i] && added < HOURS_A_TASK) {
            build(i);
            added++;
          }
      if (added === 0) return;
      // Laid out here, in a task of their own, rather than in the frame that follows.
      void c.wind?.offsetHeight;
      id = window.setTimeout(more, 0);
    };
    id = window.setTimeout(more, 0);
    return () => clearTimeout(id);
  }, [hoursPlan, windWidth]);
  useOffsetFrame(loop, (o) => {
    const t = tideTexts(o, tideDataModel, pxMin);
    time.current?.(t?.time ?? '--', t?.name ?? '');
    height.current?.(t?.height ?? '--', '潮高(m)');
    speed.current?.(t?.speed ?? '--', '潮流m/s');
    // Speeds are written in the unit chosen now.
    if (hours.stale()) rerender();
    showHour(o);
  });
  const tideColumn = columnWidth(width, 2);
  return (
    <div className="curr-tide-info" style={{ width }} data-testid="weather-strip">
      <div className="curr-tide-info__panel">
        <TideCell width={tideColumn} testId="strip-time" phaseLine paintRef={time} />
        <TideCell width={tideColumn} testId="strip-height" paintRef={height} />
        <TideCell width={tideColumn} testId="strip-speed" paintRef={speed} />
        <HourColumns
          kind="wind"
          columnRef={(el) => {
            columns.current.wind = el;
          }}
        />
        <HourColumns
          kind="wave"
          columnRef={(el) => {
            columns.current.wave = el;
          }}
        />
      </div>
    </div>
  );
}

/** Hours built in one task (each about 2 ms at 4x, most of it their style and layout). */
const HOURS_A_TASK = 4;

/**
 * A weather column: a flex item of the panel holding the boxes of the chart's hours, one above the
 * other, each the column's size, in a clipped box that is scrolled to the hour shown. The wind column
 * is padded at its sides, which widens it in its row; an hour without wind is drawn where the
 * columns lie when it is not.
 */
function HourColumns({
  kind,
  columnRef,
}: {
  kind: 'wind' | 'wave';
  columnRef: (el: HTMLDivElement | null) => void;
}) {
  // The hours' boxes are built and added by the strip itself, not by a render.
  return (
    <div className={`curr-tide-info__col curr-tide-info__col--3 curr-tide-info__col--${kind}`}>
      <div ref={columnRef} className="curr-tide-info__hours" />
    </div>
  );
}
