// The standard ISO 8601 date parser's forms: a date, optionally a time after a blank or T, optionally a zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const DEFAULT_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** Replaces a field's tokens: the full token with at least two digits, else the single one with the plain value. */
function comFormat(value: number, format: string, single: string, full: string): string {
  if (!format.includes(single)) return format;
  if (format.includes(full)) return format.replaceAll(full, value < 10 ? `0${value}` : `${value}`);
  return format.replaceAll(single, `${value}`);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Today's local calendar date moved by whole days (not by 86,400 s, which slips across daylight-saving days). */
function calendarDay(offsetDays: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
}

export class DateUtil {
  /** The date-time an ISO 8601 text denotes (local time unless a Z or an offset follows), or null. */
  static getDateTime(text: string): Date | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    // Set the fields one after the other so that years below 100 stay as written and out-of-range values
    // overflow into the next field, as the standard parser does.
    const date = new Date(0);
    if (!m[8]) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
      return date;
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (m[9]) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      date.setTime(date.getTime() + (m[9] === '-' ? offset : -offset));
    }
    return date;
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  /** Formats a date-time with the tokens yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss and S/SSS; "" for none. */
  static formatDate(date: Date | null | undefined, format?: string | null): string {
    if (!date) return '';
    let out = format ?? DEFAULT_FORMAT;
    if (out.includes('yy')) {
      const year = `${date.getFullYear()}`;
      out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
    }
    out = comFormat(date.getMonth() + 1, out, 'M', 'MM');
    out = comFormat(date.getDate(), out, 'd', 'dd');
    out = comFormat(date.getHours(), out, 'H', 'HH');
    out = comFormat(date.getMinutes(), out, 'm', 'mm');
    out = comFormat(date.getSeconds(), out, 's', 'ss');
    out = comFormat(date.getMilliseconds(), out, 'S', 'SSS');
    return out;
  }

  static formatDateMs(ms: number, format?: string | null): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), format);
  }

  /** "星期一" … "星期日" for the local weekday, "周一" … "周日" when short. */
  static getWeekday(date: Date | null | undefined, short = false): string {
    if (!date) return '';
    const name = WEEKDAYS[(date.getDay() + 6) % 7] ?? '';
    return short ? name.replace('星期', '周') : name;
  }

  static getWeekdayByMs(ms: number, short = false): string {
    return DateUtil.getWeekday(DateUtil.getDateTimeByMs(ms), short);
  }

  static isToday(ms: number): boolean {
    return ms !== 0 && sameDay(new Date(ms), calendarDay(0));
  }

  static isYesterday(ms: number): boolean {
    return ms !== 0 && sameDay(new Date(ms), calendarDay(-1));
  }

  static isTomorrow(ms: number): boolean {
    return ms !== 0 && sameDay(new Date(ms), calendarDay(1));
  }
}
