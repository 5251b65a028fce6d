import { type CSSProperties, memo, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { UnitUtil } from '../../foundation/utils/unit-util';
import { cssColor } from '../../shell/themes/color';
import { DarkTheme } from '../../shell/themes/dark-theme';
import { LightTheme } from '../../shell/themes/light-theme';
import { useTheme } from '../../shell/themes/theme-context';
import type { ThemeData } from '../../shell/themes/theme-data';
import type { CmemsModel } from '../../weather/models/cmems-model';
import type { GFSWeatherModel } from '../../weather/models/gfs-weather-model';
import type { WaveModel } from '../../weather/models/wave-model';
import { ColorUtil } from '../../weather/scales/color-util';
import { finiteOrNull, MISSING_TEXT } from '../../weather/scales/missing';
import { WaveUtil } from '../../weather/scales/wave-util';
import { WindUtil } from '../../weather/scales/wind-util';
import { Icon } from '../../widgets/icons/icon';
import { u } from '../hour-blocks';
import { fixed, humidityText, pressureText, speedText, temperatureText, windTexts } from '../hour-cells';
import { ChartIcons } from '../hourly-icons';

/** The selected hour sent from the chart to its info window. */
export interface ZInfoWindowEntity {
  /** The selected point lies in the right half: the window goes to the left edge. */
  isLeft: boolean;
  weather: GFSWeatherModel;
  wave: WaveModel | null;
  cmems: CmemsModel | null;
}

/** What the window shows: its hour, also while hidden, so that showing it again changes little. */
export interface InfoWindowView {
  entity: ZInfoWindowEntity | null;
  shown: boolean;
}

const sameHour = (a: ZInfoWindowEntity | null, b: ZInfoWindowEntity) =>
  a !== null && a.weather === b.weather && a.isLeft === b.isLeft;

/** The rows under the sea state: the wind sea, the two swells and the two surface currents. */
const ROWS = ['ww', 'sw1', 'sw2', 'tidal', 'ocean'] as const;
type Row = (typeof ROWS)[number];

/** Where the hour's values go: a text, an arrow's rotation, a background or the hour's `ftime`. */
export type InfoSlot =
  | 'ftime'
  | 'tempBackground'
  | 'humidity'
  | 'temperature'
  | 'pressure'
  | 'windBackground'
  | 'windArrow'
  | 'compass'
  | 'gust'
  | 'speed'
  | 'levels'
  | 'water'
  | 'seaPeriod'
  | 'seaHeight'
  | 'seaState'
  | `${Row}Value`
  | `${Row}Arrow`
  | `${Row}Bearing`;

/** The values of one hour by slot; a slot left out has no element for this hour ("--" or no arrow). */
export type InfoWindowValues = Partial<Record<InfoSlot, string>>;

const bearingText = (bearing: number | undefined) =>
  bearing !== undefined && Number.isFinite(bearing) ? `${Math.floor(bearing)}°` : MISSING_TEXT;

const rotation = (bearing: number | null | undefined) => {
  const b = finiteOrNull(bearing);
  return b === null ? undefined : `rotate(${b}deg)`;
};

/** The window's values for an hour, in the units chosen now. */
export function infoWindowValues(entity: ZInfoWindowEntity): InfoWindowValues {
  const { weather, wave, cmems } = entity;
  const tmpUnit = UnitUtil.getCurrentTmpUnitString();
  const wind = windTexts(weather);
  const windColor = WindUtil.wind2colorHex(wind.level);
  const values: InfoWindowValues = {
    ftime: String(weather.ftime),
    tempBackground: cssColor(ColorUtil.temperature2Color(weather.tmp2)),
    humidity: humidityText(weather),
    temperature: `${temperatureText(weather.tmp2)}${tmpUnit}`,
    pressure: pressureText(weather.pres),
    windBackground: `linear-gradient(to right, ${cssColor(windColor & 0xffffff)}, ${cssColor(windColor)})`,
    windArrow: rotation(weather.dir),
    compass: wind.compass,
    gust: `max${wind.gust}`,
    speed: wind.speed,
    levels: wind.levels,
    water: cmems ? `${temperatureText(cmems.thetao)}${tmpUnit}` : MISSING_TEXT,
  };
  if (wave) {
    values.seaPeriod = `${fixed(wave.vtm02, 1)}s`;
    values.seaHeight = `${fixed(wave.vhm0, 1)}m`;
    values.seaState = WaveUtil.seaStateName(WaveUtil.seaStateGrade(wave.vhm0));
  }
  const row = (
    name: Row,
    value: number | undefined,
    bearing: number | undefined,
    text: (v: number) => string,
  ) => {
    if (value === undefined || bearing === undefined) return;
    values[`${name}Value`] = text(value);
    values[`${name}Arrow`] = rotation(bearing);
    values[`${name}Bearing`] = bearingText(bearing);
  };
  if (wave) {
    const height = (h: number) => `${fixed(h, 2)}m`;
    row('ww', wave.vhm0_ww, wave.vmdr_ww, height);
    row('sw1', wave.vhm0_sw1, wave.vmdr_sw1, height);
    row('sw2', wave.vhm0_sw2, wave.vmdr_sw2, height);
  }
  if (cmems) {
    const speed = (s: number) => speedText(s, 2);
    row('tidal', cmems.speed, cmems.dir, speed);
    row('ocean', cmems.tspeed, cmems.tdir, speed);
  }
  for (const k of Object.keys(values) as InfoSlot[]) if (values[k] === undefined) delete values[k];
  return values;
}

/** The slots whose presence changes the window's elements. */
const SHAPE_SLOTS: readonly InfoSlot[] = [
  'windArrow',
  'seaHeight',
  ...ROWS.flatMap((r) => [`${r}Value`, `${r}Arrow`] as const),
];

/** What React renders: the pieces, side, visibility and units; the hour's values are bound apart. */
export interface InfoWindowLayout {
  isLeft: boolean;
  shown: boolean;
  tmpUnit: string;
  speedUnit: string;
  /** A bit for each of SHAPE_SLOTS the hour has. */
  shape: number;
}

function layoutOf(isLeft: boolean, shown: boolean, values: InfoWindowValues): InfoWindowLayout {
  let shape = 0;
  SHAPE_SLOTS.forEach((slot, i) => {
    if (values[slot] !== undefined) shape |= 1 << i;
  });
  return {
    isLeft,
    shown,
    tmpUnit: UnitUtil.getCurrentTmpUnitString(),
    speedUnit: UnitUtil.getCurrentSpeedUnitString(),
    shape,
  };
}

const sameLayout = (a: InfoWindowLayout, b: InfoWindowLayout) =>
  a.isLeft === b.isLeft &&
  a.shown === b.shown &&
  a.tmpUnit === b.tmpUnit &&
  a.speedUnit === b.speedUnit &&
  a.shape === b.shape;

const has = (layout: InfoWindowLayout, slot: InfoSlot) =>
  (layout.shape & (1 << SHAPE_SLOTS.indexOf(slot))) !== 0;

const rowShape = (layout: InfoWindowLayout, row: Row) => ({
  shown: has(layout, `${row}Value`),
  arrow: has(layout, `${row}Arrow`),
});

/**
 * The latest entity, with listeners told only when the hour, the side or the visibility changes. The
 * window's layout keeps its identity while only the hour's values change, so that React renders the
 * window only for a new side, visibility, unit or set of pieces.
 */
export class InfoWindowStore {
  private view: InfoWindowView = { entity: null, shown: false };
  private values: InfoWindowValues | null = null;
  private layout: InfoWindowLayout | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = () => this.view;

  /** The shown (or kept) hour's values; null before the first hour. */
  readonly getValues = () => this.values;

  /** The window's layout for the hour it holds; null before the first hour. */
  readonly getLayout = () => this.layout;

  /** Shows `next`, or hides the window (keeping its last hour) for null. */
  add(next: ZInfoWindowEntity | null): void {
    const cur = this.view;
    if (next === null) {
      if (cur.shown) this.set({ entity: cur.entity, shown: false });
      return;
    }
    if (cur.shown && sameHour(cur.entity, next)) return;
    this.set({ entity: next, shown: true });
  }

  /**
   * Builds the hidden window for the hour a long press is about to select, so that its first frame
   * has little to lay out.
   */
  prepare(next: ZInfoWindowEntity): void {
    const cur = this.view;
    if (cur.shown || sameHour(cur.entity, next)) return;
    this.set({ entity: next, shown: false });
  }

  private set(view: InfoWindowView): void {
    if (view.entity !== this.view.entity || !this.values)
      this.values = view.entity ? infoWindowValues(view.entity) : null;
    this.view = view;
    const values = this.values;
    const layout = view.entity && values ? layoutOf(view.entity.isLeft, view.shown, values) : null;
    const changed = !layout || !this.layout || !sameLayout(layout, this.layout);
    if (changed) this.layout = layout;
    const notify = () => {
      for (const l of this.listeners) l();
    };
    // A new layout is rendered within the frame that painted the new hour, so that both show together.
    if (changed) flushSync(notify);
    else notify();
  }
}

type Writer = (el: HTMLElement, value: string, text: Text | null) => void;

const writeText: Writer = (_el, value, text) => {
  if (text) text.data = value;
};

/** How a slot's value reaches its element. */
const WRITERS = {
  /** The element's text, after whatever React renders in it (an arrow). */
  text: writeText,
  /** A text before React's children (a unit). */
  textBefore: writeText,
  background: (el, value) => {
    el.style.background = value;
  },
  transform: (el, value) => {
    el.style.transform = value;
  },
  ftime: (el, value) => {
    el.dataset.ftime = value;
  },
} satisfies Record<string, Writer>;
type SlotKind = keyof typeof WRITERS;

interface BoundSlot {
  kind: SlotKind;
  el: HTMLElement | null;
  /** The element last written, its text node (for texts) and the value written. */
  written: HTMLElement | null;
  text: Text | null;
  value: string | undefined;
}

/**
 * Writes an hour's values straight into the window's elements, without a React render. React renders
 * these elements without the texts and style properties written here, so the two never touch the
 * same thing; each text is a node of the binder's own. A value is written only when it changed, or
 * when React gave its slot a new element.
 */
export class InfoWindowBinder {
  private readonly slots = new Map<InfoSlot, BoundSlot>();
  private readonly refs = new Map<InfoSlot, (el: HTMLElement | null) => void>();

  /** A ref callback for the element of `slot`, the same function at every render. */
  ref(slot: InfoSlot, kind: SlotKind): (el: HTMLElement | null) => void {
    let ref = this.refs.get(slot);
    if (!ref) {
      const bound: BoundSlot = { kind, el: null, written: null, text: null, value: undefined };
      this.slots.set(slot, bound);
      // React may hand a slot an element it used for something else (and cleared), so every element
      // it hands over is written afresh.
      ref = (el) => {
        bound.el = el;
        bound.written = null;
      };
      this.refs.set(slot, ref);
    }
    return ref;
  }

  apply(values: InfoWindowValues | null): void {
    if (!values) return;
    for (const [slot, bound] of this.slots) {
      const el = bound.el;
      const value = values[slot];
      if (!el || value === undefined) continue;
      if (bound.written !== el) {
        bound.written = el;
        bound.value = undefined;
        if (bound.text?.parentNode !== el) bound.text = null;
        if (!bound.text && (bound.kind === 'text' || bound.kind === 'textBefore')) {
          bound.text = el.ownerDocument.createTextNode('');
          if (bound.kind === 'text') el.appendChild(bound.text);
          else el.insertBefore(bound.text, el.firstChild);
        }
      }
      if (bound.value === value) continue;
      bound.value = value;
      WRITERS[bound.kind](el, value, bound.text);
    }
  }
}

/** Hidden, the window keeps its elements, so that a long press only updates their values. */
export function InfoWindow({ store, first }: { store: InfoWindowStore; first: GFSWeatherModel | null }) {
  const stored = useSyncExternalStore(store.subscribe, store.getLayout, store.getLayout);
  const [binder] = useState(() => new InfoWindowBinder());
  // Before the first long press the hidden window holds the first hour.
  const fallback = useMemo(() => {
    if (!first) return null;
    const values = infoWindowValues({ isLeft: false, weather: first, wave: null, cmems: null });
    return { values, layout: layoutOf(false, false, values) };
  }, [first]);
  const layout = stored ?? fallback?.layout ?? null;
  const theme = useTheme();
  const look = useMemo(() => lookOf(theme), [theme]);
  useLayoutEffect(() => store.subscribe(() => binder.apply(store.getValues())), [store, binder]);
  // After any render React may have given slots new elements: they get the current hour.
  useLayoutEffect(() => binder.apply(store.getValues() ?? fallback?.values ?? null));
  if (!layout) return null;
  return <InfoWindowBody layout={layout} look={look} binder={binder} />;
}

/** The window's colours and text styles, made once per theme. */
interface Look {
  valueColor: string;
  card: string;
  value: CSSProperties;
  small: CSSProperties;
  smallLine: CSSProperties;
  smallTen: CSSProperties;
  label: CSSProperties;
  divider: CSSProperties;
}

function lookOf(current: ThemeData): Look {
  const dark = current.brightness === 'dark';
  // Drawn in the theme opposite to the one on screen, so that it stands out.
  const other = dark ? LightTheme.themeData : DarkTheme.themeData;
  const valueColor = cssColor(other.textTheme.bodyLarge.color ?? other.palette.mainColor);
  const small: CSSProperties = {
    color: cssColor(other.textTheme.titleMedium.color ?? other.palette.mainColor),
    fontSize: 12,
  };
  return {
    valueColor,
    card: cssColor(other.cardColor),
    value: { color: valueColor, fontSize: 14, fontWeight: 500 },
    small,
    smallLine: { ...small, height: 16, lineHeight: '16px' },
    smallTen: { ...small, fontSize: 10 },
    label: {
      color: cssColor(current.textTheme.titleSmall.color ?? current.palette.secondColor),
      fontSize: 10,
    },
    divider: { background: cssColor(other.dividerColor) },
  };
}

const UNIT: CSSProperties = { fontSize: 10 };
const TEMPERATURE_BOX_TEXT = 'rgba(0, 0, 0, 0.87)';
const BLOCK: CSSProperties = { height: 56 };
const WAVE_BLOCK: CSSProperties = { height: 56, width: u(60) };
const HUMIDITY: CSSProperties = { fontSize: 12, fontWeight: 500 };
const TEMPERATURE: CSSProperties = { fontSize: 16, fontWeight: 600 };
const WIND_LEFT: CSSProperties = { width: u(20) };
const ARROW_TURN: CSSProperties = { display: 'block' };
const BOX_16 = u(16);
const BOX_18 = u(18);

interface Piece {
  look: Look;
  binder: InfoWindowBinder;
}

const InfoWindowBody = memo(function InfoWindowBody({
  layout,
  look,
  binder,
}: Piece & { layout: InfoWindowLayout }) {
  const { isLeft, shown, speedUnit } = layout;
  const frame = useMemo<CSSProperties>(
    () => ({
      background: look.card,
      width: u(72),
      visibility: shown ? undefined : 'hidden',
      ...(isLeft ? { left: 4 } : { right: 4 }),
    }),
    [look, shown, isLeft],
  );
  const piece = { look, binder };
  return (
    <div
      ref={binder.ref('ftime', 'ftime')}
      className="info-window"
      style={frame}
      data-testid={shown ? 'chart-info-window' : undefined}
      aria-hidden={!shown}
      data-side={isLeft ? 'left' : 'right'}
    >
      <TemperatureBlock {...piece} />
      <WindBlock {...piece} arrow={has(layout, 'windArrow')} unit={speedUnit} />
      <WaterBlock {...piece} />
      <SeaBlock {...piece} shown={has(layout, 'seaHeight')} />
      <ValueRow {...piece} row="ww" title="风浪" {...rowShape(layout, 'ww')} box={BOX_16} />
      <ValueRow {...piece} row="sw1" title="主涌浪" {...rowShape(layout, 'sw1')} box={BOX_16} />
      <ValueRow {...piece} row="sw2" title="次涌浪" {...rowShape(layout, 'sw2')} box={BOX_16} />
      <ValueRow
        {...piece}
        row="tidal"
        title="海表潮流"
        {...rowShape(layout, 'tidal')}
        box={BOX_16}
        unit={speedUnit}
      />
      <ValueRow
        {...piece}
        row="ocean"
        title="海表洋流"
        {...rowShape(layout, 'ocean')}
        box="16px"
        unit={speedUnit}
      />
    </div>
  );
});

/** The direction glyph in its box, turned by the binder; no glyph for a missing bearing. */
function Arrow({
  look,
  binder,
  slot,
  shown,
  size,
  box,
}: Piece & {
  slot: InfoSlot;
  shown: boolean;
  size: number;
  box: string;
}) {
  return (
    <span className="hour-arrow" style={{ width: box, height: box }}>
      {shown && (
        <span ref={binder.ref(slot, 'transform')} style={ARROW_TURN}>
          <Icon icon={ChartIcons.direction} size={size} color={look.valueColor} />
        </span>
      )}
    </span>
  );
}

const TemperatureBlock = memo(function TemperatureBlock({ look, binder }: Piece) {
  // Dark text in both themes: the window's light text would vanish on the warm end of the scale.
  const box = useMemo<CSSProperties>(() => ({ color: TEMPERATURE_BOX_TEXT }), []);
  return (
    <div className="info-window__block figures" style={BLOCK}>
      <div ref={binder.ref('tempBackground', 'background')} className="info-window__temp" style={box}>
        <span ref={binder.ref('humidity', 'text')} style={HUMIDITY} />
        <span ref={binder.ref('temperature', 'text')} className="one-line" style={TEMPERATURE} />
      </div>
      <div ref={binder.ref('pressure', 'text')} style={look.smallLine} />
    </div>
  );
});

const WindBlock = memo(function WindBlock({
  look,
  binder,
  arrow,
  unit,
}: Piece & { arrow: boolean; unit: string }) {
  const compassStyle = useMemo<CSSProperties>(() => ({ fontSize: 10, color: look.valueColor }), [look]);
  return (
    <div ref={binder.ref('windBackground', 'background')} className="info-window__wind figures">
      <div className="info-window__wind-left" style={WIND_LEFT}>
        <Arrow look={look} binder={binder} slot="windArrow" shown={arrow} size={14} box={BOX_18} />
        <span ref={binder.ref('compass', 'text')} style={compassStyle} />
      </div>
      <div className="info-window__wind-right">
        <span ref={binder.ref('gust', 'text')} className="one-line" style={look.smallTen} />
        <span ref={binder.ref('speed', 'textBefore')} className="one-line" style={look.value}>
          <span style={UNIT}>{unit}</span>
        </span>
        <span ref={binder.ref('levels', 'text')} style={look.small} />
      </div>
    </div>
  );
});

const WaterBlock = memo(function WaterBlock({ look, binder }: Piece) {
  return (
    <>
      <div className="info-window__label" style={look.label}>
        水温
      </div>
      <div ref={binder.ref('water', 'text')} className="figures" style={look.value} />
      <div className="info-window__divider" style={look.divider} />
    </>
  );
});

/** Period, height and sea state of the sea as a whole; "--" without a wave record. */
const SeaBlock = memo(function SeaBlock({ look, binder, shown }: Piece & { shown: boolean }) {
  return (
    <div className="info-window__block figures" style={WAVE_BLOCK}>
      {shown ? (
        <>
          <span ref={binder.ref('seaPeriod', 'text')} style={look.small} />
          <span ref={binder.ref('seaHeight', 'text')} style={look.value} />
          <span ref={binder.ref('seaState', 'text')} style={look.small} />
        </>
      ) : (
        <span style={look.value}>{MISSING_TEXT}</span>
      )}
    </div>
  );
});

/** A wave component's height or a current's speed (with `unit`), and its direction. */
const ValueRow = memo(function ValueRow({
  look,
  binder,
  row,
  title,
  shown,
  arrow,
  box,
  unit,
}: Piece & { row: Row; title: string; shown: boolean; arrow: boolean; box: string; unit?: string }) {
  return (
    <>
      <div className="info-window__divider" style={look.divider} />
      <div className="info-window__label" style={look.label}>
        {title}
      </div>
      {shown ? (
        <div className="info-window__pair figures">
          {unit === undefined ? (
            <span ref={binder.ref(`${row}Value`, 'text')} style={look.value} />
          ) : (
            <span ref={binder.ref(`${row}Value`, 'textBefore')} className="one-line" style={look.value}>
              <span style={UNIT}>{unit}</span>
            </span>
          )}
          <span ref={binder.ref(`${row}Bearing`, 'text')} className="info-window__dir" style={look.small}>
            <Arrow look={look} binder={binder} slot={`${row}Arrow`} shown={arrow} size={12} box={box} />
          </span>
        </div>
      ) : (
        <div style={look.value}>{MISSING_TEXT}</div>
      )}
    </>
  );
});
