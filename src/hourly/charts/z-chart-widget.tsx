/*
 * Draws the hourly chart on a canvas and turns touches into panning, zooming, flinging, tapping
 * and long-press selection. The component keeps one controller and one info window store across
 * renders, and every render hands the controller the latest props before an effect asks for a
 * paint. Pointer handlers move the controller through its modes and change the shared gesture
 * state, from which the next paint works out the viewport. During a longress the paint also sends
 * the hour under the cross line to the store that the info window shares.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { UnitUtil } from '../../foundation/utils/unit-util';
import type { CmemsModel } from '../../weather/models/cmems-model';
import type { GFSWeatherModel } from '../../weather/models/gfs-weather-model';
import type { WaveModel } from '../../weather/models/wave-model';
import { markFrame } from '../../widgets/frame-marks';
import {
  minScrollOf,
  rectBottom,
  type Scale,
  selectionAt,
  type Viewport,
  viewportOf,
} from './chart-geometry';
import {
  type ChartGestureState,
  ChartGestures,
  decelerate,
  FLING_MS,
  initialGestureState,
} from './chart-gestures';
import { paintChart, paintCross, prepareCrossTexts, type ZChartColors } from './chart-painter';
import type { ChartData } from './chart-series';
import { InfoWindow, InfoWindowStore, type ZInfoWindowEntity } from './info-window';
import './z-chart.css';

const LONG_PRESS_MS = 500;
/** A touch still this long may become a long press: its info window is built hidden by then. */
const PREPARE_MS = 250;
/** Stillness before the chart's picture for long presses is taken. */
const SNAPSHOT_IDLE_MS = 150;
/** Movement that makes a touch a drag rather than a tap or a long press. */
const SLOP = 8;
/** Release velocity is read over the last moves within this window. */
const VELOCITY_WINDOW_MS = 100;

/**
 * A touch starts as pending and leaves it once: a second finger makes it a pinch, sideways
 * movement a drag, mostly vertical movement ignored, and stillness a long press. Idle returns when
 * the last finger lifts.
 */
type Mode = 'idle' | 'pending' | 'drag' | 'pinch' | 'longPress' | 'ignored';

interface PointerTrack {
  x: number;
  y: number;
  startX: number;
  startY: number;
}

/**
 * The interactive chart: one canvas at the device pixel ratio, sized by its box. Pointer events change
 * one state object and ask for one paint on the next frame; React renders only when the data, the
 * colours or the info window's side or pieces change (a new hour's values go straight to its elements).
 */
export function ZChartWidget({
  weatherList,
  cmemsByHour,
  waveByHour,
  chartColors,
  onWaveTap,
}: {
  weatherList: readonly GFSWeatherModel[];
  cmemsByHour: ReadonlyMap<number, CmemsModel | null>;
  waveByHour: ReadonlyMap<number, WaveModel | null>;
  chartColors: ZChartColors;
  onWaveTap: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The state initialisers keep the same two objects across re-renders, so zoom, scroll and a
  // running gesture survive new props.
  const [store] = useState(() => new InfoWindowStore());
  const [chart] = useState(() => new ChartController(store));
  // A new object on each render: the paint key compares it by identity, so the first paint after a
  // render draws the chart in full rather than from the picture.
  chart.data = { weatherList, cmemsByHour, waveByHour };
  chart.colors = chartColors;
  chart.onWaveTap = onWaveTap;
  if (weatherList.length === 0) chart.reset();

  // A layout effect runs before the passive effect below, so the controller has its box and size
  // by the time that one asks for a paint.
  useLayoutEffect(() => {
    const el = box.current;
    const cv = canvas.current;
    if (!el || !cv) return;
    chart.attach(el, cv);
    return () => chart.detach();
  }, [chart]);

  useEffect(() => chart.requestPaint());

  return (
    <div className="z-chart" ref={box} data-testid="hourly-chart">
      <canvas ref={canvas} className="z-chart__canvas" />
      <InfoWindow store={store} first={weatherList[0] ?? null} />
    </div>
  );
}

const unitLabels = () => `${UnitUtil.getCurrentTmpUnitString()}${UnitUtil.getCurrentSpeedUnitString()}`;

/** Records the script time of a frame for the benchmark (off unless it asked for frame marks). */
function scriptMeasure(name: string, start: number): void {
  if ((globalThis as { __frameMarks?: boolean }).__frameMarks !== true) return;
  performance.measure(name, { start, end: performance.now() });
}

/** The chart's gesture handling and painting, outside React. */
class ChartController {
  data: ChartData = { weatherList: [], cmemsByHour: new Map(), waveByHour: new Map() };
  colors!: ZChartColors;
  onWaveTap: () => void = () => {};
  readonly state: ChartGestureState = initialGestureState();

  private el: HTMLElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private width = 0;
  private height = 0;
  private frame = 0;
  private observer: ResizeObserver | null = null;
  /**
   * Kept in the order the fingers came down, so the first entry is the oldest finger still on the
   * chart. The long press follows on from that finger.
   */
  private readonly pointers = new Map<number, PointerTrack>();
  private mode: Mode = 'idle';
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  private prepareTimer: ReturnType<typeof setTimeout> | null = null;
  /** The viewport of the last paint. */
  private view: Viewport | null = null;
  private samples: { t: number; x: number }[] = [];
  private pinchDistance = 0;
  private fling: { from: number; to: number; start: number; raf: number } | null = null;
  private wave: { top: number; bottom: number } = { top: 0, bottom: 0 };
  private weatherBottom = 0;
  /** The chart without its cross line, kept while only the long press moves. */
  private bitmap: ImageBitmap | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private textTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Replaced by a new array at every full draw. Paint compares its elements; the delayed work
   * compares the array itself, to learn whether the chart has been drawn again since.
   */
  private cacheKey: unknown[] = [];
  /**
   * The scale returned by the last full draw. A frame started from the picture does not compute
   * it, yet the cross line needs it.
   */
  private air: Scale | null = null;

  constructor(private readonly store: InfoWindowStore) {}

  reset(): void {
    const s = this.state;
    s.scaleX = 1;
    s.lastScaleX = 1;
    s.scrollX = 0;
    s.selectX = 0;
  }

  attach(el: HTMLElement, canvas: HTMLCanvasElement): void {
    this.el = el;
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    // Tests and benchmarks read the zoom and scroll here.
    Object.assign(el, { chartState: this.state, chartRepaint: this.requestPaint });
    this.observer = new ResizeObserver(() => this.resize());
    this.observer.observe(el);
    el.addEventListener('pointerdown', this.down);
    el.addEventListener('pointermove', this.move);
    el.addEventListener('pointerup', this.up);
    el.addEventListener('pointercancel', this.cancel);
    el.addEventListener('contextmenu', this.preventMenu);
    this.resize();
  }

  /**
   * Stops the fling, the timers and the waiting paint as well as the listeners; with the element
   * then cleared, a later requestPaint does nothing.
   */
  detach(): void {
    const el = this.el;
    this.observer?.disconnect();
    if (el) {
      el.removeEventListener('pointerdown', this.down);
      el.removeEventListener('pointermove', this.move);
      el.removeEventListener('pointerup', this.up);
      el.removeEventListener('pointercancel', this.cancel);
      el.removeEventListener('contextmenu', this.preventMenu);
    }
    this.stopFling();
    this.clearPressTimer();
    if (this.idleTimer) clearTimeout(this.idleTimer);
    if (this.textTimer) clearTimeout(this.textTimer);
    this.bitmap?.close();
    this.bitmap = null;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.el = null;
  }

  private resize(): void {
    const el = this.el;
    const canvas = this.canvas;
    if (!el || !canvas) return;
    const w = el.clientWidth;
    const h = el.clientHeight;
    // Assigning a canvas its width or height wipes it, even with the same value, so an unchanged
    // size leaves before that.
    if (w === this.width && h === this.height) return;
    this.width = w;
    this.height = h;
    // At a ratio of 3 a box 375 px wide gets 1125 canvas pixels; a ratio of 4 gives the same
    // because of the cap.
    const ratio = Math.min(3, globalThis.devicePixelRatio || 1);
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    this.requestPaint();
  }

  requestPaint = (): void => {
    if (this.frame || !this.el) return;
    this.frame = requestAnimationFrame(() => {
      // Cleared before painting, so a request made while painting gets a frame of its own.
      this.frame = 0;
      markFrame('hourly-chart-frame', () => this.paint());
    });
  };

  private paint(): void {
    const ctx = this.ctx;
    const canvas = this.canvas;
    if (!ctx || !canvas || this.width <= 0 || this.height <= 0) return;
    const s = this.state;
    const hours = this.data.weatherList;
    const v = viewportOf(hours.length, this.width, this.height, s.scaleX, s.scrollX);
    this.view = v;
    // Each chart keeps its own limit and holds its scroll within it at every paint.
    if (hours.length > 0) {
      s.minScroll = v.minScroll;
      s.scrollX = v.translateX;
    }
    this.wave = { top: v.bands.wave.top, bottom: rectBottom(v.bands.wave) };
    this.weatherBottom = rectBottom(v.bands.weather);
    const started = performance.now();
    const ratio = canvas.width / this.width;
    // The selected x is not part of the key, because the picture holds no cross line. The unit
    // strings are, since units can change while the data object stays the same.
    const key = [canvas.width, canvas.height, v.scaleX, v.translateX, this.data, this.colors, unitLabels()];
    const longPress = s.isLongPress && hours.length > 0;
    if (this.bitmap && key.every((k, i) => k === this.cacheKey[i])) {
      // The picture is already in canvas pixels. Under the ratio transform it would be scaled
      // twice: at ratio 3, its 1125 pixels would spread over 3375.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(this.bitmap, 0, 0);
    } else {
      this.cacheKey = key;
      this.bitmap?.close();
      this.bitmap = null;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, this.width, this.height);
      this.air = paintChart(ctx, v, this.data, this.colors);
      this.snapshotWhenIdle(canvas, key);
    }
    // The cross line goes on top after either path, and the hour it lands on goes to the store in
    // the same frame, so line and info window agree.
    if (longPress && this.air) {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      this.store.add(this.entityOf(paintCross(ctx, v, hours, this.colors, this.air, s.selectX)));
    }
    scriptMeasure('hourly-chart-script', started);
  }

  private entityOf(selection: { index: number; isLeft: boolean }): ZInfoWindowEntity {
    const weather = this.data.weatherList[selection.index];
    return {
      isLeft: selection.isLeft,
      weather,
      wave: this.data.waveByHour.get(weather.ftime) ?? null,
      cmems: this.data.cmemsByHour.get(weather.ftime) ?? null,
    };
  }

  /** A touch held still: the hidden info window takes the hour under it before the long press starts. */
  private prepareWindow(): void {
    this.prepareTimer = null;
    const [first] = this.pointers.values();
    // The view dates from the last paint. If the list has changed length since, an index taken
    // from it could fall outside the new list, so nothing is prepared.
    const v = this.view;
    if (this.mode !== 'pending' || !first || !v || v.count !== this.data.weatherList.length || v.count === 0)
      return;
    this.store.prepare(this.entityOf(selectionAt(v, first.x)));
  }

  /**
   * Under a long press only the cross line moves, so its frames start from a picture of the chart.
   * The picture costs a frame's time to take; it is taken once the chart has been still for a moment.
   */
  private snapshotWhenIdle(canvas: HTMLCanvasElement, key: unknown[]): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      // While a long press is on, the canvas carries the cross line, which would end up in the
      // picture.
      if (this.cacheKey !== key || this.state.isLongPress) return;
      void createImageBitmap(canvas).then(
        (bitmap) => {
          // The picture arrives later; if the chart was drawn again meanwhile, it is out of date
          // and is closed to free its memory. When taking it fails, paints go on drawing the chart
          // in full.
          if (this.cacheKey === key) this.bitmap = bitmap;
          else bitmap.close();
        },
        () => {},
      );
      this.prepareTexts(key);
    }, SNAPSHOT_IDLE_MS);
  }

  /** The cross line's texts of the hours in view, a day's worth per task while the chart stays still. */
  private prepareTexts(key: unknown[]): void {
    if (this.textTimer) clearTimeout(this.textTimer);
    this.textTimer = null;
    const v = this.view;
    const ctx = this.ctx;
    if (!v || !ctx || v.count === 0) return;
    const hours = this.data.weatherList;
    let from = v.startIndex;
    const step = () => {
      this.textTimer = null;
      if (this.cacheKey !== key || this.state.isLongPress) return;
      // Both ends are included, so a step covers up to 24 hours: a view of 10 to 60 is done as
      // 10–33, 34–57 and 58–60.
      const to = Math.min(v.stopIndex, from + 23);
      prepareCrossTexts(ctx, hours, from, to);
      from = to + 1;
      if (from <= v.stopIndex) this.textTimer = setTimeout(step, 0);
    };
    step();
  }

  private local(e: PointerEvent): { x: number; y: number } {
    const r = this.el?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  }

  private readonly preventMenu = (e: Event) => e.preventDefault();

  private readonly down = (e: PointerEvent) => {
    const p = this.local(e);
    this.el?.setPointerCapture?.(e.pointerId);
    this.pointers.set(e.pointerId, { x: p.x, y: p.y, startX: p.x, startY: p.y });
    if (this.pointers.size === 1) {
      // A touch stops a running fling where it is.
      if (this.stopFling()) this.requestPaint();
      this.mode = 'pending';
      this.samples = [{ t: e.timeStamp, x: p.x }];
      this.clearPressTimer();
      this.pressTimer = setTimeout(() => this.pressed(), LONG_PRESS_MS);
      this.prepareTimer = setTimeout(() => this.prepareWindow(), PREPARE_MS);
      return;
    }
    // A second finger counts only while the touch is undecided. Once a drag or a long press has
    // begun, it is tracked but does not change the mode.
    if (this.pointers.size === 2 && this.mode === 'pending') {
      this.clearPressTimer();
      this.mode = 'pinch';
      // The distance at the start is the base of the zoom: fingers going from 100 px to 150 px
      // apart pass a factor of 1.5 to pinchUpdate.
      this.pinchDistance = this.spread();
      ChartGestures.pinchStart(this.state);
    }
  };

  private pressed(): void {
    this.pressTimer = null;
    if (this.mode !== 'pending') return;
    const [first] = this.pointers.values();
    if (!first) return;
    this.mode = 'longPress';
    ChartGestures.longPressStart(this.state, first.x);
    this.requestPaint();
  }

  private readonly move = (e: PointerEvent) => {
    const track = this.pointers.get(e.pointerId);
    if (!track) return;
    const p = this.local(e);
    const dx = p.x - track.x;
    track.x = p.x;
    track.y = p.y;
    const s = this.state;
    switch (this.mode) {
      case 'pending': {
        const mx = p.x - track.startX;
        const my = p.y - track.startY;
        // Moving 7 px both across and down still leaves the touch undecided; 8 px either way
        // settles it, and a tie between the two directions counts as a drag.
        if (Math.abs(mx) < SLOP && Math.abs(my) < SLOP) return;
        this.clearPressTimer();
        if (Math.abs(mx) >= Math.abs(my)) {
          this.mode = 'drag';
          ChartGestures.dragStart(s);
          // The whole distance from the start is passed on, not just the last step, so the
          // movement spent inside the slop is not lost.
          if (ChartGestures.dragUpdate(s, mx)) this.requestPaint();
          this.sample(e.timeStamp, p.x);
        } else {
          this.mode = 'ignored';
        }
        return;
      }
      case 'drag':
        if (ChartGestures.dragUpdate(s, dx)) this.requestPaint();
        this.sample(e.timeStamp, p.x);
        return;
      case 'pinch': {
        // Two fingers that came down on the same spot have a distance of 0, which cannot be
        // divided by.
        if (this.pointers.size < 2 || this.pinchDistance <= 0) return;
        if (ChartGestures.pinchUpdate(s, this.spread() / this.pinchDistance)) this.requestPaint();
        return;
      }
      case 'longPress':
        ChartGestures.longPressMove(s, p.x);
        this.requestPaint();
        return;
      default:
    }
  };

  private readonly up = (e: PointerEvent) => this.release(e, false);
  private readonly cancel = (e: PointerEvent) => this.release(e, true);

  private release(e: PointerEvent, cancelled: boolean): void {
    const track = this.pointers.get(e.pointerId);
    if (!track) return;
    this.pointers.delete(e.pointerId);
    const s = this.state;
    switch (this.mode) {
      case 'pinch':
        if (this.pointers.size >= 2) return;
        // The limit in the state comes from the last paint, which may predate the latest zoom, so
        // it is worked out again for the present scale.
        ChartGestures.pinchEnd(s, minScrollOf(this.data.weatherList.length, this.width, s.scaleX));
        this.mode = this.pointers.size > 0 ? 'ignored' : 'idle';
        this.requestPaint();
        return;
      case 'drag':
        if (cancelled) {
          ChartGestures.dragCancel(s);
        } else {
          this.startFling(this.velocity());
        }
        break;
      case 'longPress':
        ChartGestures.longPressEnd(s);
        this.store.add(null);
        this.requestPaint();
        break;
      case 'pending':
        this.clearPressTimer();
        if (!cancelled) this.tap(track.x, track.y);
        break;
      default:
    }
    if (this.pointers.size === 0) this.mode = 'idle';
  }

  private tap(x: number, y: number): void {
    // The bounds come from the last paint. The two tests are separate, so a tap inside both ranges
    // opens the wave action and moves the selection; a tap at the selected x asks for no repaint.
    if (y >= this.wave.top && y <= this.wave.bottom) this.onWaveTap();
    if (y >= 0 && y <= this.weatherBottom && x !== this.state.selectX) {
      this.state.selectX = x;
      this.requestPaint();
    }
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private sample(t: number, x: number): void {
    this.samples.push({ t, x });
    // With samples at 0 and 50 ms, one at 120 ms pushes out the first, as it is over 100 ms old.
    // Two samples are kept even when both are far apart.
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** Screen pixels a second over the last moves. */
  private velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t - first.t <= 0) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }

  private startFling(velocity: number): void {
    const s = this.state;
    const from = s.scrollX;
    const to = ChartGestures.flingTarget(s, velocity);
    const tick = (now: number) => {
      const f = this.fling;
      if (!f) return;
      // The clock starts at the first frame; the ticks after it move the scroll.
      if (f.start < 0) {
        f.start = now;
        f.raf = requestAnimationFrame(tick);
        return;
      }
      // Time is capped at 1, so a late frame cannot overshoot the target. From -100 to -300, an
      // eased progress of 0.75 puts the scroll at -250. The fling ends early when flingTick
      // answers false.
      const t = Math.min(1, (now - f.start) / FLING_MS);
      const going = ChartGestures.flingTick(s, f.from + (f.to - f.from) * decelerate(t));
      this.requestPaint();
      if (!going || t >= 1) {
        this.fling = null;
        ChartGestures.flingDone(s);
        return;
      }
      f.raf = requestAnimationFrame(tick);
    };
    this.fling = { from, to, start: -1, raf: requestAnimationFrame(tick) };
  }

  /** Answers whether a fling was running. */
  private stopFling(): boolean {
    // Closes the gesture state just as a fling that ran its course does; the scroll stays where
    // the last tick put it.
    const f = this.fling;
    if (!f) return false;
    cancelAnimationFrame(f.raf);
    this.fling = null;
    ChartGestures.flingDone(this.state);
    return true;
  }

  private clearPressTimer(): void {
    if (this.pressTimer) clearTimeout(this.pressTimer);
    if (this.prepareTimer) clearTimeout(this.prepareTimer);
    this.pressTimer = null;
    this.prepareTimer = null;
  }
}
