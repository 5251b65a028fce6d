// Gregorian to Chinese lunar calendar by table look-up, and the Chinese texts of lunar dates.
import { CalendarConstants } from './calendar-constants';
import { LUNAR_MONTH_DAYS, SOLAR } from './lunar-tables.generated';

const FIRST_SUPPORTED = SOLAR[1];
const LAST_SUPPORTED = 2111 * 512 + 12 * 32 + 31;

export class LunarUtil {
  /**
   * [lunar year, lunar month, lunar day, 1 when a leap month else 0] of a Gregorian date, or null
   * outside 1888-02-12 … 2111-12-31, where the tables end.
   */
  static solarToLunar(year: number, month: number, day: number): number[] | null {
    const packed = year * 512 + month * 32 + day;
    if (!(packed >= FIRST_SUPPORTED && packed <= LAST_SUPPORTED)) return null;
    let index = year - SOLAR[0];
    if (packed < SOLAR[index]) index--;
    const newYear = SOLAR[index];
    let offset =
      dayNumber(year, month, day) - dayNumber(newYear >> 9, (newYear >> 5) & 0xf, newYear & 0x1f) + 1;

    const months = LUNAR_MONTH_DAYS[index];
    let position = 0;
    for (; position < 13; position++) {
      const length = (months >> (12 - position)) & 1 ? 30 : 29;
      if (offset <= length) break;
      offset -= length;
    }
    const count = position + 1;
    const leap = (months >> 13) & 0xf;
    if (leap !== 0 && count > leap) return [SOLAR[0] + index, count - 1, offset, count === leap + 1 ? 1 : 0];
    return [SOLAR[0] + index, count, offset, 0];
  }

  /** The month's text on its first day, else the day's text. */
  static numToChinese(month: number, day: number, leap: number): string {
    if (day === 1) return LunarUtil.numToChineseMonth(month, leap);
    return CalendarConstants.LUNAR_DAY_TEXT[day - 1];
  }

  static numToChineseMonth(month: number, leap: number): string {
    const text = CalendarConstants.LUNAR_MONTH_TEXT[month - 1];
    return leap === 1 ? `闰${text}` : text;
  }
}

/** Days since a fixed epoch of a Gregorian date, counting years from March. */
function dayNumber(y: number, m: number, d: number): number {
  const mm = (m + 9) % 12;
  const yy = y - Math.floor(mm / 10);
  return (
    365 * yy +
    Math.floor(yy / 4) -
    Math.floor(yy / 100) +
    Math.floor(yy / 400) +
    Math.floor((306 * mm + 5) / 10) +
    d -
    1
  );
}
