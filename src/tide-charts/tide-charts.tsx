/*
 * Lays out the one-day tide chart and keeps its moving parts in step. The model and the outer size
 * give the plot's height and its two pixel scales at each render, and the layers draw from those.
 * The cursor position and the height shift live in one ChartOffset notifier: pointer handlers
 * replace its value, and frame callbacks write the result straight into canvases, texts and styles
 * without rendering the whole view again. The shift changes only the numbers shown; the curve and
 * its markers stay where they are.
 */
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { tideGradeLabel, type VemEphemeris } from '../astro';
import { DateUtil } from '../foundation/utils/date-util';
import { cssColor } from '../shell/themes';
import { useTheme } from '../shell/themes/theme-context';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import { TIDE_KIND, type TideData } from '../tide/models/tide-data';
import type { AllWeatherModel } from '../weather/models/all-weather-model';
import { Icon } from '../widgets/icons/icon';
import { PaintedCanvas, sizeCanvas } from '../widgets/painted-canvas';
import { ChartBottomCurrTideInfo } from './chart-bottom-curr-tide-info';
import { ChartDragWidget } from './chart-drag-widget';
import { cursorLabelBox, keepInside, overlaps } from './chart-geometry';
import { ChartIcons } from './chart-icons';
import { ChartOffset, ValueNotifier } from './chart-offset';
import { HomeDaySelect } from './home-day-select';
import { OffsetFrameLoop, useOffsetFrame, useOffsetSelect } from './offset-hooks';
import { figureFont } from './painter/canvas-text';
import { TideChartsPainter } from './painter/tide-charts-painter';
import { XaliasPainter } from './painter/xalias-painter';
import { YaliasPainter } from './painter/yalias-painter';
import { TideChartConfig, withOpacity } from './tide-chart-config';
import { TideChartsHelper, wholeMinutes } from './tide-charts-helper';
import {
  cursorIndex,
  dayExtremes,
  type PlotGeometry,
  plotHeight,
  showTideStatus,
  tideTypeHeight,
} from './tide-charts-layout';
import { TideStatusWidget } from './tide-status-widget';
import './tide-charts.css';

/**
 * The chart's own day is derived from tideDataModel, not from date, so a new date moves the curve
 * only once a matching model is passed in.
 */
export interface TideChartsProps {
  /** The chosen day, handed to the day picker. */
  date: Date;
  /** Outer size of the whole view (the tide tab: screen width × 520). */
  size: { width: number; height: number };
  onDateChanged: (day: Date) => void;
  /**
   * Reachable only while both showTideType and showTable are set, since the button sits inside the
   * extremes list.
   */
  onTableTap: () => void;
  /** Drag row, cursor layer and horizontal cursor drag. */
  showDrag: boolean;
  /** The list of the day's highs and lows. */
  showTideType: boolean;
  /** Allows the live status strip. */
  showStatus: boolean;
  /** The tide-table button in the extremes list. */
  showTable: boolean;
  /**
   * With null the sunrise and sunset marks are left out; nothing else here depends on it.
   */
  ephemeris: VemEphemeris | null;
  tideDataModel: LocationTideDataModel;
  /** Handed to the weather strip; absent while the weather is not loaded. */
  weather?: AllWeatherModel | null;
}

/**
 * Used both for the height reserved for the extremes list and as the CSS variable on the root, so
 * the two must come from this one value.
 */
const TEXT_SCALE = 1;

/** Heights written as text carry the height shift; they are rewritten in place when it changes. */
const heightText = (h: number, shift: number) => (h + shift).toFixed(2);

/** The one-day tide chart with its status strip, drag row, day picker, datum note and extremes list. */
export function TideCharts(props: TideChartsProps) {
  const { size, showDrag, tideDataModel: model } = props;
  const theme = useTheme();
  const config = TideChartConfig.instance(theme);
  // The cursor and both shifts survive rebuilds and changes of day.
  const [notifier] = useState(() => new ValueNotifier(new ChartOffset()));
  // Created once per mounted chart and bound to the notifier above; the child layers receive this
  // same loop, so they all follow one offset.
  const [loop] = useState(() => new OffsetFrameLoop(notifier));
  useEffect(() => {
    loop.start();
    return () => loop.dispose();
  }, [loop]);

  const first = model.startTime;
  const last = model.endTime;
  // The curve starts on the evening before its day: 22:00 on the 14th plus 24 hours is 22:00 on
  // the 15th. Only the calendar date is used, so an hour gained or lost to a clock change does no
  // harm.
  const chartDay = new Date(first.getTime() + 86_400_000);
  // Only the list below the chart is limited to the day. The status strip and the markers take the
  // model's full list, as the extremes around the present may belong to a neighbouring date.
  const extremes = dayExtremes(model.extremeList, chartDay);
  const listH = props.showTideType ? tideTypeHeight(extremes, TEXT_SCALE) : 0;
  // The present is read at render time, so the strip comes or goes only when this component
  // renders. Its 48.5 px are taken from the plot, which changes pxCm too.
  const status = props.showStatus && showTideStatus(model.extremeList, chartDay, Date.now());
  const h = plotHeight(size.height, listH, status, showDrag, config);
  const w = size.width - config.yAxisWidth;
  const pxMin = TideChartsHelper.getPeerWidth(first, last, w);
  // The scale comes from the unshifted axis range. A height drag therefore needs no new curve,
  // only new numbers.
  const pxCm = TideChartsHelper.getPeerHeight(model.yAxisMax, model.yAxisMin, h);
  const plot: PlotGeometry = { model, config, pxMin, pxCm, w, h };

  // Jump to now 10 ms after every full build whose curve spans the present.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a full build is a new model, weather, theme or size
  useEffect(() => {
    // Outside the curve's span the cursor keeps its place, so choosing another day does not move
    // it.
    const now = Date.now();
    if (!(now > first.getTime() && now < last.getTime())) return;
    const timer = setTimeout(() => {
      const o = notifier.value;
      // Both instants are floored to minutes before subtracting, so the cursor lands on a whole
      // sample: 14:00 on the chart day is 960 minutes after 22:00, giving x = 960 × pxMin.
      const x = (wholeMinutes(Date.now()) - wholeMinutes(first.getTime())) * pxMin;
      notifier.value = new ChartOffset(x, o.dragCm, o.offsetCm);
    }, 10);
    // A new build within the 10 ms drops the pending jump, which would otherwise use the old start
    // and scale.
    return () => clearTimeout(timer);
  }, [model, props.weather, theme, size.width, size.height]);

  const root = useRef<HTMLDivElement>(null);
  // The shift last written into the texts; null means they must be written again whatever the
  // shift is.
  const shiftShown = useRef<number | null>(null);
  const heights = useRef<{ el: Element; base: number }[]>([]);
  // Has no dependency list on purpose: any render may add or replace marked elements. data-height
  // holds the unshifted height in metres, so each rewrite starts from the base and never adds a
  // shift twice.
  useEffect(() => {
    heights.current = [...(root.current?.querySelectorAll('[data-height]') ?? [])].map((el) => ({
      el,
      base: Number(el.getAttribute('data-height')),
    }));
    // React compares with the text it rendered last, not with what a frame wrote since, so the
    // next frame has to write every height again.
    shiftShown.current = null;
  });
  useOffsetFrame(loop, (o) => {
    const shift = o.totalShift;
    // Cursor moves arrive here as well; they leave the shift alone and need no text work.
    if (shiftShown.current === shift) return;
    shiftShown.current = shift;
    // textContent replaces everything inside the element, so a data-height element may hold the
    // number only. That is why the unit "m" stands outside the span.
    for (const { el, base } of heights.current) el.textContent = heightText(base, shift);
  });

  // A plain read without a subscription: it gives the first text of this render, and later shifts
  // come through the frame callback.
  const shift0 = notifier.value.totalShift;
  const textScaleStyle = { '--text-scale': TEXT_SCALE } as CSSProperties;

  return (
    <div
      ref={root}
      className="tide-charts"
      style={{ width: size.width, height: size.height, ...textScaleStyle }}
      data-testid="tide-charts"
    >
      {status && <TideStatusWidget extremeList={model.extremeList} />}
      {showDrag && (
        <div className="tide-charts__drag-row">
          <RefreshControl notifier={notifier} width={config.yAxisWidth} />
          <ChartBottomCurrTideInfo
            loop={loop}
            tideDataModel={model}
            weather={props.weather ?? null}
            pxMin={pxMin}
            width={w}
          />
        </div>
      )}
      <div className="tide-charts__area" style={{ width: size.width, height: h + config.xAxisHeight }}>
        <PlotLayer plot={plot} notifier={notifier} showDrag={showDrag} />
        <HeightAxis model={model} config={config} h={h} notifier={notifier} loop={loop} />
        <div
          className="tide-charts__corner"
          style={{
            top: h,
            width: config.yAxisWidth,
            height: config.xAxisHeight,
            color: cssColor(config.textColor),
          }}
          data-testid="height-shift"
        >
          <span data-height={0}>{heightText(0, shift0)}</span>
        </div>
        <PaintedCanvas
          className="tide-charts__x-axis"
          style={{ left: config.yAxisWidth, top: h }}
          width={w}
          height={config.xAxisHeight}
          painter={new XaliasPainter(first, last, config, pxMin)}
          repaintKey={`${first.getTime()}:${last.getTime()}:${pxMin}:${config.textColor}`}
        />
        <ExtremeMarkers plot={plot} shift={shift0} loop={loop} showDrag={showDrag} />
        <TideChartSunIcon config={config} model={model} ephemeris={props.ephemeris} w={w} h={h} />
        {showDrag && <ChartDragWidget loop={loop} plot={plot} />}
      </div>
      <div className="tide-charts__divider" />
      <HomeDaySelect date={props.date} onDateChanged={(day) => props.onDateChanged(day)} />
      <div className="tide-charts__datum">
        <Icon icon={ChartIcons.info_outline} size={18} color="var(--secondary-color)" />
        <span>{`理论最低潮位在平均海平面以下${datumText(model.datum)}m`}</span>
      </div>
      {listH !== 0 && (
        <TideTypeList
          extremes={extremes}
          day={chartDay}
          height={listH}
          shift={shift0}
          showTable={props.showTable}
          onTableTap={props.onTableTap}
        />
      )}
    </div>
  );
}

/** The shortest text that reads back as the number, with ".0" for whole numbers. */
export const datumText = (datum: number): string => (Number.isInteger(datum) ? datum.toFixed(1) : `${datum}`);

function RefreshControl({ notifier, width }: { notifier: ValueNotifier<ChartOffset>; width: number }) {
  // Looks at the committed shift only, so a first height drag does not enable the button until the
  // finger is lifted.
  const active = useOffsetSelect(notifier, (o) => o.offsetCm !== 0);
  return (
    <button
      type="button"
      className={`tide-charts__refresh${active ? ' is-active' : ''}`}
      style={{ width }}
      disabled={!active}
      aria-label="恢复潮高"
      onClick={() => {
        // Clears the drag part along with the committed part and keeps the cursor where it is.
        notifier.value = new ChartOffset(notifier.value.offsetX, 0, 0);
      }}
    >
      <Icon icon={ChartIcons.refresh_outlined} size={20} />
    </button>
  );
}

/**
 * Holds the curve's canvas and turns horizontal drags into cursor positions. Pressing only records
 * the pointer; the cursor moves with the first move event.
 */
function PlotLayer({
  plot,
  notifier,
  showDrag,
}: {
  plot: PlotGeometry;
  notifier: ValueNotifier<ChartOffset>;
  showDrag: boolean;
}) {
  const { model, config, pxMin, pxCm, w, h } = plot;
  const drag = useRef<{ id: number; left: number } | null>(null);
  const onDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (!showDrag) return;
    // Capture keeps the moves coming when the finger leaves the plot, so the drag can run on to
    // the limits below.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { id: e.pointerId, left: e.currentTarget.getBoundingClientRect().left };
  };
  const onMove = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    // Only the pointer pressed last steers the cursor; moves of another finger are ignored.
    if (!showDrag || !d || d.id !== e.pointerId) return;
    // Measured from the plot's left edge, so the cursor sits under the finger.
    let x = e.clientX - d.left;
    // Keeps a dragged cursor 10 px inside both edges, 10 to 337 on a plot 347 wide. The jump to
    // the present does not pass through here and may go closer to an edge.
    if (x > w - 10) x = w - 10;
    if (x < 10) x = 10;
    const o = notifier.value;
    notifier.value = new ChartOffset(x, o.dragCm, o.offsetCm);
  };
  // Serves both release and cancel: the cursor stays at its last position, so there is nothing to
  // commit or undo.
  const onUp = (e: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };
  return (
    <div
      className="tide-charts__plot"
      style={{ left: config.yAxisWidth, top: 0, width: w, height: h }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      data-testid="tide-plot"
    >
      <PaintedCanvas
        width={w}
        height={h}
        painter={new TideChartsPainter(model, config, pxMin, pxCm)}
        repaintKey={`${model.startTime.getTime()}:${model.tideList.length}:${pxMin}:${pxCm}:${config.textColor}`}
      />
    </div>
  );
}

/**
 * Paints the height scale and turns vertical drags on it into a height shift. While the finger
 * moves, the change is held in dragCm; releasing adds it to offsetCm, and a cancelled gesture
 * drops it.
 */
function HeightAxis({
  model,
  config,
  h,
  notifier,
  loop,
}: {
  model: LocationTideDataModel;
  config: TideChartConfig;
  h: number;
  notifier: ValueNotifier<ChartOffset>;
  loop: OffsetFrameLoop;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const painted = useRef<string | null>(null);
  const drag = useRef<{ id: number; startY: number; latestY: number } | null>(null);
  // Together with the shift this names what the painting depends on. A new input to the painter
  // must be added here, or the old picture stays.
  const key = `${model.yAxisMax}:${model.yAxisMin}:${h}:${config.textColor}`;

  useOffsetFrame(loop, (o) => {
    const c = canvas.current;
    // The plot's height is what the other rows leave over, so it can reach zero or less on a small
    // view.
    if (!c || h <= 0) return;
    const shift = o.totalShift;
    const k = `${key}:${shift}`;
    if (painted.current === k) return;
    painted.current = k;
    box.current?.classList.toggle('is-shifted', shift !== 0);
    // Drawn again at every frame of a height drag: on its own small 2D store that costs less than
    // a new bitmap at each frame.
    const width = config.yAxisWidth;
    const ctx = sizeCanvas(c, width, h);
    if (!ctx) return;
    ctx.clearRect(0, 0, width, h);
    // Both ends move by the shift while the canvas height stays, so the scale is unchanged and the
    // figures slide. With +0.5 m on a 0–3 m axis 216.5 px high, the 0 m label goes from y = 176.5
    // down to 199.25.
    new YaliasPainter(model.yAxisMax + shift, model.yAxisMin + shift, config).paint(ctx, width, h);
  });

  const update = (latestY: number) => {
    const d = drag.current;
    if (!d) return;
    d.latestY = latestY;
    const o = notifier.value;
    // The drag is measured anew from the press point each time, not added up move by move, so
    // rounding cannot build up. 25 px down gives 50 cm.
    notifier.value = new ChartOffset(o.offsetX, ChartOffset.dragCmOf(latestY - d.startY), o.offsetCm);
  };
  return (
    <div
      ref={box}
      className="tide-charts__y-axis"
      style={{
        width: config.yAxisWidth,
        height: h,
        ['--shifted-bg' as string]: cssColor(withOpacity(config.accentColor, 0.3)),
      }}
      data-testid="height-axis"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        drag.current = { id: e.pointerId, startY: e.clientY, latestY: e.clientY };
      }}
      onPointerMove={(e) => {
        if (drag.current?.id === e.pointerId) update(e.clientY);
      }}
      onPointerUp={(e) => {
        // Commits the position of the last move, which is what the axis showed, and not the
        // coordinates of the release event.
        const d = drag.current;
        if (d?.id !== e.pointerId) return;
        drag.current = null;
        const o = notifier.value;
        // Clearing dragCm and raising offsetCm in one new value keeps the total steady: 20 cm
        // committed plus a drag of 15 px becomes 20 + 30 = 50 cm.
        notifier.value = new ChartOffset(
          o.offsetX,
          0,
          o.offsetCm + ChartOffset.dragCmOf(d.latestY - d.startY),
        );
      }}
      onPointerCancel={(e) => {
        if (drag.current?.id !== e.pointerId) return;
        // A gesture taken away adds nothing.
        drag.current = null;
        const o = notifier.value;
        notifier.value = new ChartOffset(o.offsetX, 0, o.offsetCm);
      }}
    >
      <canvas ref={canvas} style={{ width: config.yAxisWidth, height: Math.max(0, h), display: 'block' }} />
    </div>
  );
}

/**
 * Undefined until the first measurement, then kept for all labels; null records that no 2D context
 * was available, and widths fall back to 80 px.
 */
let measurer: CanvasRenderingContext2D | null | undefined;
/** The width of a marker label's text in its face (the figures at 14). */
function markerLabelWidth(text: string): number {
  if (measurer === undefined) measurer = document.createElement('canvas').getContext('2d');
  if (!measurer) return 80;
  measurer.font = figureFont(14);
  return Math.ceil(measurer.measureText(text).width);
}
/**
 * Also the step by which a high water's label is raised, so that its lower edge meets the point.
 */
const MARKER_LABEL_HEIGHT = 20;

/**
 * Places a dot and a label at each high and low water on the curve. Positions come from the
 * unshifted heights; the shift enters the text alone.
 */
function ExtremeMarkers({
  plot,
  shift,
  loop,
  showDrag,
}: {
  plot: PlotGeometry;
  shift: number;
  loop: OffsetFrameLoop;
  showDrag: boolean;
}) {
  const { model, config, pxMin, pxCm, w, h } = plot;
  const first = model.startTime.getTime();
  const last = model.endTime.getTime();
  // Takes in the whole curve, ends included, so extremes from the hours before and after the chart
  // day are marked although the list below leaves them out.
  const shown = model.extremeList.filter((e) => e.time >= first && e.time <= last);
  const labels = shown.map((e) => {
    const y = TideChartsHelper.heightToY(e.height, model.yAxisMin, pxCm, h);
    // An extreme at 05:43 on the chart day is 463 minutes after 22:00; at 347 / 1,679 px a minute
    // that is x ≈ 95.7.
    const x = (wholeMinutes(e.time) - wholeMinutes(first)) * pxMin;
    const low = e.kind === TIDE_KIND.low;
    const time = `${DateUtil.formatDate(new Date(e.time), 'HH:mm')}  `;
    const width = markerLabelWidth(`${time}${heightText(e.height, shift)}m`);
    // At the plot's edges a label moves inwards rather than being cut.
    const left = keepInside(x - 36, width, w);
    // A low water's label hangs below its point and a high water's stands above it, both away from
    // the curve, unless the plot's edge pushes them back.
    const top = keepInside(low ? y : y - 20, MARKER_LABEL_HEIGHT, h);
    return { e, x, y, low, time, box: { left, top, width, height: MARKER_LABEL_HEIGHT } };
  });
  const elements = useRef<(HTMLDivElement | null)[]>([]);
  // The cursor's own label shows the values under it: an extreme's label it would cover steps aside.
  useOffsetFrame(loop, (o) => {
    const list = model.tideList;
    if (!showDrag || list.length === 0) return;
    // The index is held within the list, and the list is known not to be empty, so there is always
    // a sample to read.
    const s = list[cursorIndex(o.offsetX, pxMin, list.length)];
    const cursor = cursorLabelBox(o.offsetX, TideChartsHelper.heightToY(s.height, model.yAxisMin, pxCm, h));
    labels.forEach((l, i) => {
      const el = elements.current[i];
      // An empty string removes the inline value, so the label returns once the cursor has passed.
      // Hiding by visibility leaves the layout untouched.
      const hidden = overlaps(cursor, l.box) ? 'hidden' : '';
      if (el && el.style.visibility !== hidden) el.style.visibility = hidden;
    });
  });
  return (
    <div className="tide-charts__markers" style={{ left: config.yAxisWidth, width: w, height: h }}>
      {labels.map(({ e, x, y, low, time, box }, i) => {
        return (
          <div key={e.time} className="tide-charts__marker" data-kind={e.kind}>
            <div
              ref={(el) => {
                elements.current[i] = el;
              }}
              className="tide-charts__marker-label"
              style={{ left: box.left, top: box.top, color: cssColor(config.labelColor) }}
            >
              {time}
              <span data-height={e.height}>{heightText(e.height, shift)}</span>m
            </div>
            <div
              className="tide-charts__marker-dot"
              style={{ left: x - 3, top: y - 3, background: low ? '#4caf50' : '#f44336' }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The sunrise and sunset over the lowest strip of the plot; an event that does not occur shows nothing. */
function TideChartSunIcon({
  config,
  model,
  ephemeris,
  w,
  h,
}: {
  config: TideChartConfig;
  model: LocationTideDataModel;
  ephemeris: VemEphemeris | null;
  w: number;
  h: number;
}) {
  // An empty curve or a reversed time span gives no usable minute scale, so the marks are left
  // out.
  if (!ephemeris || !TideChartsHelper.drawChart(model)) return null;
  const first = model.startTime;
  const pxMin = TideChartsHelper.getPeerWidth(first, model.endTime, w);
  const [xE, xL] = TideChartsHelper.getSunLocation(ephemeris, first, pxMin);
  const events = [ephemeris.sunrise, ephemeris.sunset];
  // Must use the same comparison as getSunLocation, or a time would be written at the other
  // event's x.
  const [tEarly, tLate] = ephemeris.sunset < ephemeris.sunrise ? [events[1], events[0]] : events;
  // Floors to whole minutes counted from the curve's start, the same minute that getSunLocation
  // used for x.
  const at = (t: number) =>
    DateUtil.formatDate(
      new Date(first.getTime() + Math.floor((t - first.getTime()) / 60_000) * 60_000),
      'HH:mm',
    );
  return (
    <div
      className="tide-charts__sun"
      style={{ left: config.yAxisWidth, top: h - config.xAxisHeight, width: w, height: config.xAxisHeight }}
    >
      {tEarly !== 0 && (
        <div
          className="tide-charts__sun-event"
          style={{ left: xE >= 10 ? xE - 10 : 0 }}
          data-testid="sun-early"
        >
          <Icon icon={ChartIcons.sunrise} size={20} color="var(--secondary-color)" />
          <span>{at(tEarly)}</span>
        </div>
      )}
      {tLate !== 0 && (
        <div className="tide-charts__sun-event" style={{ left: xL - 10 }} data-testid="sun-late">
          <Icon icon={ChartIcons.sunset} size={20} color="var(--secondary-color)" />
          <span>{at(tLate)}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the day's highs and lows in two columns with the tide grade beside them. The height passed
 * in comes from tideTypeHeight, which counts 30 for the header and 28 a row, so the row styles
 * must agree with it.
 */
function TideTypeList({
  extremes,
  day,
  height,
  shift,
  showTable,
  onTableTap,
}: {
  extremes: readonly TideData[];
  day: Date;
  height: number;
  shift: number;
  showTable: boolean;
  onTableTap: () => void;
}) {
  const highs = extremes.filter((e) => e.kind === TIDE_KIND.high);
  // Everything that is not a high goes here, the same split tideTypeHeight uses; a different test
  // could give a column more rows than the height allows.
  const lows = extremes.filter((e) => e.kind !== TIDE_KIND.high);
  // getMonth counts from 0, while this call is given the month counted from 1.
  const grade = tideGradeLabel(day.getFullYear(), day.getMonth() + 1, day.getDate());
  // The heights carry data-height, so the frame callback in TideCharts rewrites them during a drag
  // without rendering this list.
  const column = (title: string, items: TideData[]) => (
    <div className="tide-type__column" style={{ height }}>
      <div className="tide-type__box">
        <div className="tide-type__header">{title}</div>
        {items.map((e) => (
          <div key={e.time} className="tide-type__cell">
            <span className="tide-type__strong">
              <span data-height={e.height}>{heightText(e.height, shift)}</span>m
            </span>
            <span className="tide-type__at">@</span>
            <span className="tide-type__strong">{DateUtil.formatDate(new Date(e.time), 'HH:mm')}</span>
          </div>
        ))}
      </div>
    </div>
  );
  return (
    <div className="tide-type" style={{ height }} data-testid="tide-type-list">
      {column('满潮', highs)}
      {column('干潮', lows)}
      <div className="tide-type__rule" />
      <div className="tide-type__grade">
        <div className="tide-type__grade-label">{grade}</div>
        {showTable && (
          <button type="button" className="tide-type__table ripple" onClick={() => onTableTap()}>
            潮差表
          </button>
        )}
      </div>
    </div>
  );
}
