import { type ReactNode, useEffect, useRef } from 'react';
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
  useOffsetFrame(loop, (o) => {
    const t = tideTexts(o, tideDataModel, pxMin);
    time.current?.(t?.time ?? '--', t?.name ?? '');
    height.current?.(t?.height ?? '--', '潮高(m)');
    speed.current?.(t?.speed ?? '--', '潮流m/s');
  });
  const tideColumn = columnWidth(width, 2);
  // The weather changes only at the hour, so only then does React render again.
  const stamp = useOffsetSelect(loop.notifier, (o) => {
    const list = tideDataModel.tideList;
    return list.length === 0 ? null : hourStampOf(list[cursorIndex(o.offsetX, pxMin, list.length)].time);
  });
  const { wind, wave } = stamp === null ? { wind: null, wave: null } : weatherOfHour(weather, stamp);
  return (
    <div className="curr-tide-info" style={{ width }} data-testid="weather-strip">
      <div className="curr-tide-info__panel">
        <TideCell width={tideColumn} testId="strip-time" phaseLine paintRef={time} />
        <TideCell width={tideColumn} testId="strip-height" paintRef={height} />
        <TideCell width={tideColumn} testId="strip-speed" paintRef={speed} />
        <WindColumn wind={wind} width={columnWidth(width, 3)} />
        <WaveColumn wave={wave} />
      </div>
    </div>
  );
}

function WindColumn({ wind, width }: { wind: StripWind | null; width: number }) {
  if (!wind) return <MissingColumn />;
  const color = cssColor(wind.color);
  return (
    <StripColumn className="curr-tide-info__wind" padded testId="strip-wind">
      <div className="curr-tide-info__wind-a">
        <span className="curr-tide-info__arrow" style={{ color, transform: `rotate(${wind.dir}deg)` }}>
          <Icon icon={ChartIcons.direction} size={12} />
        </span>
        <span className="curr-tide-info__small">{wind.dirName}</span>
        <span className="curr-tide-info__level">{` ${wind.level}`}</span>
        {wind.level < wind.gustLevel && (
          <>
            <span className="curr-tide-info__dash">-</span>
            <span className="curr-tide-info__level">{wind.gustLevel}</span>
          </>
        )}
        <span className="curr-tide-info__small">级</span>
      </div>
      <div className="curr-tide-info__wind-b">
        <span className="curr-tide-info__speed">{`${wind.speedText}-${wind.gustText}`}</span>
        <span className="curr-tide-info__unit">{wind.unit}</span>
      </div>
      {wind.level > 0 && (
        <div
          className="curr-tide-info__bar"
          style={{ width: ((width - 8) / 12) * Math.min(wind.level, 12), background: color }}
        />
      )}
    </StripColumn>
  );
}

function WaveColumn({ wave }: { wave: StripWave | null }) {
  if (!wave) return <MissingColumn />;
  return (
    <StripColumn className="curr-tide-info__wave" testId="strip-wave">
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
