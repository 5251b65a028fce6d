export { CalendarConstants } from './calendar-constants';
export { LunarUtil } from './lunar-util';
export {
  BODY,
  Ephemeris,
  EVENT,
  SunMoonCalculator,
  TWILIGHT,
  TWILIGHT_MODE,
} from './sun-moon-calculator';
export { type Gcj02ToWgs84, type MapPoint, SunMoonService, VemEphemeris } from './sun-moon-service';
export { TIDE_GRADE, TIDE_GRADE_COLOR, TIDE_GRADE_LABEL, tideGradeLabel, tideGradeOf } from './tide-grade';
