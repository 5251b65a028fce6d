import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DateUtil } from '../foundation/utils/date-util';
import { cssColor } from '../shell/themes';
import { useTheme } from '../shell/themes/theme-context';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import type { AllWeatherModel } from '../weather/models/all-weather-model';
import { Icon } from '../widgets/icons/icon';
import { sizeCanvas } from '../widgets/painted-canvas';
import { ChartIcons } from './chart-icons';
import type { ChartOffset } from './chart-offset';
import { type OffsetFrameLoop, useOffsetFrame, useOffsetSelect } from './offset-hooks';
import { figureFont, textFont } from './painter/canvas-text';
import { hourStampOf, type StripWave, type StripWind, weatherOfHour } from './strip-weather';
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
  const hourAt = (o: ChartOffset) => {
    const list = tideDataModel.tideList;
    return list.length === 0
      ? NO_WEATHER
      : hours.at(hourStampOf(list[cursorIndex(o.offsetX, pxMin, list.length)].time));
  };
  // What an hour shows is written into the columns in the frame; React renders them again only when
  // their parts change (a gust, the level bar, a missing record), which is seldom.
  const slots = useRef<WeatherSlots>({});
  const written = useRef<{ hour: HourReadout; values: Map<string, string> } | null>(null);
  const writeWeather = (o: ChartOffset) => {
    const hour = hourAt(o);
    const shown = written.current?.values;
    if (written.current?.hour === hour) return;
    const next = new Map<string, string>();
    for (const [slot, prop, value] of weatherReadouts(hour, windWidth)) {
      const key = `${slot}.${prop}`;
      next.set(key, value);
      const el = slots.current[slot];
      if (!el || shown?.get(key) === value) continue;
      if (prop !== 'text') el.style[prop] = value;
      else if (el.firstChild instanceof Text && el.childNodes.length === 1) {
        if (el.firstChild.nodeValue !== value) el.firstChild.nodeValue = value;
      } else el.textContent = value;
    }
    written.current = { hour, values: next };
  };
  useOffsetFrame(loop, (o) => {
    const t = tideTexts(o, tideDataModel, pxMin);
    time.current?.(t?.time ?? '--', t?.name ?? '');
    height.current?.(t?.height ?? '--', '潮高(m)');
    speed.current?.(t?.speed ?? '--', '潮流m/s');
    writeWeather(o);
  });
  // After a render the columns hold what React last wrote, which may not be what they show.
  useLayoutEffect(() => {
    written.current = null;
    writeWeather(loop.notifier.value);
  });
  useOffsetSelect(loop.notifier, (o) => hourAt(o).parts);
  const { wind, wave } = hourAt(loop.notifier.value);
  const tideColumn = columnWidth(width, 2);
  return (
    <div className="curr-tide-info" style={{ width }} data-testid="weather-strip">
      <div className="curr-tide-info__panel">
        <TideCell width={tideColumn} testId="strip-time" phaseLine paintRef={time} />
        <TideCell width={tideColumn} testId="strip-height" paintRef={height} />
        <TideCell width={tideColumn} testId="strip-speed" paintRef={speed} />
        <WindColumn wind={wind} width={windWidth} slots={slots.current} />
        <WaveColumn wave={wave} slots={slots.current} />
      </div>
    </div>
  );
}

/** The weather of each hour and which parts its columns have, worked out once per hour and bundle. */
class HourWeather {
  private weather: AllWeatherModel | null = null;
  private readonly byStamp = new Map<number, HourReadout>();

  use(weather: AllWeatherModel | null): void {
    if (weather === this.weather) return;
    this.weather = weather;
    this.byStamp.clear();
  }

  at(stamp: number): HourReadout {
    let hour = this.byStamp.get(stamp);
    if (!hour) {
      const { wind, wave } = weatherOfHour(this.weather, stamp);
      hour = { wind, wave, parts: `${wind ? 'wind' : '-'}/${wave ? 'wave' : '-'}` };
      this.byStamp.set(stamp, hour);
    }
    return hour;
  }
}

interface HourReadout {
  wind: StripWind | null;
  wave: StripWave | null;
  /** Which columns have their elements, not a dash. */
  parts: string;
}

const NO_WEATHER: HourReadout = { wind: null, wave: null, parts: '-/-' };

type SlotName =
  | 'windArrow'
  | 'windDir'
  | 'windLevel'
  | 'gustDash'
  | 'gustLevel'
  | 'windSpeed'
  | 'windUnit'
  | 'windBar'
  | 'waveArrow'
  | 'waveCaption'
  | 'wavePeriod'
  | 'waveHeight';
type WeatherSlots = Partial<Record<SlotName, HTMLElement | null>>;
type SlotProp = 'text' | 'color' | 'transform' | 'width' | 'background' | 'display';

/** Every text and style of the weather columns that differs from hour to hour, as the columns render it. */
function weatherReadouts({ wind, wave }: HourReadout, width: number): [SlotName, SlotProp, string][] {
  const out: [SlotName, SlotProp, string][] = [];
  if (wind) {
    const color = cssColor(wind.color);
    const gust = shownIf(wind.level < wind.gustLevel);
    out.push(
      ['windArrow', 'color', color],
      ['windArrow', 'transform', `rotate(${wind.dir}deg)`],
      ['windDir', 'text', wind.dirName],
      ['windLevel', 'text', ` ${wind.level}`],
      ['gustDash', 'display', gust],
      ['gustLevel', 'display', gust],
      ['gustLevel', 'text', `${wind.gustLevel}`],
      ['windSpeed', 'text', `${wind.speedText}-${wind.gustText}`],
      ['windUnit', 'text', wind.unit],
      ['windBar', 'display', shownIf(wind.level > 0)],
      ['windBar', 'width', `${windBarWidth(wind, width)}px`],
      ['windBar', 'background', color],
    );
  }
  if (wave) {
    out.push(
      ['waveArrow', 'color', cssColor(wave.color)],
      ['waveArrow', 'transform', `rotate(${wave.vmdr}deg)`],
      ['waveCaption', 'text', `${wave.dirName} ${wave.stateName}`],
      ['wavePeriod', 'text', wave.periodText],
      ['waveHeight', 'text', wave.heightText],
    );
  }
  return out;
}

const windBarWidth = (wind: StripWind, width: number) => ((width - 8) / 12) * Math.min(wind.level, 12);
/** Parts an hour may lack are kept and not displayed, which lays out as their absence. */
const shownIf = (shown: boolean) => (shown ? '' : 'none');

/** A ref that files an element under its slot. */
const slot = (slots: WeatherSlots, name: SlotName) => (el: HTMLElement | null) => {
  slots[name] = el;
};

function WindColumn({ wind, width, slots }: { wind: StripWind | null; width: number; slots: WeatherSlots }) {
  if (!wind) return <MissingColumn />;
  const color = cssColor(wind.color);
  const gust = shownIf(wind.level < wind.gustLevel);
  return (
    <StripColumn className="curr-tide-info__wind" padded testId="strip-wind">
      <div className="curr-tide-info__wind-a">
        <span
          ref={slot(slots, 'windArrow')}
          className="curr-tide-info__arrow"
          style={{ color, transform: `rotate(${wind.dir}deg)` }}
        >
          <Icon icon={ChartIcons.direction} size={12} />
        </span>
        <span ref={slot(slots, 'windDir')} className="curr-tide-info__small">
          {wind.dirName}
        </span>
        <span ref={slot(slots, 'windLevel')} className="curr-tide-info__level">{` ${wind.level}`}</span>
        <span ref={slot(slots, 'gustDash')} className="curr-tide-info__dash" style={{ display: gust }}>
          -
        </span>
        <span ref={slot(slots, 'gustLevel')} className="curr-tide-info__level" style={{ display: gust }}>
          {wind.gustLevel}
        </span>
        <span className="curr-tide-info__small">级</span>
      </div>
      <div className="curr-tide-info__wind-b">
        <span ref={slot(slots, 'windSpeed')} className="curr-tide-info__speed">
          {`${wind.speedText}-${wind.gustText}`}
        </span>
        <span ref={slot(slots, 'windUnit')} className="curr-tide-info__unit">
          {wind.unit}
        </span>
      </div>
      <div
        ref={slot(slots, 'windBar')}
        className="curr-tide-info__bar"
        style={{ display: shownIf(wind.level > 0), width: windBarWidth(wind, width), background: color }}
      />
    </StripColumn>
  );
}

function WaveColumn({ wave, slots }: { wave: StripWave | null; slots: WeatherSlots }) {
  if (!wave) return <MissingColumn />;
  return (
    <StripColumn className="curr-tide-info__wave" testId="strip-wave">
      <div className="curr-tide-info__wave-a">
        <span
          ref={slot(slots, 'waveArrow')}
          className="curr-tide-info__arrow curr-tide-info__arrow--wave"
          style={{ color: cssColor(wave.color), transform: `rotate(${wave.vmdr}deg)` }}
        >
          <Icon icon={ChartIcons.direction} size={14} />
        </span>
        <span ref={slot(slots, 'waveCaption')} className="curr-tide-info__caption">
          {`${wave.dirName} ${wave.stateName}`}
        </span>
      </div>
      <div>
        <span ref={slot(slots, 'wavePeriod')} className="curr-tide-info__period">
          {wave.periodText}
        </span>
        <span ref={slot(slots, 'waveHeight')} className="curr-tide-info__wave-height">
          {wave.heightText}
        </span>
      </div>
    </StripColumn>
  );
}

/**
 * A weather column: a flex item of the panel, whose contents sit in a box of the same size placed
 * over it. A flex item is never laid out apart from its row, but that box is, so the texts that
 * change at each hour lay out only themselves.
 */
function StripColumn({
  className,
  padded = false,
  testId,
  children,
}: {
  className: string;
  /** Padded at the sides, which widens the column in its row. */
  padded?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`curr-tide-info__col curr-tide-info__col--3${padded ? ' curr-tide-info__col--padded' : ''}`}
      data-testid={testId}
    >
      <div className={`curr-tide-info__box ${className}`}>{children}</div>
    </div>
  );
}

function MissingColumn() {
  return <StripColumn className="is-missing">--</StripColumn>;
}
