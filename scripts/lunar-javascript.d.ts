// The few parts of the lunar-javascript oracle that the table generator and the tests use.
declare module 'lunar-javascript' {
  export interface LunarMonth {
    getYear(): number;
    /** Negative for a leap month. */
    getMonth(): number;
    isLeap(): boolean;
    getDayCount(): number;
    getFirstJulianDay(): number;
  }
  export interface LunarYear {
    getMonthsInYear(): LunarMonth[];
    getLeapMonth(): number;
  }
  export const LunarYear: { fromYear(year: number): LunarYear };
  export interface Solar {
    getYear(): number;
    getMonth(): number;
    getDay(): number;
    getLunar(): { getDay(): number };
  }
  export const Solar: { fromJulianDay(jd: number): Solar; fromYmd(y: number, m: number, d: number): Solar };
}
