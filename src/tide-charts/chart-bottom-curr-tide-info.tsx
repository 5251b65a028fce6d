import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { DateUtil } from '../foundation/utils/date-util';
import { cssColor } from '../shell/themes';
import { useTheme } from '../shell/themes/theme-context';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import type { AllWeatherModel } from '../weather/models/all-weather-model';
import { Icon } from '../widgets/icons/icon';
import { sizeCanvas } from '../widgets/painted-canvas';
import { ChartIcons } from './chart-icons';
import type { ChartOffset } from './chart-offset';
import { type OffsetFrameLoop, useOffsetFrame } from './offset-hooks';
import { figureFont, textFont } from './painter/canvas-text';
import {
  chartHours,
  type HourReadout,
  HourWeather,
  NO_WEATHER,
  type StripWave,
  type StripWind,
} from './strip-weather';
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
  // Every hour of the chart is rendered, one above the other in each weather column; the cursor's
  // frame scrolls the columns to its hour, which costs no style or layout work. The hour under the
  // cursor when the weather comes is built first, the others nearest first a few at a time in the
  // tasks that follow (all at once took about 40 ms at 4x); an hour the cursor reaches before that is
  // built alone in its frame.
  // Made for the hours of the first render too: the weather may be in before the strip first renders.
  const plan = useRef<{ readouts: HourReadout[]; centre: number; built: Uint8Array } | null>(null);
  if (
    !plan.current ||
    plan.current.readouts.length !== readouts.length ||
    plan.current.readouts.some((r, i) => r !== readouts[i])
  ) {
    const centre = hourIndex(loop.notifier.value) ?? 0;
    plan.current = { readouts, centre, built: new Uint8Array(readouts.length) };
    plan.current.built[centre] = 1;
  }
  const { built } = plan.current;
  /** The hours built, in order, and each hour's place among the columns' boxes (-1 when not built). */
  const order: number[] = [];
  const slot = new Int16Array(readouts.length).fill(-1);
  built.forEach((b, i) => {
    if (!b) return;
    slot[i] = order.length;
    order.push(i);
  });
  const columns = useRef<{ wind: HTMLDivElement | null; wave: HTMLDivElement | null; shown: number }>({
    wind: null,
    wave: null,
    shown: -1,
  });
  const showHour = (o: ChartOffset) => {
    const c = columns.current;
    const next = hourIndex(o);
    if (c.shown === next || next === undefined || next >= readouts.length) return;
    if (slot[next] < 0) {
      built[next] = 1;
      // In the frame the hour is rendered at once (the render shows it); after a render, next.
      if (loop.inFrame) flushSync(rerender);
      else rerender();
      return;
    }
    for (const column of [c.wind, c.wave]) {
      const boxes = column?.children;
      const box = boxes?.[slot[next]] as HTMLElement | undefined;
      if (!column || !boxes || !box) continue;
      // The hours not shown are left out of what a screen reader reads.
      if (c.shown < 0) for (const b of boxes) b.setAttribute('aria-hidden', 'true');
      else boxes[slot[c.shown]]?.setAttribute('aria-hidden', 'true');
      box.removeAttribute('aria-hidden');
      column.scrollTop = box.offsetTop;
    }
    c.shown = next;
  };
  const all = order.length === readouts.length;
  useEffect(() => {
    if (all) return;
    return soon(() => {
      const centre = plan.current?.centre ?? 0;
      let added = 0;
      for (let d = 1; added < HOURS_A_TASK && d < readouts.length; d++)
        for (const i of [centre - d, centre + d])
          if (i >= 0 && i < built.length && !built[i] && added < HOURS_A_TASK) {
            built[i] = 1;
            added++;
          }
      rerender();
    });
  });
  useOffsetFrame(loop, (o) => {
    const t = tideTexts(o, tideDataModel, pxMin);
    time.current?.(t?.time ?? '--', t?.name ?? '');
    height.current?.(t?.height ?? '--', '潮高(m)');
    speed.current?.(t?.speed ?? '--', '潮流m/s');
    // Speeds are written in the unit chosen now.
    if (hours.stale()) rerender();
    showHour(o);
  });
  // After a render the columns may hold new boxes: each is hidden or shown afresh, before it is seen.
  useLayoutEffect(() => {
    columns.current.shown = -1;
    showHour(loop.notifier.value);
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
        >
          {order.map((i) => (
            <WindBox key={chart.stamps[i] ?? 0} at={i} wind={readouts[i].wind} width={windWidth} />
          ))}
        </HourColumns>
        <HourColumns
          kind="wave"
          columnRef={(el) => {
            columns.current.wave = el;
          }}
        >
          {order.map((i) => (
            <WaveBox
              key={chart.stamps[i] ?? 0}
              at={i}
              wave={readouts[i].wave}
              windless={readouts[i].wind === null}
            />
          ))}
        </HourColumns>
      </div>
    </div>
  );
}

/** Hours a weather column builds in one task (each about 1.5 ms at 4x). */
const HOURS_A_TASK = 4;

/** Runs `job` in a task of its own, after what the page has queued. */
function soon(job: () => void): () => void {
  const id = setTimeout(job, 0);
  return () => clearTimeout(id);
}

const windBarWidth = (wind: StripWind, width: number) => ((width - 8) / 12) * Math.min(wind.level, 12);
/** Parts an hour may lack are kept and not displayed, which lays out as their absence. */
const shownIf = (shown: boolean) => (shown ? '' : 'none');

/**
 * A weather column: a flex item of the panel holding the boxes of the chart's hours, one above the
 * other, each the column's size, in a clipped box that is scrolled to the hour shown. The wind column
 * is padded at its sides, which widens it in its row; an hour without wind is drawn where the
 * columns lie when it is not.
 */
function HourColumns({
  kind,
  columnRef,
  children,
}: {
  kind: 'wind' | 'wave';
  columnRef: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  return (
    <div className={`curr-tide-info__col curr-tide-info__col--3 curr-tide-info__col--${kind}`}>
      <div ref={columnRef} className="curr-tide-info__hours">
        {children}
      </div>
    </div>
  );
}

/**
 * The box of one hour in a weather column: placed, and of a size its contents do not change, so a
 * render of it lays out only itself.
 */
function HourBox({
  at,
  className,
  testId,
  children,
}: {
  /** The hour's place in the column. */
  at: number;
  className: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={`curr-tide-info__box ${className}`} style={{ top: `${at * 100}%` }} data-testid={testId}>
      {children}
    </div>
  );
}

// A box renders again only when its hour's readout does: a render that adds hours leaves the others.
const WindBox = memo(function WindBox({
  at,
  wind,
  width,
}: {
  at: number;
  wind: StripWind | null;
  width: number;
}) {
  if (!wind) return <MissingBox at={at} windless />;
  const color = cssColor(wind.color);
  const gust = shownIf(wind.level < wind.gustLevel);
  return (
    <HourBox at={at} className="curr-tide-info__wind" testId="strip-wind">
      <div className="curr-tide-info__wind-a">
        <span className="curr-tide-info__arrow" style={{ color, transform: `rotate(${wind.dir}deg)` }}>
          <Icon icon={ChartIcons.direction} size={12} />
        </span>
        <span className="curr-tide-info__small">{wind.dirName}</span>
        <span className="curr-tide-info__level">{` ${wind.level}`}</span>
        <span className="curr-tide-info__dash" style={{ display: gust }}>
          -
        </span>
        <span className="curr-tide-info__level" style={{ display: gust }}>
          {wind.gustLevel}
        </span>
        <span className="curr-tide-info__small">级</span>
      </div>
      <div className="curr-tide-info__wind-b">
        <span className="curr-tide-info__speed">{`${wind.speedText}-${wind.gustText}`}</span>
        <span className="curr-tide-info__unit">{wind.unit}</span>
      </div>
      <div
        className="curr-tide-info__bar"
        style={{ display: shownIf(wind.level > 0), width: windBarWidth(wind, width), background: color }}
      />
    </HourBox>
  );
});

const WaveBox = memo(function WaveBox({
  at,
  wave,
  windless,
}: {
  at: number;
  wave: StripWave | null;
  windless: boolean;
}) {
  if (!wave) return <MissingBox at={at} windless={windless} />;
  return (
    <HourBox at={at} className={`curr-tide-info__wave${windless ? WINDLESS : ''}`} testId="strip-wave">
      <div className="curr-tide-info__wave-a">
        <span
          className="curr-tide-info__arrow curr-tide-info__arrow--wave"
          style={{ color: cssColor(wave.color), transform: `rotate(${wave.vmdr}deg)` }}
        >
          <Icon icon={ChartIcons.direction} size={14} />
        </span>
        <span className="curr-tide-info__caption">{`${wave.dirName} ${wave.stateName}`}</span>
      </div>
      <div>
        <span className="curr-tide-info__period">{wave.periodText}</span>
        <span className="curr-tide-info__wave-height">{wave.heightText}</span>
      </div>
    </HourBox>
  );
});

const WINDLESS = ' is-windless';

function MissingBox({ at, windless }: { at: number; windless: boolean }) {
  return (
    <HourBox at={at} className={`is-missing${windless ? WINDLESS : ''}`}>
      --
    </HourBox>
  );
}
