import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { cssColor } from '../../shell/themes/color';
import { useTheme } from '../../shell/themes/theme-context';
import type { LocationTideDataModel } from '../../tide/models/location-tide-data-model';
import { markFrame, markSince } from '../../widgets/frame-marks';
import { withOpacity } from '../tide-chart-config';
import { TideChartsHelper } from '../tide-charts-helper';
import { TideHelper } from '../tide-helper';
import { MonthDayHeader } from './month-day-header';
import {
  cursorX,
  DAY_MS,
  MONTH_AXIS_SIZE,
  PX_PER_SAMPLE,
  pagingButtons,
  sampleIndexAt,
  TILE,
} from './month-tide-geometry';
import {
  MonthTideChartConfig,
  MonthTideChartsPainter,
  MonthXaliasPainter,
  MonthYaliasPainter,
} from './month-tide-painters';
import {
  type CanvasJob,
  isStill,
  keepSpares,
  paintCanvases,
  paintStills,
  stillCanvas,
  takeCanvas,
} from './tile-canvases';
import { attachTurnedTouchScroll } from './touch-scroll';
import './month-tide-charts.css';

const PAGE_MS = 10 * DAY_MS;
/** Headers rendered with the chart; the rest follow one a frame. */
const FIRST_HEADERS = 0;
const pad = (v: number) => String(v).padStart(2, '0');
let shown = false;

/** Whether a chart has been shown on screen in this session (a rehearsal out of sight does not count). */
export const monthChartShown = (): boolean => shown;

// The touch events that tell how many fingers are on the sheet.
const FINGER_EVENTS = ['touchstart', 'touchend', 'touchcancel'] as const;

/**
 * Ten days of the minute curve, 15 pixels to the hour, scrolled sideways under a cursor that stays 200
 * pixels right of the visible edge, with a readout, day headers and paging by ten days. Laid out in its
 * own frame (time along x); the sheet turns it.
 */
export function MonthTideCharts({
  tideDataModel,
  dayCount,
  startDate,
  latitude,
  longitude,
  chartHeight,
  screenWidth,
  screenHeight,
  onMore,
  offstage = false,
}: {
  tideDataModel: LocationTideDataModel;
  dayCount: number;
  startDate: Date;
  latitude: number;
  longitude: number;
  chartHeight: number;
  /** The phone's short side: the chart's full height in its own frame. */
  screenWidth: number;
  /** The phone's long side: the chart's full width in its own frame. */
  screenHeight: number;
  onMore: (start: Date, count: number) => void;
  /** Drawn once out of sight ahead of the first sheet, and not measured. */
  offstage?: boolean;
}) {
  const theme = useTheme();
  const config = useMemo(() => MonthTideChartConfig.instance(theme, chartHeight), [theme, chartHeight]);
  const model = tideDataModel;
  const n = model.tideList.length;
  const chartWidth = n * PX_PER_SAMPLE;
  const H = chartHeight;
  const stripHeight = Math.max(0, screenWidth - H - MONTH_AXIS_SIZE);
  const tiles = Math.ceil(chartWidth / TILE);
  // The scroller's width, known without asking layout (it ends at the height axis).
  const viewWidth = Math.max(0, screenHeight - MONTH_AXIS_SIZE);
  const peerHeight = TideChartsHelper.getPeerHeight(model.yAxisMax, model.yAxisMin, H);

  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const chartBox = useRef<HTMLDivElement>(null);
  const axisBox = useRef<HTMLDivElement>(null);
  // Tiles get their canvases when first painted.
  const chartTiles = useRef<HTMLCanvasElement[]>([]);
  const axisTiles = useRef<HTMLCanvasElement[]>([]);
  // The height axis's canvas until it is painted.
  const heightAxis = useRef<HTMLCanvasElement | null>(null);
  // The height axis's canvas in the page, and the 2D canvases that bitmaps have replaced since.
  const yAxisShown = useRef<HTMLCanvasElement | null>(null);
  const replaced = useRef<HTMLCanvasElement[]>([]);
  const cursor = useRef<HTMLDivElement>(null);
  const readout = useRef<HTMLDivElement>(null);
  const hLine = useRef<HTMLDivElement>(null);
  const dot = useRef<HTMLDivElement>(null);
  const vLine = useRef<HTMLDivElement>(null);
  const cells = useRef<(HTMLSpanElement | null)[]>([]);
  const painted = useRef(new Set<number>());
  // The first paint counts from the first render to the tiles in view painted and laid out.
  const renderStart = useRef(performance.now());
  const firstPaintMeasured = useRef(false);

  const painters = useMemo(
    () => ({
      chart: (x0: number) => new MonthTideChartsPainter(config, model.yAxisMax, model.yAxisMin, model, x0),
      axis: (x0: number) => new MonthXaliasPainter(model.startTime, model.endTime, config, PX_PER_SAMPLE, x0),
      height: () => new MonthYaliasPainter(model.yAxisMax, model.yAxisMin, config),
    }),
    [model, config],
  );

  // A new model or theme repaints every tile when it next comes into view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    painted.current.clear();
    const yAxis = takeCanvas(
      MONTH_AXIS_SIZE,
      H,
      `width: ${MONTH_AXIS_SIZE}px; height: ${H}px;`,
      'month-tide-charts__y-axis',
    );
    root.current?.insertBefore(yAxis, scroller.current);
    // Painted with the first tiles, once they are in the document too (see paintVisible).
    heightAxis.current = yAxis;
    yAxisShown.current = yAxis;
    return () => {
      // Kept in the order a first frame paints: the height axis, then the tiles from the left (the
      // 2D canvases that bitmaps replaced were replaced in that order).
      const firstFrame = Math.min(tiles, Math.floor(viewWidth / TILE) + 1);
      const order = [...replaced.current, yAxisShown.current ?? yAxis];
      for (let t = 0; t < Math.max(chartTiles.current.length, axisTiles.current.length); t++)
        order.push(chartTiles.current[t], axisTiles.current[t]);
      keepSpares(order, 1 + 2 * firstFrame);
      replaced.current = [];
      yAxisShown.current = null;
      heightAxis.current = null;
      chartTiles.current = [];
      axisTiles.current = [];
    };
  }, [painters]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let idle = 0;
    const placeTile = (t: number, still: boolean) => {
      const w = Math.min(TILE, chartWidth - t * TILE);
      const place = `left: ${t * TILE}px; width: ${w}px;`;
      if (!chartTiles.current[t]) {
        const style = `${place} height: ${H}px;`;
        const c = still ? stillCanvas(style) : takeCanvas(w, H, style);
        // Under the cursor, which follows them.
        chartBox.current?.insertBefore(c, cursor.current);
        chartTiles.current[t] = c;
      }
      if (!axisTiles.current[t]) {
        const style = `${place} height: ${MONTH_AXIS_SIZE}px;`;
        const a = still ? stillCanvas(style) : takeCanvas(w, MONTH_AXIS_SIZE, style);
        axisBox.current?.append(a);
        axisTiles.current[t] = a;
      }
    };
    // The jobs that paint tile t, which is placed first.
    const tileJobs = (t: number, still = false): CanvasJob[] => {
      painted.current.add(t);
      placeTile(t, still);
      const w = Math.min(TILE, chartWidth - t * TILE);
      return [
        [chartTiles.current[t], painters.chart(t * TILE), w, H],
        [axisTiles.current[t], painters.axis(t * TILE), w, MONTH_AXIS_SIZE],
      ];
    };
    const paintTile = (t: number) => {
      if (!painted.current.has(t)) paintStills(tileJobs(t, true));
    };
    // Shows what a 2D canvas shows as a bitmap on a canvas in its place; answers the new canvas, or
    // null where the browser cannot.
    const replaceByStill = (old: HTMLCanvasElement, painter: CanvasJob[1], w: number, h: number) => {
      const c = stillCanvas(old.style.cssText, old.className);
      paintStills([[c, painter, w, h]]);
      if (!isStill(c)) return null;
      old.replaceWith(c);
      // As many as a first frame paints are kept to be the spares; the others' stores go at once.
      if (replaced.current.length < 1 + 2 * Math.min(tiles, Math.floor(viewWidth / TILE) + 1))
        replaced.current.push(old);
      else {
        old.width = 0;
        old.height = 0;
      }
      return c;
    };
    // The height axis or the next tile from the left still in 2D, given a bitmap; false when none is
    // left, or none can be.
    const replaceNext = (): boolean => {
      const y = yAxisShown.current;
      if (y && !heightAxis.current && !isStill(y)) {
        yAxisShown.current = replaceByStill(y, painters.height(), MONTH_AXIS_SIZE, H);
        return yAxisShown.current !== null;
      }
      for (let t = 0; t < tiles; t++) {
        const c = chartTiles.current[t];
        const a = axisTiles.current[t];
        if (!c || !a || !painted.current.has(t) || (isStill(c) && isStill(a))) continue;
        const w = Math.min(TILE, chartWidth - t * TILE);
        const chart = isStill(c) ? c : replaceByStill(c, painters.chart(t * TILE), w, H);
        if (chart) chartTiles.current[t] = chart;
        const axis = isStill(a) ? a : replaceByStill(a, painters.axis(t * TILE), w, MONTH_AXIS_SIZE);
        if (axis) axisTiles.current[t] = axis;
        return chart !== null && axis !== null;
      }
      return false;
    };
    const paintVisible = (scroll: number) => {
      const from = Math.max(0, Math.floor(scroll / TILE));
      const to = Math.min(tiles - 1, Math.floor((scroll + viewWidth) / TILE));
      // Every canvas is placed and sized before any is painted: a painter's first font brings the
      // document's style up to date, once for all of them rather than once per canvas changed since.
      const jobs: CanvasJob[] = [];
      const yAxis = heightAxis.current;
      if (yAxis) {
        heightAxis.current = null;
        jobs.push([yAxis, painters.height(), MONTH_AXIS_SIZE, H]);
      }
      for (let t = from; t <= to; t++) if (!painted.current.has(t)) jobs.push(...tileJobs(t));
      if (jobs.length > 0) paintCanvases(jobs);
    };
    let fingers = 0;
    const countFingers = (e: TouchEvent) => {
      fingers = e.touches.length;
    };
    // After the first paint the other tiles are painted one a frame, nearest to the view first, so
    // that scrolling finds them ready.
    const paintAhead = () => {
      idle = 0;
      const here = Math.floor(el.scrollLeft / TILE);
      let next = -1;
      for (let t = 0; t < tiles; t++) {
        if (!painted.current.has(t) && (next < 0 || Math.abs(t - here) < Math.abs(next - here))) next = t;
      }
      // Then the 2D canvases painted in view become bitmaps, a tile a frame, never under a finger:
      // the moves of a touch go to the element it began on, and a canvas taken out would keep them.
      if (next < 0) {
        if (fingers > 0 || replaceNext()) idle = requestAnimationFrame(paintAhead);
        return;
      }
      paintTile(next);
      idle = requestAnimationFrame(paintAhead);
    };
    const place = () => {
      frame = 0;
      markFrame('month-tide-frame', () => moveCursor(el.scrollLeft));
    };
    // The scroll offset is read once, before anything is written: a read after the writes below would
    // lay the sheet out twice in one frame.
    const moveCursor = (scroll: number) => {
      const x = cursorX(scroll, chartWidth);
      const s = model.tideList[sampleIndexAt(x, n)];
      const y = H - (s.height - model.yAxisMin) * 100 * peerHeight - 40;
      const left = x > 4 ? x - 4 : x;
      if (readout.current) readout.current.style.transform = `translateX(${left}px)`;
      if (dot.current) dot.current.style.transform = `translate(${left}px, ${y - 4}px)`;
      if (vLine.current) vLine.current.style.transform = `translateX(${x >= 1 ? x - 1 : x}px)`;
      if (hLine.current) hLine.current.style.transform = `translateY(${y}px)`;
      const d = new Date(s.time);
      const values = [
        `${pad(d.getHours())}:${pad(d.getMinutes())}`,
        s.height.toFixed(2),
        s.speed.toFixed(2),
        TideHelper.getTideName(TideHelper.getTideStep(s, model.extremeList), s.kind),
      ];
      values.forEach((v, i) => {
        const cell = cells.current[i];
        if (cell && cell.textContent !== v) cell.textContent = v;
      });
      cursor.current?.setAttribute(
        'aria-label',
        `${values[0]} ${values[1]}m ${values[2]}m/s ${values[3].trim()}`,
      );
      cursor.current?.setAttribute('data-x', String(x));
      paintVisible(scroll);
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(place);
    };
    // A new scroller stands at 0; asking it would lay out the whole new sheet before its first paint.
    moveCursor(firstPaintMeasured.current ? el.scrollLeft : 0);
    if (!firstPaintMeasured.current) {
      firstPaintMeasured.current = true;
      if (!offstage) {
        shown = true;
        markSince('month-tide-first-paint', renderStart.current);
      }
    }
    idle = requestAnimationFrame(paintAhead);
    el.addEventListener('scroll', onScroll, { passive: true });
    for (const type of FINGER_EVENTS) el.addEventListener(type, countFingers, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      for (const type of FINGER_EVENTS) el.removeEventListener(type, countFingers);
      if (frame) cancelAnimationFrame(frame);
      if (idle) cancelAnimationFrame(idle);
    };
  }, [painters, model, chartWidth, n, H, peerHeight, tiles, viewWidth, offstage]);

  useLayoutEffect(() => {
    const el = scroller.current;
    return el ? attachTurnedTouchScroll(el) : undefined;
  }, []);

  // The headers follow the first paint one a frame: each computes its day's sun and moon, which
  // together would hold the chart back by a few frames.
  const [shownHeaders, setShownHeaders] = useState(FIRST_HEADERS);
  useEffect(() => {
    if (shownHeaders >= dayCount) return;
    const frame = requestAnimationFrame(() => setShownHeaders((k) => k + 1));
    return () => cancelAnimationFrame(frame);
  }, [shownHeaders, dayCount]);

  const now = Date.now();
  const paging = pagingButtons(startDate.getTime(), now);
  const accent = cssColor(config.accentColor);
  const days = Array.from({ length: dayCount }, (_, p) => new Date(startDate.getTime() + p * DAY_MS));
  return (
    <div
      ref={root}
      className="month-tide-charts"
      style={{ height: screenWidth }}
      data-testid="month-tide-charts"
    >
      <div ref={scroller} className="month-tide-charts__scroll" data-testid="month-scroll">
        <div className="month-tide-charts__row" style={{ height: H }}>
          <div
            ref={chartBox}
            className="month-tide-charts__chart"
            style={{ width: chartWidth, height: H, background: cssColor(config.backgroundColor) }}
          >
            <div ref={cursor} className="month-tide-charts__cursor" data-testid="month-cursor">
              <div
                ref={hLine}
                className="month-cursor__h"
                style={{ width: chartWidth, background: accent }}
              />
              <div ref={vLine} className="month-cursor__v" style={{ height: H, background: accent }} />
              <div
                ref={dot}
                className="month-cursor__dot"
                style={{ background: accent, borderColor: accent }}
              />
              <div ref={readout} className="month-cursor__readout" data-testid="month-readout">
                <div
                  className="month-cursor__panel"
                  style={{ background: cssColor(withOpacity(theme.primaryColor, 0.2)) }}
                >
                  {['时间', '潮高(m)', '潮流(m/s)', ''].map((label, i) => (
                    <div
                      key={label || 'phase'}
                      className="month-cursor__cell"
                      style={{ flex: i === 3 ? 3 : 2 }}
                    >
                      <span
                        ref={(c) => {
                          cells.current[i] = c;
                        }}
                        className="month-cursor__value"
                      />
                      {label && <span className="month-cursor__label">{label}</span>}
                    </div>
                  ))}
                </div>
              </div>
            </div>
          </div>
          <div className="month-tide-charts__paging" style={{ height: H }}>
            {paging.back ? (
              <button
                type="button"
                className="month-paging is-back"
                onClick={() => onMore(new Date(startDate.getTime() - PAGE_MS), 10)}
              >
                {'<<前10天'}
              </button>
            ) : (
              <span />
            )}
            {paging.forward ? (
              <button
                type="button"
                className="month-paging is-forward"
                onClick={() => onMore(new Date(startDate.getTime() + PAGE_MS), 10)}
              >
                {'后10天>>'}
              </button>
            ) : (
              <span />
            )}
          </div>
        </div>
        <div
          ref={axisBox}
          className="month-tide-charts__x-axis"
          style={{ width: chartWidth, height: MONTH_AXIS_SIZE }}
        />
        <div className="month-tide-charts__days" style={{ width: chartWidth, height: stripHeight }}>
          {days.map((day, p) => (
            <div key={day.getTime()} className="month-tide-charts__day">
              {p < shownHeaders ? (
                <MonthDayHeader
                  day={day}
                  latitude={latitude}
                  longitude={longitude}
                  screenWidth={screenWidth}
                  stripHeight={stripHeight}
                />
              ) : (
                <div className="month-day-header" style={{ height: stripHeight }} />
              )}
              <div className="month-tide-charts__day-divider" style={{ height: stripHeight }} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
