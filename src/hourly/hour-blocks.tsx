// The value blocks of one forecast hour, shared by the horizontal table and the vertical list; each
// orientation passes its own sizes.
import type { CSSProperties } from 'react';
import type { LatLng } from '../foundation/utils';
import { UnitUtil } from '../foundation/utils/unit-util';
import { cssColor } from '../shell/themes/color';
import { useTheme } from '../shell/themes/theme-context';
import type { TideData } from '../tide/models/tide-data';
import type { CmemsModel } from '../weather/models/cmems-model';
import type { GFSWeatherModel } from '../weather/models/gfs-weather-model';
import type { WaveModel } from '../weather/models/wave-model';
import { ColorUtil } from '../weather/scales/color-util';
import { MISSING_TEXT } from '../weather/scales/missing';
import { WindUtil } from '../weather/scales/wind-util';
import { WeatherApi } from '../weather/weather-api';
import { weatherIconPath } from '../weather/weather-icon';
import { Icon } from '../widgets/icons/icon';
import {
  componentTexts,
  currentTexts,
  fixed,
  humidityText,
  pressureText,
  type SurfaceCurrent,
  temperatureText,
  tideTexts,
  type WaveComponent,
  waveTexts,
  windTexts,
} from './hour-cells';
import { ChartIcons, HourlyIcons } from './hourly-icons';
import { fontStyle, squareStyle } from './style-cache';
import './hourly.css';

/** A length in design units of the screen adaptation. */
export const u = (n: number) => `calc(var(--u) * ${n})`;

/** The direction glyph turned clockwise by a bearing; nothing for a missing one. */
export function DirectionArrow({
  bearing,
  size,
  box,
}: {
  bearing: number | null;
  size: number;
  box: string;
}) {
  // The box is drawn even without a bearing, so the texts beside the arrow stay where they are in
  // hours that have one. The test is against null and not for truth, since 0 is a real bearing and
  // must still draw an arrow.
  return (
    <span className="hour-arrow" style={squareStyle(box)}>
      {bearing !== null && <Icon icon={ChartIcons.direction} size={size} rotate={bearing} />}
    </span>
  );
}

export function WeatherBlock({
  weather,
  position,
  iconWithRate,
  iconAlone,
}: {
  weather: GFSWeatherModel;
  position: LatLng;
  iconWithRate: number;
  iconAlone: number;
}) {
  const brightness = useTheme().brightness;
  const src = weatherIconPath(WeatherApi.getWeatherIconName(weather, position), brightness);
  // NaN fails this comparison and counts as dry. Any rate above zero makes room for the figure:
  // 0.004 already takes the smaller icon and reads "0.00".
  const raining = weather.prate > 0;
  const side = u(raining ? iconWithRate : iconAlone);
  return (
    <div className={`hour-weather${raining ? ' is-raining' : ''}`}>
      <img src={src} alt="" style={squareStyle(side)} draggable={false} />
      {raining && <span className="hour-weather__rate figures">{fixed(weather.prate, 2)}</span>}
    </div>
  );
}

/**
 * `boxWidth` is a CSS length that can follow the screen, while the heights are plain numbers,
 * which React writes as pixels. The caller has to fit them to its row: the table passes 44 and 16,
 * 60 in all, into a row of 66.
 */
export function TemperatureBlock({
  weather,
  boxWidth,
  boxHeight,
  humiditySize,
  temperatureSize,
  pressureHeight,
}: {
  weather: GFSWeatherModel;
  boxWidth: string;
  boxHeight: number;
  humiditySize: number;
  temperatureSize: number;
  pressureHeight: number;
}) {
  // On the dark theme the text over the temperature colour is set near black; otherwise
  // `undefined` leaves the property out and the colour is inherited.
  const dark = useTheme().brightness === 'dark';
  const box: CSSProperties = {
    width: boxWidth,
    height: boxHeight,
    background: cssColor(ColorUtil.temperature2Color(weather.tmp2)),
    color: dark ? 'rgba(0, 0, 0, 0.87)' : undefined,
  };
  return (
    <div className="hour-temp figures">
      <div className="hour-temp__box" style={box}>
        <span style={fontStyle(humiditySize, 500)}>{humidityText(weather)}</span>
        <span className="one-line" style={fontStyle(temperatureSize, 600)}>
          {temperatureText(weather.tmp2)}
          {UnitUtil.getCurrentTmpUnitString()}
        </span>
      </div>
      <div className="hour-temp__pressure" style={{ height: pressureHeight }}>
        {pressureText(weather.pres)}
      </div>
    </div>
  );
}

/**
 * No unit is written here, unlike in `TemperatureBlock`; the table names it in the row's label.
 */
export function WaterTemperature({ cmems }: { cmems: CmemsModel | null }) {
  return <span className="hour-value">{cmems ? temperatureText(cmems.thetao) : MISSING_TEXT}</span>;
}

/**
 * `arrow` sizes the glyph alone, its box being 18 design units for either caller; `compass`,
 * `gust`, `speed` and `level` are font sizes.
 */
export interface WindSizes {
  leftWidth: string;
  arrow: number;
  compass: number;
  gust: number;
  speed: number;
  level: number;
  gustPrefix: string;
  /** The level colour's run: up from the bottom (table) or in from the left (list). */
  gradient: 'vertical' | 'horizontal';
}

export function WindBlock({ weather, sizes }: { weather: GFSWeatherModel; sizes: WindSizes }) {
  const t = windTexts(weather);
  const color = WindUtil.wind2colorHex(t.level);
  const level = t.level ?? 0;
  // In the table the level sets how high the colour climbs: level 3 gives 3 / 6, so it has faded
  // into the card colour at 50%, and from level 6 on the `min` holds it at 100%. An unknown level
  // counts as 0 and leaves the plain card. In the list the run spans the whole width and the level
  // only picks the colour; the mask keeps its low 24 bits for the left end.
  const background =
    sizes.gradient === 'vertical'
      ? `linear-gradient(to top, ${cssColor(color)} 0%, var(--card-bg-color) ${Math.min(level / 6, 1) * 100}%, var(--card-bg-color) 100%)`
      : `linear-gradient(to right, ${cssColor(color & 0xffffff)} 0%, ${cssColor(color)} 100%)`;
  // `DirectionArrow` leaves the glyph out only for null, so a direction that is not finite is
  // turned into null first; NaN would otherwise reach the icon as its rotation.
  return (
    <div className="hour-wind figures" style={{ background }}>
      <div className="hour-wind__left" style={{ width: sizes.leftWidth }}>
        <DirectionArrow
          bearing={Number.isFinite(weather.dir) ? weather.dir : null}
          size={sizes.arrow}
          box={u(18)}
        />
        <span style={fontStyle(sizes.compass)}>{t.compass}</span>
      </div>
      <div className="hour-wind__right">
        <span className="one-line" style={fontStyle(sizes.gust)}>
          {sizes.gustPrefix}
          {t.gust}
        </span>
        <span style={fontStyle(sizes.speed, 500)}>{t.speed}</span>
        <span style={fontStyle(sizes.level)}>{t.levels}</span>
      </div>
    </div>
  );
}

export function WaveBlock({ wave }: { wave: WaveModel | null }) {
  const t = waveTexts(wave);
  // `waveTexts` would give three "--" for a missing record; a single one stands for the whole cell
  // instead.
  if (!wave) return <span className="hour-value">{MISSING_TEXT}</span>;
  return (
    <div className="hour-stack figures">
      <span style={fontStyle(12)}>{t.period}</span>
      <span style={fontStyle(16, 500)}>{t.height}</span>
      <span style={fontStyle(12)}>{t.seaState}</span>
    </div>
  );
}

/** The wind sea or a swell: in the table on two lines, in the list on three with an arrow. */
export function ComponentBlock({
  wave,
  which,
  layout,
}: {
  wave: WaveModel | null;
  which: WaveComponent;
  layout: 'table' | 'list';
}) {
  if (!wave) return <span className="hour-value">{MISSING_TEXT}</span>;
  // `which` picks period, height and bearing together, so the lines of a cell belong to one
  // component: 'ww' reads `vtm01_ww`, `vhm0_ww` and `vmdr_ww`.
  const t = componentTexts(wave, which);
  if (layout === 'table') {
    return (
      <div className="hour-stack figures">
        <span className="one-line" style={fontStyle(12)}>
          {t.period} <span style={fontStyle(14, 500)}>{t.height}</span>
        </span>
        <span style={fontStyle(12)}>{t.direction}</span>
      </div>
    );
  }
  return (
    <div className="hour-stack figures">
      <span style={fontStyle(12)}>{t.period}</span>
      <span style={fontStyle(18, 500)}>{t.height}</span>
      <span className="hour-dir-line" style={fontStyle(12)}>
        <DirectionArrow bearing={t.bearing} size={12} box={u(16)} />
        {t.direction}
      </span>
    </div>
  );
}

export function CurrentBlock({
  cmems,
  which,
  layout,
}: {
  cmems: CmemsModel | null;
  which: SurfaceCurrent;
  layout: 'table' | 'list';
}) {
  if (!cmems) return <span className="hour-value">{MISSING_TEXT}</span>;
  const t = currentTexts(cmems, which);
  const list = layout === 'list';
  // The list's first line holds a non-breaking space, which does not collapse as a plain one
  // would, so the stack has three lines like that of `ComponentBlock` and the speed stands level
  // with the heights there.
  return (
    <div className="hour-stack figures">
      {list && <span style={fontStyle(12)}>&nbsp;</span>}
      <span style={fontStyle(list ? 18 : 14, 500)}>{t.speed}</span>
      <span className="hour-dir-line" style={fontStyle(list ? 12 : 11)}>
        <DirectionArrow bearing={t.bearing} size={list ? 12 : 10} box={list ? u(16) : '16px'} />
        {t.direction}
      </span>
    </div>
  );
}

/**
 * Red marks water that is high or rising, green water that is low or falling; the icon's size then
 * tells an extreme (18) from a trend (10).
 */
const GREEN = '#4caf50';
const RED = '#f44336';

export function TideBlock({ tide }: { tide: TideData | null }) {
  const t = tideTexts(tide);
  if (!t) return <span className="hour-value">{MISSING_TEXT}</span>;
  const icon =
    t.icon === 'high' ? (
      <Icon icon={HourlyIcons.highWater} size={18} color={RED} />
    ) : t.icon === 'low' ? (
      <Icon icon={HourlyIcons.lowWater} size={18} color={GREEN} />
    ) : t.icon === 'rising' ? (
      <Icon icon={HourlyIcons.north_east} size={10} color={RED} />
    ) : t.icon === 'falling' ? (
      <Icon icon={HourlyIcons.south_east} size={10} color={GREEN} />
    ) : null;
  // The elements of the icon and the time stay even when empty, so an hour between two extremes
  // has the same three parts as high water. `tide` cannot be null here, as `tideTexts` gave a
  // result; the `?.` is there because the type checker cannot see that.
  return (
    <div className="hour-stack" data-tide-kind={tide?.kind}>
      <span className="hour-tide__icon">{icon}</span>
      <span className="figures" style={fontStyle(16, 500)}>
        {t.height}
      </span>
      <span style={fontStyle(12, undefined, 14)}>{t.time}</span>
    </div>
  );
}
