import { type CSSProperties, memo, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { UnitUtil } from '../../foundation/utils/unit-util';
import { cssColor } from '../../shell/themes/color';
import { DarkTheme } from '../../shell/themes/dark-theme';
import { LightTheme } from '../../shell/themes/light-theme';
import { useTheme } from '../../shell/themes/theme-context';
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

/**
 * The latest entity, with listeners told only when the hour or the side changes, so that the window
 * renders once per new hour however many frames the long press paints.
 */
export class InfoWindowStore {
  private entity: ZInfoWindowEntity | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = () => this.entity;

  add(next: ZInfoWindowEntity | null): void {
    const cur = this.entity;
    if (cur === next) return;
    if (cur && next && cur.weather === next.weather && cur.isLeft === next.isLeft) return;
    this.entity = next;
    // Rendered within the frame that painted the new hour, so that both show together.
    flushSync(() => {
      for (const l of this.listeners) l();
    });
  }
}

/**
 * Hidden, the window keeps its elements (built for the first hour), so that a long press only
 * updates their texts.
 */
export function InfoWindow({ store, first }: { store: InfoWindowStore; first: GFSWeatherModel | null }) {
  const entity = useSyncExternalStore(store.subscribe, store.get, store.get);
  if (entity) return <InfoWindowBody entity={entity} hidden={false} />;
  if (!first) return null;
  return <InfoWindowBody entity={{ isLeft: false, weather: first, wave: null, cmems: null }} hidden />;
}

const InfoWindowBody = memo(function InfoWindowBody({
  entity,
  hidden,
}: {
  entity: ZInfoWindowEntity;
  hidden: boolean;
}) {
  const current = useTheme();
  const dark = current.brightness === 'dark';
  // Drawn in the theme opposite to the one on screen, so that it stands out.
  const other = dark ? LightTheme.themeData : DarkTheme.themeData;
  const valueColor = cssColor(other.textTheme.bodyLarge.color ?? other.palette.mainColor);
  const smallColor = cssColor(other.textTheme.titleMedium.color ?? other.palette.mainColor);
  const labelColor = cssColor(current.textTheme.titleSmall.color ?? current.palette.secondColor);
  const divider = cssColor(other.dividerColor);
  const value: CSSProperties = { color: valueColor, fontSize: 14, fontWeight: 500 };
  const small: CSSProperties = { color: smallColor, fontSize: 12 };
  const label: CSSProperties = { color: labelColor, fontSize: 10 };
  const { weather, wave, cmems } = entity;
  const tmpUnit = UnitUtil.getCurrentTmpUnitString();
  const speedUnit = UnitUtil.getCurrentSpeedUnitString();
  const wind = windTexts(weather);
  const windColor = WindUtil.wind2colorHex(wind.level);
  const frame: CSSProperties = {
    background: cssColor(other.cardColor),
    width: u(72),
    visibility: hidden ? 'hidden' : undefined,
    ...(entity.isLeft ? { left: 4 } : { right: 4 }),
  };

  const component = (title: string, height: number | undefined, bearing: number | undefined) => (
    <>
      <div className="info-window__divider" style={{ background: divider }} />
      <div className="info-window__label" style={label}>
        {title}
      </div>
      {wave && height !== undefined && bearing !== undefined ? (
        <div className="info-window__pair figures">
          <span style={value}>{fixed(height, 2)}m</span>
          <span className="info-window__dir" style={small}>
            <DirectionArrow bearing={finiteOrNull(bearing)} size={12} box={u(16)} />
            {Number.isFinite(bearing) ? `${Math.floor(bearing)}°` : MISSING_TEXT}
          </span>
        </div>
      ) : (
        <div style={value}>{MISSING_TEXT}</div>
      )}
    </>
  );

  const current_ = (title: string, speed: number | undefined, bearing: number | undefined, box: string) => (
    <>
      <div className="info-window__divider" style={{ background: divider }} />
      <div className="info-window__label" style={label}>
        {title}
      </div>
      {cmems && speed !== undefined && bearing !== undefined ? (
        <div className="info-window__pair figures">
          <span className="one-line" style={value}>
            {speedText(speed, 2)}
            <span style={{ fontSize: 10 }}>{speedUnit}</span>
          </span>
          <span className="info-window__dir" style={small}>
            <DirectionArrow bearing={finiteOrNull(bearing)} size={12} box={box} />
            {Number.isFinite(bearing) ? `${Math.floor(bearing)}°` : MISSING_TEXT}
          </span>
        </div>
      ) : (
        <div style={value}>{MISSING_TEXT}</div>
      )}
    </>
  );

  return (
    <div
      className="info-window"
      style={frame}
      data-testid={hidden ? undefined : 'chart-info-window'}
      aria-hidden={hidden}
      data-side={entity.isLeft ? 'left' : 'right'}
      data-ftime={weather.ftime}
    >
      <div className="info-window__block figures" style={{ height: 56 }}>
        <div
          className="info-window__temp"
          style={{
            background: cssColor(ColorUtil.temperature2Color(weather.tmp2)),
            color: dark ? 'rgba(0, 0, 0, 0.87)' : valueColor,
          }}
        >
          <span style={{ fontSize: 12, fontWeight: 500 }}>{humidityText(weather)}</span>
          <span className="one-line" style={{ fontSize: 16, fontWeight: 600 }}>
            {temperatureText(weather.tmp2)}
            {tmpUnit}
          </span>
        </div>
        <div style={{ ...small, height: 16, lineHeight: '16px' }}>{pressureText(weather.pres)}</div>
      </div>
      <div
        className="info-window__wind figures"
        style={{
          background: `linear-gradient(to right, ${cssColor(windColor & 0xffffff)}, ${cssColor(windColor)})`,
        }}
      >
        <div className="info-window__wind-left" style={{ width: u(20) }}>
          <DirectionArrow bearing={finiteOrNull(weather.dir)} size={14} box={u(18)} />
          <span style={{ fontSize: 10, color: valueColor }}>{wind.compass}</span>
        </div>
        <div className="info-window__wind-right">
          <span className="one-line" style={{ ...small, fontSize: 10 }}>
            max{wind.gust}
          </span>
          <span className="one-line" style={value}>
            {wind.speed}
            <span style={{ fontSize: 10 }}>{speedUnit}</span>
          </span>
          <span style={small}>{wind.levels}</span>
        </div>
      </div>
      <div className="info-window__label" style={label}>
        水温
      </div>
      <div className="figures" style={value}>
        {cmems ? `${temperatureText(cmems.thetao)}${tmpUnit}` : MISSING_TEXT}
      </div>
      <div className="info-window__divider" style={{ background: divider }} />
      <div className="info-window__block figures" style={{ height: 56, width: u(60) }}>
        {wave ? (
          <>
            <span style={small}>{fixed(wave.vtm02, 1)}s</span>
            <span style={value}>{fixed(wave.vhm0, 1)}m</span>
            <span style={small}>{WaveUtil.seaStateName(WaveUtil.seaStateGrade(wave.vhm0))}</span>
          </>
        ) : (
          <span style={value}>{MISSING_TEXT}</span>
        )}
      </div>
      {component('风浪', wave?.vhm0_ww, wave?.vmdr_ww)}
      {component('主涌浪', wave?.vhm0_sw1, wave?.vmdr_sw1)}
      {component('次涌浪', wave?.vhm0_sw2, wave?.vmdr_sw2)}
      {current_('海表潮流', cmems?.speed, cmems?.dir, u(16))}
      {current_('海表洋流', cmems?.tspeed, cmems?.tdir, '16px')}
    </div>
  );
});
