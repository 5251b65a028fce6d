import { type CSSProperties, memo, useMemo, useSyncExternalStore } from 'react';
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
import { DirectionArrow, u } from '../hour-blocks';
import { fixed, humidityText, pressureText, speedText, temperatureText, windTexts } from '../hour-cells';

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

/**
 * The latest entity, with listeners told only when the hour, the side or the visibility changes, so
 * that the window renders once per new hour however many frames the long press paints.
 */
export class InfoWindowStore {
  private view: InfoWindowView = { entity: null, shown: false };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = () => this.view;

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
    this.view = view;
    // Rendered within the frame that painted the new hour, so that both show together.
    flushSync(() => {
      for (const l of this.listeners) l();
    });
  }
}

/** Hidden, the window keeps its elements, so that a long press only updates their texts. */
export function InfoWindow({ store, first }: { store: InfoWindowStore; first: GFSWeatherModel | null }) {
  const view = useSyncExternalStore(store.subscribe, store.get, store.get);
  const entity = view.entity ?? (first ? { isLeft: false, weather: first, wave: null, cmems: null } : null);
  if (!entity) return null;
  return <InfoWindowBody entity={entity} hidden={!view.shown} />;
}

/** The window's colours and text styles, made once per theme. */
interface Look {
  dark: boolean;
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
    dark,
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
const BLOCK: CSSProperties = { height: 56 };
const WAVE_BLOCK: CSSProperties = { height: 56, width: u(60) };
const HUMIDITY: CSSProperties = { fontSize: 12, fontWeight: 500 };
const TEMPERATURE: CSSProperties = { fontSize: 16, fontWeight: 600 };
const WIND_LEFT: CSSProperties = { width: u(20) };
const BOX_16 = u(16);
const BOX_18 = u(18);

const bearingText = (bearing: number | undefined) =>
  bearing !== undefined && Number.isFinite(bearing) ? `${Math.floor(bearing)}°` : MISSING_TEXT;

/**
 * The window's pieces take texts and numbers, so that a new hour renders only the pieces whose
 * values changed (the waves, for one, stay the same for several hours).
 */
const InfoWindowBody = memo(function InfoWindowBody({
  entity,
  hidden,
}: {
  entity: ZInfoWindowEntity;
  hidden: boolean;
}) {
  const theme = useTheme();
  const look = useMemo(() => lookOf(theme), [theme]);
  const { weather, wave, cmems, isLeft } = entity;
  const tmpUnit = UnitUtil.getCurrentTmpUnitString();
  const speedUnit = UnitUtil.getCurrentSpeedUnitString();
  const wind = windTexts(weather);
  const windColor = WindUtil.wind2colorHex(wind.level);
  const frame = useMemo<CSSProperties>(
    () => ({
      background: look.card,
      width: u(72),
      visibility: hidden ? 'hidden' : undefined,
      ...(isLeft ? { left: 4 } : { right: 4 }),
    }),
    [look, hidden, isLeft],
  );
  return (
    <div
      className="info-window"
      style={frame}
      data-testid={hidden ? undefined : 'chart-info-window'}
      aria-hidden={hidden}
      data-side={isLeft ? 'left' : 'right'}
      data-ftime={weather.ftime}
    >
      <TemperatureBlock
        look={look}
        background={cssColor(ColorUtil.temperature2Color(weather.tmp2))}
        humidity={humidityText(weather)}
        temperature={temperatureText(weather.tmp2)}
        unit={tmpUnit}
        pressure={pressureText(weather.pres)}
      />
      <WindBlock
        look={look}
        background={`linear-gradient(to right, ${cssColor(windColor & 0xffffff)}, ${cssColor(windColor)})`}
        bearing={finiteOrNull(weather.dir)}
        compass={wind.compass}
        gust={wind.gust}
        speed={wind.speed}
        unit={speedUnit}
        levels={wind.levels}
      />
      <WaterBlock look={look} text={cmems ? `${temperatureText(cmems.thetao)}${tmpUnit}` : MISSING_TEXT} />
      <SeaBlock
        look={look}
        sea={
          wave
            ? [
                `${fixed(wave.vtm02, 1)}s`,
                `${fixed(wave.vhm0, 1)}m`,
                WaveUtil.seaStateName(WaveUtil.seaStateGrade(wave.vhm0)),
              ]
            : null
        }
      />
      <ComponentRow look={look} title="风浪" height={wave?.vhm0_ww} bearing={wave?.vmdr_ww} shown={!!wave} />
      <ComponentRow
        look={look}
        title="主涌浪"
        height={wave?.vhm0_sw1}
        bearing={wave?.vmdr_sw1}
        shown={!!wave}
      />
      <ComponentRow
        look={look}
        title="次涌浪"
        height={wave?.vhm0_sw2}
        bearing={wave?.vmdr_sw2}
        shown={!!wave}
      />
      <CurrentRow
        look={look}
        title="海表潮流"
        speed={cmems?.speed}
        bearing={cmems?.dir}
        unit={speedUnit}
        box={BOX_16}
        shown={!!cmems}
      />
      <CurrentRow
        look={look}
        title="海表洋流"
        speed={cmems?.tspeed}
        bearing={cmems?.tdir}
        unit={speedUnit}
        box="16px"
        shown={!!cmems}
      />
    </div>
  );
});

const TemperatureBlock = memo(function TemperatureBlock({
  look,
  background,
  humidity,
  temperature,
  unit,
  pressure,
}: {
  look: Look;
  background: string;
  humidity: string;
  temperature: string;
  unit: string;
  pressure: string;
}) {
  const box = useMemo<CSSProperties>(
    () => ({ background, color: look.dark ? 'rgba(0, 0, 0, 0.87)' : look.valueColor }),
    [background, look],
  );
  return (
    <div className="info-window__block figures" style={BLOCK}>
      <div className="info-window__temp" style={box}>
        <span style={HUMIDITY}>{humidity}</span>
        <span className="one-line" style={TEMPERATURE}>
          {temperature}
          {unit}
        </span>
      </div>
      <div style={look.smallLine}>{pressure}</div>
    </div>
  );
});

const WindBlock = memo(function WindBlock({
  look,
  background,
  bearing,
  compass,
  gust,
  speed,
  unit,
  levels,
}: {
  look: Look;
  background: string;
  bearing: number | null;
  compass: string;
  gust: string;
  speed: string;
  unit: string;
  levels: string;
}) {
  const box = useMemo<CSSProperties>(() => ({ background }), [background]);
  const compassStyle = useMemo<CSSProperties>(() => ({ fontSize: 10, color: look.valueColor }), [look]);
  return (
    <div className="info-window__wind figures" style={box}>
      <div className="info-window__wind-left" style={WIND_LEFT}>
        <DirectionArrow bearing={bearing} size={14} box={BOX_18} />
        <span style={compassStyle}>{compass}</span>
      </div>
      <div className="info-window__wind-right">
        <span className="one-line" style={look.smallTen}>
          max{gust}
        </span>
        <span className="one-line" style={look.value}>
          {speed}
          <span style={UNIT}>{unit}</span>
        </span>
        <span style={look.small}>{levels}</span>
      </div>
    </div>
  );
});

const WaterBlock = memo(function WaterBlock({ look, text }: { look: Look; text: string }) {
  return (
    <>
      <div className="info-window__label" style={look.label}>
        水温
      </div>
      <div className="figures" style={look.value}>
        {text}
      </div>
      <div className="info-window__divider" style={look.divider} />
    </>
  );
});

/** Period, height and sea state of the sea as a whole; null without a wave record. */
const SeaBlock = memo(
  function SeaBlock({ look, sea }: { look: Look; sea: readonly [string, string, string] | null }) {
    return (
      <div className="info-window__block figures" style={WAVE_BLOCK}>
        {sea ? (
          <>
            <span style={look.small}>{sea[0]}</span>
            <span style={look.value}>{sea[1]}</span>
            <span style={look.small}>{sea[2]}</span>
          </>
        ) : (
          <span style={look.value}>{MISSING_TEXT}</span>
        )}
      </div>
    );
  },
  (a, b) =>
    a.look === b.look && (a.sea === b.sea || (!!a.sea && !!b.sea && a.sea.every((s, i) => s === b.sea?.[i]))),
);

const ComponentRow = memo(function ComponentRow({
  look,
  title,
  height,
  bearing,
  shown,
}: {
  look: Look;
  title: string;
  height: number | undefined;
  bearing: number | undefined;
  shown: boolean;
}) {
  return (
    <>
      <div className="info-window__divider" style={look.divider} />
      <div className="info-window__label" style={look.label}>
        {title}
      </div>
      {shown && height !== undefined && bearing !== undefined ? (
        <div className="info-window__pair figures">
          <span style={look.value}>{fixed(height, 2)}m</span>
          <span className="info-window__dir" style={look.small}>
            <DirectionArrow bearing={finiteOrNull(bearing)} size={12} box={BOX_16} />
            {bearingText(bearing)}
          </span>
        </div>
      ) : (
        <div style={look.value}>{MISSING_TEXT}</div>
      )}
    </>
  );
});

const CurrentRow = memo(function CurrentRow({
  look,
  title,
  speed,
  bearing,
  unit,
  box,
  shown,
}: {
  look: Look;
  title: string;
  speed: number | undefined;
  bearing: number | undefined;
  unit: string;
  box: string;
  shown: boolean;
}) {
  return (
    <>
      <div className="info-window__divider" style={look.divider} />
      <div className="info-window__label" style={look.label}>
        {title}
      </div>
      {shown && speed !== undefined && bearing !== undefined ? (
        <div className="info-window__pair figures">
          <span className="one-line" style={look.value}>
            {speedText(speed, 2)}
            <span style={UNIT}>{unit}</span>
          </span>
          <span className="info-window__dir" style={look.small}>
            <DirectionArrow bearing={finiteOrNull(bearing)} size={12} box={box} />
            {bearingText(bearing)}
          </span>
        </div>
      ) : (
        <div style={look.value}>{MISSING_TEXT}</div>
      )}
    </>
  );
});
