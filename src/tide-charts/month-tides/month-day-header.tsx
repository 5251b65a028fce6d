/*
 * Turns a day and a position into a strip of moon glyph, dates and sun and moon times. The local
 * calendar date gives the lunar date and the tide grade, while the day and coordinates together
 * give the four event times. Sunrise is shown before sunset in a fixed order, but the two moon
 * events are sorted by time first.
 */
import { LunarUtil, SunMoonService, tideGradeLabel } from '../../astro';
import { moonIconOf } from '../../calendar/moon-phase-glyphs';
import { DateUtil } from '../../foundation/utils/date-util';
import { Icon } from '../../widgets/icons/icon';
import { ChartIcons } from '../chart-icons';
import { MonthTideIcons } from './month-tide-icons';

const hm = (ms: number) => DateUtil.formatDateMs(ms, 'HH:mm');

/** The lunar text of a day: the month name followed by the day text ("冬月初一", "冬月十五"). */
export function lunarDayText(lunar: readonly number[]): string {
  // Entry 0 of the tuple is skipped; the order of the other three matters here.
  const [, month, day, leap] = lunar;
  const dayText = day === 1 ? '初一' : LunarUtil.numToChinese(month, day, leap);
  return `${LunarUtil.numToChineseMonth(month, leap)}${dayText}`;
}

/** One day's header under the ten-day chart: date, lunar date, weekday and grade, sun and moon times. */
export function MonthDayHeader({
  day,
  latitude,
  longitude,
  screenWidth,
  stripHeight,
}: {
  day: Date;
  latitude: number;
  longitude: number;
  screenWidth: number;
  /**
   * Pixels; the divider is 32 shorter and stops at 0, so a strip of 20 gets none.
   */
  stripHeight: number;
}) {
  // A falsy result leaves the glyph out and the lunar line empty, while the rest still renders.
  const lunar = LunarUtil.solarToLunar(day.getFullYear(), day.getMonth() + 1, day.getDate());
  const e = SunMoonService.getSunMoonData(day, { latitude, longitude });
  // True on a tie too, which bothSame then picks out.
  const moonEarlier = e.moonrise <= e.moonset;
  const bothSame = e.moonrise === e.moonset;
  // Earlier event first: a rise at 20:00 and a set at 07:00 give 07:00 with the moonset icon, then
  // 20:00 with the moonrise one. Equal times show moonset twice.
  const moon = [
    {
      time: moonEarlier ? e.moonrise : e.moonset,
      icon: bothSame || !moonEarlier ? MonthTideIcons.moonset : MonthTideIcons.moonrise,
    },
    {
      time: moonEarlier ? e.moonset : e.moonrise,
      icon: bothSame || moonEarlier ? MonthTideIcons.moonset : MonthTideIcons.moonrise,
    },
  ];
  const box = (60 * screenWidth) / 375;
  return (
    <div className="month-day-header" data-testid="month-day-header" style={{ height: stripHeight }}>
      <div className="month-day-header__moon" style={{ width: box, height: box }}>
        {lunar && <Icon icon={moonIconOf(lunar[2])} size={40} color="#ffdf00" />}
      </div>
      <div className="month-day-header__dates">
        <div>{DateUtil.formatDate(day, 'yyyy-MM-dd')}</div>
        <div>{lunar ? lunarDayText(lunar) : ''}</div>
        <div>{`${DateUtil.getWeekday(day)}  ${tideGradeLabel(day.getFullYear(), day.getMonth() + 1, day.getDate())}`}</div>
      </div>
      <div className="month-day-header__divider" style={{ height: Math.max(0, stripHeight - 32) }} />
      <div className="month-day-header__sun-moon">
        <div className="month-day-header__row">
          <Icon icon={ChartIcons.sunrise} size={16} color="var(--secondary-color)" />
          {hm(e.sunrise)}
          <span className="month-day-header__gap" />
          <Icon icon={ChartIcons.sunset} size={16} />
          {hm(e.sunset)}
        </div>
        <div className="month-day-header__row">
          <Icon icon={moon[0].icon} size={14} color="var(--secondary-color)" />
          {hm(moon[0].time)}
          <span className="month-day-header__gap" />
          <Icon icon={moon[1].icon} size={14} />
          {hm(moon[1].time)}
        </div>
      </div>
    </div>
  );
}
