/*
 * Renders the two cards for one day's sun and moon from an already computed record; nothing
 * astronomical is worked out here except the lunar day. The date serves two ends: it is converted
 * to the lunar day that picks the moon's icon and name, and each event is compared with it to
 * decide on a day marker. Both cards pass their three events as time and label pairs through the
 * same row, which gives each its own column.
 */
import { LunarUtil, SunMoonService, type VemEphemeris } from '../astro';
import { DateUtil } from '../foundation/utils';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import homeSun from './assets/home-sun.svg';
import { moonIconOf } from './moon-phase-glyphs';
import { dayMarkerOf } from './sun-moon-markers';
import './home-sun-moon.css';

/** An absent event (0) has no time of day. */
function timeText(ms: number): string {
  // Without the test for 0, an absent event would be shown as the Unix epoch's time of day.
  return ms === 0 ? '--:--' : DateUtil.formatDateMs(ms, 'HH:mm');
}

/**
 * Labels serve as React keys, so they must differ within a row; times could not, as two absent
 * events would both be 0.
 */
function EventsRow({ events, date }: { events: [number, string][]; date: Date }) {
  return (
    <div className="home-sun-moon__events">
      {events.map(([ms, label]) => (
        <EventColumn key={label} ms={ms} label={label} date={date} />
      ))}
    </div>
  );
}

function EventColumn({ ms, label, date }: { ms: number; label: string; date: Date }) {
  // Null when the event falls on the card's own day, is absent, or lies further than one day away.
  // The marker's span is rendered even then, just empty and without a tone class.
  const marker = dayMarkerOf(ms, date);
  return (
    <div className="home-sun-moon__event">
      <div className="home-sun-moon__time">
        {timeText(ms)}
        <span className={`home-sun-moon__marker${marker ? ` is-${marker.tone}` : ''}`}>
          {marker?.text ?? ''}
        </span>
      </div>
      <div className="home-sun-moon__label">{label}</div>
    </div>
  );
}

/**
 * One day's sun and moon: sunrise, noon and sunset; the moon's phase, illumination and age, and its
 * rise, transit and set. Events on the day before or after carry "-1" or "+1". Without a record the
 * card shows nothing.
 */
export function HomeSunMoon({ date, vemEphemeris }: { date: Date; vemEphemeris: VemEphemeris | null }) {
  // Returning before the record is read keeps every access below free of null checks.
  if (!vemEphemeris) return null;
  const e = vemEphemeris;
  // The converter takes months from 1, hence the + 1, and the lunar day is at index 2 of its
  // result. A date it cannot convert gives null, which leaves out the icon and the name but keeps
  // the illumination, age and events.
  const lunarDay =
    LunarUtil.solarToLunar(date.getFullYear(), date.getMonth() + 1, date.getDate())?.[2] ?? null;
  // Lunar days count from 1 and the name table from 0, so day 15 reads index 14. Illumination is
  // printed as a percentage without scaling: 45.678 becomes "45.68%".
  return (
    <div className="home-sun-moon">
      <section className="home-sun-moon__card" aria-label="太阳">
        <div className="home-sun-moon__title">太阳</div>
        <div className="home-sun-moon__sun">
          <img src={homeSun} width={48} alt="" />
        </div>
        <EventsRow
          events={[
            [e.sunrise, '日出'],
            [e.sunTransit, '正午'],
            [e.sunset, '日落'],
          ]}
          date={date}
        />
      </section>
      <section className="home-sun-moon__card" aria-label="月亮">
        <div className="home-sun-moon__title">月亮</div>
        <div className="home-sun-moon__moon">
          <div className="home-sun-moon__phase" data-lunar-day={lunarDay ?? undefined}>
            {lunarDay !== null && <Icon icon={moonIconOf(lunarDay)} size={40} color="#ffdf00" />}
          </div>
          <div className="home-sun-moon__facts">
            <div className="home-sun-moon__name">
              {lunarDay !== null ? SunMoonService.moonName[lunarDay - 1] : ''}
            </div>
            <div className="home-sun-moon__fact" data-fact="illumination">
              <Icon icon={Icons.lightbulb_outline} size={14} color="var(--title-small-color)" />
              {e.illumination.toFixed(2)}%
            </div>
            <div className="home-sun-moon__fact" data-fact="age">
              <Icon icon={Icons.access_time} size={14} color="var(--title-small-color)" />
              {e.moonAge.toFixed(2)}天
            </div>
          </div>
        </div>
        <EventsRow
          events={[
            [e.moonrise, '月出'],
            [e.moonTransit, '过境'],
            [e.moonset, '月落'],
          ]}
          date={date}
        />
      </section>
    </div>
  );
}
