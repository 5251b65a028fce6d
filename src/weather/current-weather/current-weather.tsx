/*
 * Draws the weather and sea of the present hour from the page's shared weather model.
 * `CurrentWeather` listens to the model, picks the hour's two records from its bundle and hands
 * each to its own half of the card: wind and air values above, waves below. Either half can be
 * absent without the other. Units are converted while rendering, so the records keep the values
 * they arrived with.
 */
import type { ReactNode } from 'react';
import { useModel, useOptionalModel } from '../../foundation/models';
import { useListenable } from '../../foundation/models/use-listenable';
import { UnitUtil } from '../../foundation/utils/unit-util';
import { cssColor } from '../../shell/themes/color';
import { useTheme } from '../../shell/themes/theme-context';
import { CurrentSiteModel } from '../../tide/models/current-site-model';
import { CurrentWeatherAndWaveModel } from '../current-weather-and-wave-model';
import type { GFSWeatherModel } from '../models/gfs-weather-model';
import type { WaveModel } from '../models/wave-model';
import { WaveUtil } from '../scales/wave-util';
import { WindUtil } from '../scales/wind-util';
import { WeatherApi } from '../weather-api';
import { weatherIconPath } from '../weather-icon';
import { presentHourSeconds, presentRecords, splitFigure, windLevelText } from './current-weather-records';
import { Arrow, WindGlyph } from './weather-card-glyphs';
import './current-weather.css';

/** A figure cut at its decimal point: the whole part large, the decimal and the unit small. */
function Split({
  value,
  unit,
  big = 14,
  small = 12,
  medium = false,
}: {
  value: number;
  unit: string;
  big?: number;
  small?: number;
  /**
   * Weight 500 when set; otherwise no weight is written and the inherited one applies.
   */
  medium?: boolean;
}) {
  // The value is rounded before it is cut, so a carry reaches the large part: 5.96 shows "6" and
  // ".0". A minus sign stays with the whole part.
  const [whole, rest] = splitFigure(value);
  return (
    <span className="current-weather__figure">
      <span style={{ fontSize: big, fontWeight: medium ? 500 : undefined }}>{whole}</span>
      <span style={{ fontSize: small }}>
        {rest}
        {unit}
      </span>
    </span>
  );
}

function UpperHalf({ w, brightness }: { w: GFSWeatherModel; brightness: 'light' | 'dark' }) {
  const site = useModel(CurrentSiteModel);
  // A speed without a level counts as level 0, so the text and colour below always have a number
  // to work with.
  const speedLevel = WindUtil.getWindLevel(w.speed) ?? 0;
  const gustLevel = WindUtil.getWindLevel(w.gust) ?? 0;
  const unit = UnitUtil.getCurrentSpeedUnitString();
  const tmpUnit = UnitUtil.getCurrentTmpUnitString();
  // The name depends on the place as well as the record. It serves both as the image's path,
  // together with the theme's brightness, and as its alternative text.
  const icon = WeatherApi.getWeatherIconName(w, site.latLng);
  // The upper wind speed is the larger of speed and gust, so the range never runs backwards: speed
  // 6 with gust 5 reads 6 to 6. The level's number is drawn large on its own, so its digits are
  // cut off the front of the level text: for 4 and 5, "4级-5级" leaves "级-5级". Cutting by the
  // number's length also works for two digits. The arrow takes the colour of the gust level.
  // Pressure is divided by 100 to give hPa, so 101325 shows 1013.
  return (
    <div className="current-weather__upper" data-testid="current-weather-upper">
      <div className="current-weather__icon">
        <img src={weatherIconPath(icon, brightness)} alt={icon} />
        <div className="current-weather__prate">{w.prate > 0 ? `${w.prate.toFixed(2)}mm` : ''}</div>
      </div>
      <div className="current-weather__bands">
        <div className="current-weather__band is-wind" data-testid="current-weather-wind">
          <div className="current-weather__wind-glyph">
            <WindGlyph />
          </div>
          <div className="current-weather__cell">
            <Arrow bearing={w.dir} size={14} color={cssColor(WindUtil.wind2colorHex(gustLevel))} />
            {`${Math.floor(w.dir)}°`}
          </div>
          <div className="current-weather__cell">{WaveUtil.getDirName(w.dir)}</div>
          <div className="current-weather__cell">
            <Split value={UnitUtil.speed(w.speed)} unit="" />
            -
            <Split value={UnitUtil.speed(Math.max(w.speed, w.gust))} unit={unit} />
          </div>
          <div className="current-weather__cell" data-testid="wind-level">
            <span style={{ fontSize: 14 }}>{speedLevel}</span>
            <span style={{ fontSize: 12 }}>
              {windLevelText(speedLevel, gustLevel).slice(String(speedLevel).length)}
            </span>
          </div>
        </div>
        <div className="current-weather__band is-values" data-testid="current-weather-values">
          <Labelled label="气温">
            <Split value={UnitUtil.temperature(w.tmp2)} unit={tmpUnit} small={10} medium />
          </Labelled>
          <Labelled label="水面温度">
            <Split value={UnitUtil.temperature(w.tmp)} unit={tmpUnit} small={10} medium />
          </Labelled>
          <Labelled label="气压">
            <span style={{ fontSize: 14 }}>{Math.floor(w.pres / 100)}</span>
            <span style={{ fontSize: 10 }}>hPa</span>
          </Labelled>
          <Labelled label="湿度">
            <span style={{ fontSize: 14 }}>{Math.floor(w.spfh)}</span>
            <span style={{ fontSize: 10 }}>%</span>
          </Labelled>
        </div>
      </div>
    </div>
  );
}

/**
 * The caller supplies the figure's own markup, so whole numbers such as pressure and split ones
 * such as temperature share one layout.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="current-weather__value">
      <div>{children}</div>
      <div className="current-weather__value-label">{label}</div>
    </div>
  );
}

function WaveColumn({
  period,
  height,
  dir,
  arrow,
  label,
}: {
  period: number;
  height: number;
  dir: number;
  /**
   * Also sets the size of the period text: 12 with an arrow, 10 without.
   */
  arrow: boolean;
  label: ReactNode;
}) {
  // The text and the direction name both use the bearing rounded down, so they agree with each
  // other; the arrow turns by the exact value. For 123.7 the text reads 123° while the arrow
  // stands at 123.7°.
  const bearing = Math.floor(dir);
  return (
    <div className="current-weather__wave">
      <div className="current-weather__wave-figure">
        <div>
          <span className="current-weather__muted" style={{ fontSize: arrow ? 12 : 10 }}>
            {`${period.toFixed(1)}s `}
          </span>
          <span style={{ fontSize: 14, fontWeight: 500 }}>{height.toFixed(2)}</span>
        </div>
        <div className="current-weather__wave-dir current-weather__muted">
          {arrow && <Arrow bearing={dir} size={12} />}
          {`${bearing}° ${WaveUtil.getDirName(bearing)}`}
        </div>
      </div>
      <div className="current-weather__wave-label">{label}</div>
    </div>
  );
}

function LowerHalf({ v }: { v: WaveModel }) {
  // A height without a grade counts as grade 0. The grade sets the badge's name, background and
  // text colour: black up to 3, white from 4.
  const grade = WaveUtil.seaStateGrade(v.vhm0) ?? 0;
  // The first column is the sea as a whole, with the arrow and the grade badge. The others split
  // it into wind waves, main swell and secondary swell, each with its own period, height and
  // direction.
  return (
    <div className="current-weather__lower" data-testid="current-weather-lower">
      <WaveColumn
        period={v.vtm02}
        height={v.vhm0}
        dir={v.vmdr}
        arrow
        label={
          <span
            className="current-weather__grade"
            data-testid="sea-state-badge"
            style={{
              background: cssColor(WaveUtil.wave2colorHex(grade)),
              color: grade <= 3 ? '#000' : '#fff',
            }}
          >
            {WaveUtil.seaStateName(grade)}
          </span>
        }
      />
      <WaveColumn period={v.vtm01_ww} height={v.vhm0_ww} dir={v.vmdr_ww} arrow={false} label="风浪" />
      <WaveColumn period={v.vtm01_sw1} height={v.vhm0_sw1} dir={v.vmdr_sw1} arrow={false} label="主涌浪" />
      <WaveColumn period={v.vtm01_sw2} height={v.vhm0_sw2} dir={v.vmdr_sw2} arrow={false} label="次涌浪" />
    </div>
  );
}

/**
 * "天气实况": the weather and the sea of the present local hour, from the page's weather holder. Empty
 * until the weather arrives, and when it holds neither record for the hour.
 */
export function CurrentWeather() {
  // Both hooks run before the early returns below, since React needs the same hooks in the same
  // order at each render. Without a holder the card renders nothing.
  const holder = useListenable(useOptionalModel(CurrentWeatherAndWaveModel) ?? null);
  // The result is not used: the subscription redraws the card when the site changes, because the
  // icon depends on the site's position.
  useListenable(useOptionalModel(CurrentSiteModel) ?? null);
  const brightness = useTheme().brightness;
  const all = holder?.allWeather ?? null;
  // Covers loading and failure alike, since the bundle is null in both.
  if (!all) return null;
  // The clock is read at each render: at 14:37 the records of 14:00 are looked up. No timer runs
  // here, so the card moves to the next hour only when something renders it again.
  const { weather, wave } = presentRecords(all, presentHourSeconds(new Date()));
  if (!weather && !wave) return null;
  return (
    <section className="current-weather" data-testid="current-weather">
      <div className="current-weather__title">天气实况</div>
      {weather && <UpperHalf w={weather} brightness={brightness} />}
      {wave && <LowerHalf v={wave} />}
    </section>
  );
}
