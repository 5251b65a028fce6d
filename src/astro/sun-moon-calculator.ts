// Topocentric sun and moon positions, rise, transit and set, moon age and illumination for one
// instant and one observer, computed on the device from truncated analytical series.
import { MOON_LATITUDE_TERMS, MOON_LONGITUDE_TERMS, MOON_PARALLAX_TERMS, SUN_ELEMENTS } from './series';

/**
 * The radius is in kilometres; getSun and getMoon set it against a distance in kilometres to get
 * the angular radius.
 */
export class BODY {
  constructor(readonly radius: number) {}
}

/** The altitude that defines rising and setting. */
export const TWILIGHT = {
  HORIZON_34arcmin: 'TWILIGHT.HORIZON_34arcmin',
  CIVIL: 'TWILIGHT.CIVIL',
  NAUTICAL: 'TWILIGHT.NAUTICAL',
  ASTRONOMICAL: 'TWILIGHT.ASTRONOMICAL',
} as const;
/**
 * The type shares the constant's name, so TWILIGHT works both as a value and as the union of its
 * strings.
 */
export type TWILIGHT = (typeof TWILIGHT)[keyof typeof TWILIGHT];

/** How an event is chosen among its daily occurrences. */
export const TWILIGHT_MODE = { CLOSEST: 'TWILIGHT_MODE.CLOSEST' } as const;
export type TWILIGHT_MODE = (typeof TWILIGHT_MODE)[keyof typeof TWILIGHT_MODE];

/**
 * Tells obtainAccurateRiseSetTransit which of the three event times to follow.
 */
export const EVENT = { RISE: 'EVENT.RISE', SET: 'EVENT.SET', TRANSIT: 'EVENT.TRANSIT' } as const;
export type EVENT = (typeof EVENT)[keyof typeof EVENT];

/** Result for one body: event times are Julian days (UT), −1 when absent or unsettled. */
export class Ephemeris {
  /**
   * Angles are in radians, the distance in AU from the observer, and the illumination in percent.
   * The object is changed after creation: refineEvents overwrites the event times and the transit
   * elevation, and getIlluminationPhase the illumination.
   */
  constructor(
    public rise: number,
    public set: number,
    public transit: number,
    public transitElevation: number,
    public distance: number,
    public rightAscension: number,
    public declination: number,
    public illuminationPhase: number,
    public eclipticLongitude: number,
  ) {}
}

const AU_KM = 149597870.691;
const EARTH_RADIUS_KM = 6378.1366;
const EARTH_FLATTENING = 1 / 298.257;
/**
 * Turns of the sky per solar day. A full turn therefore takes about 0.99727 days, which is why
 * events come a little earlier each day for a fixed star.
 */
const SIDEREAL_PER_SOLAR = 1.0027378119113546;
/**
 * Days that light needs for one AU, about 499 seconds.
 */
const LIGHT_TIME_DAYS = 0.00577551833109;
const SYNODIC_MONTH = 29.530588853;
const ONE_SECOND_DAYS = 1 / 86400;

export class SunMoonCalculator {
  static readonly RAD_TO_DEG = 57.29577951308232;
  static readonly DEG_TO_RAD = 1 / SunMoonCalculator.RAD_TO_DEG;
  static readonly ARCSEC_TO_RAD = SunMoonCalculator.DEG_TO_RAD / 3600;
  static readonly PI_OVER_TWO = 1.5707963267948966;
  static readonly TWO_PI = 6.283185307179586;
  static readonly Sun = new BODY(696000);
  static readonly Moon = new BODY(1737.4);
  static readonly sun_elements = SUN_ELEMENTS;

  longitude: number;
  latitude: number;
  twilight: TWILIGHT = TWILIGHT.HORIZON_34arcmin;
  twilightMode: TWILIGHT_MODE = TWILIGHT_MODE.CLOSEST;
  /**
   * The fields from here to siderealTime, except deltaT, belong to one instant and are set
   * together by setUTDate. Assigning julianDay alone leaves the others at the old instant.
   */
  julianDay = 0;
  centuries = 0;
  nutationInLongitude = 0;
  nutationInObliquity = 0;
  meanObliquity = 0;
  deltaT: number;
  siderealTime = 0;
  /**
   * Both bodies are undefined until calcSunAndMoon has run. getMoon reads the sun's longitude, so
   * calling it on a new calculator throws.
   */
  sun!: Ephemeris;
  moon!: Ephemeris;
  moonAge = 0;

  /** Calendar fields are UT; longitude (east positive) and latitude in radians. */
  constructor(
    year: number,
    month: number,
    day: number,
    h: number,
    m: number,
    s: number,
    obsLon: number,
    obsLat: number,
  ) {
    // The order matters: setUTDate reads deltaT for the time scale and longitude for the local
    // sidereal time, so both must be in place first. deltaT is fixed here and kept when the
    // instant moves later, by at most a day or so during refinement.
    const jd = this.toJulianDay(year, month, day, h, m, s);
    this.deltaT = deltaTSeconds(year, month, day, jd);
    this.longitude = obsLon;
    this.latitude = obsLat;
    this.setUTDate(jd);
  }

  /** The fields of `date` are taken as they stand, as UT, the way the callers have always used it. */
  static getSunMoonTime(date: Date, longitude: number, latitude: number): SunMoonCalculator {
    const smc = new SunMoonCalculator(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      longitude * SunMoonCalculator.DEG_TO_RAD,
      latitude * SunMoonCalculator.DEG_TO_RAD,
    );
    smc.setTwilightMode();
    smc.calcSunAndMoon();
    return smc;
  }

  setTwilightMode(): void {
    this.twilightMode = TWILIGHT_MODE.CLOSEST;
  }

  /** The UT instant of a Julian day, whole seconds; null for the "no event" marker −1. */
  static getLocalDate(jd: number): Date | null {
    if (jd === -1) return null;
    const [y, mo, d, h, mi, s] = SunMoonCalculator.getDate(jd);
    // Setting the fields one by one keeps the years 0 to 99 as they are; Date.UTC would read them
    // as 1900 to 1999.
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, 0);
    return date;
  }

  /** Meeus' inverse: [year, month, day, hour, minute, second] of a Julian day. */
  static getDate(jd: number): number[] {
    // Julian days start at noon, so half a day is added to cut at midnight. For 2451545.0, z is
    // 2451545 and f is 0.5; then a = 2451558, b = 2453082, c = 6715, d = 2452653 and e = 14, which
    // gives 2000-01-01 at 12 h.
    const z = Math.floor(jd + 0.5);
    const f = jd + 0.5 - z;
    let a = z;
    // The first day of the Gregorian calendar, 1582-10-15. Earlier days skip the century
    // correction and come out as Julian-calendar dates, matching toJulianDay.
    if (z >= 2299161) {
      const alpha = Math.floor((z - 1867216.25) / 36524.25);
      a = z + 1 + alpha - Math.floor(alpha / 4);
    }
    const b = a + 1524;
    const c = Math.floor((b - 122.1) / 365.25);
    const d = Math.floor(365.25 * c);
    const e = Math.floor((b - d) / 30.6001);
    const exactDay = b - d - Math.floor(30.6001 * e) + f;
    const day = Math.floor(exactDay);
    const month = e < 14 ? e - 1 : e - 13;
    const year = month > 2 ? c - 4716 : c - 4715;
    let rest = (exactDay - day) * 24;
    const hour = Math.floor(rest);
    rest = (rest - hour) * 60;
    const minute = Math.floor(rest);
    const second = Math.floor((rest - minute) * 60);
    return [year, month, day, hour, minute, second];
  }

  /** Meeus' Julian day; dates before 1582-10-15 are Julian-calendar dates. */
  toJulianDay(year: number, month: number, day: number, h: number, m: number, s: number): number {
    let julian = false;
    if (year < 1582 || (year === 1582 && month < 10) || (year === 1582 && month === 10 && day < 15)) {
      julian = true;
    }
    // January and February count as months 13 and 14 of the year before, so the leap day falls at
    // the end of the counted year.
    if (month < 3) {
      year--;
      month += 12;
    }
    const a = Math.floor(year / 100);
    // The Gregorian correction for skipped leap days. For 2000-01-01 at 12 h the year is now 1999
    // and the month 13, so a = 19 and b = −13, and the sum is 0.5 + 2452653 + 428 + 1 − 13 −
    // 1524.5 = 2451545.
    const b = julian ? 0 : 2 - a + Math.floor(a / 4);
    const dayFraction = (h + (m + s / 60) / 60) / 24;
    return (
      dayFraction + Math.floor(365.25 * (year + 4716)) + Math.floor(30.6001 * (month + 1)) + day + b - 1524.5
    );
  }

  /** Moves the whole instant: centuries, nutation, obliquity and sidereal time follow the JD. */
  setUTDate(jd: number): void {
    const { DEG_TO_RAD, ARCSEC_TO_RAD } = SunMoonCalculator;
    this.julianDay = jd;
    // Centuries since J2000 on the dynamical time scale: deltaT is added because the series need
    // TT, while julianDay stays in UT.
    const t = (jd + this.deltaT / 86400 - 2451545) / 36525;
    this.centuries = t;

    const omega = (124.9 - 1934.134 * t + 0.002063 * t * t) * DEG_TO_RAD;
    const l2 = (201.11 + 72001.5377 * t + 0.00057 * t * t) * DEG_TO_RAD;
    this.nutationInLongitude =
      (-(17.2026 + 0.01737 * t) * Math.sin(omega) +
        (-1.32012 + 0.00013 * t) * Math.sin(l2) +
        0.2088 * Math.sin(2 * omega)) *
      ARCSEC_TO_RAD;
    this.nutationInObliquity =
      ((9.2088 + 0.00091 * t) * Math.cos(omega) +
        (0.552204 - 0.00029 * t) * Math.cos(l2) -
        0.0904 * Math.cos(2 * omega)) *
      ARCSEC_TO_RAD;

    // Laskar's polynomial, in powers of ten-thousand-year units.
    const poly = polynomial(OBLIQUITY_ARCSEC, t / 100);
    // The constant part is added here in degrees, which is why the polynomial's first coefficient
    // is 0.
    this.meanObliquity = 23.4392911111111 * DEG_TO_RAD + poly * ARCSEC_TO_RAD;

    // IAU 1982 sidereal time on the UT scale, plus the equation of the equinoxes.
    const jd0 = Math.floor(jd - 0.5) + 0.5;
    const t0 = (jd0 - 2451545) / 36525;
    const secs = (jd - jd0) * 86400;
    let gmst = 24110.54841 + (8640184.812866 + (0.093104 - 6.2e-6 * t0) * t0) * t0;
    // The rate is the polynomial's derivative, divided by the 3155760000 seconds in a century.
    gmst += (1 + (8640184.812866 + (0.186208 - 1.86e-5 * t0) * t0) / 3155760000) * secs;
    // 240 seconds of sidereal time make one degree. Adding the observer's longitude makes this the
    // local sidereal time, which doCalcGeo and getTwilightEvent rely on.
    this.siderealTime = this.normalizeRadians(
      (gmst / 240) * DEG_TO_RAD +
        this.longitude +
        this.nutationInLongitude * Math.cos(this.meanObliquity + this.nutationInObliquity),
    );
  }

  /** Apparent geocentric sun: [longitude, latitude 0, distance in AU, angular radius]. */
  getSun(): number[] {
    // The solar series runs in units of ten thousand years. u2 is the same moment half a day later
    // and serves just to measure the sun's speed.
    const u = this.centuries / 100;
    const u2 = (this.centuries + 0.5 / 36525) / 100;
    let sLon = 0;
    let sR = 0;
    let sLon2 = 0;
    // Each row holds a longitude amplitude, a distance amplitude, a phase and a rate. The
    // amplitudes are in units of 1e-7, scaled once after the sum.
    for (const [l, r, alpha, nu] of SunMoonCalculator.sun_elements) {
      const w = this.normalizeRadians(alpha + nu * u);
      sLon += l * Math.sin(w);
      sR += r * Math.cos(w);
      sLon2 += l * Math.sin(this.normalizeRadians(alpha + nu * u2));
    }
    const lon = this.normalizeRadians(4.9353929 + this.normalizeRadians(62833.196168 * u) + sLon * 1e-7);
    const dist = 1.0001026 + sR * 1e-7;
    // Aberration from the motion over half a day and the light time of the distance.
    const motion = (sLon2 - sLon) * 1e-7 + 62833.196168 * (u2 - u);
    // Dividing by 0.5 gives radians per day. At about 0.0172 per day and 1 AU, the shift is near
    // 20.5 arcseconds.
    const apparent = lon - (motion / 0.5) * dist * LIGHT_TIME_DAYS;
    const angRadius = Math.atan(SunMoonCalculator.Sun.radius / (AU_KM * dist));
    return [apparent, 0, dist, angRadius];
  }

  /** Geocentric moon: [longitude, latitude, distance in AU, angular radius]; sets `moonAge`. */
  getMoon(): number[] {
    const { ARCSEC_TO_RAD, DEG_TO_RAD, RAD_TO_DEG, TWO_PI } = SunMoonCalculator;
    const t = this.centuries;
    // Reduces each argument to one turn before it is multiplied and summed; the raw polynomials
    // grow to thousands of turns.
    const arc = (c: readonly number[]) => this.normalizeRadians(polynomial(c, t) * ARCSEC_TO_RAD);
    const d = arc(MOON_D);
    const f = arc(MOON_F);
    const mp = arc(MOON_MP);
    const lp = arc(MOON_LP);
    const m = arc(SUN_M);

    // The same time counted from 1900, the epoch of the node and eccentricity formulas below.
    const tt = t + 1;
    const node = this.normalizeRadians(
      (259.183275 - (tt * 36525 * 360) / 6798.363307 + (0.002078 + 0.0000022 * tt) * t * t) * DEG_TO_RAD,
    );
    const e = 1 - (0.002495 + 0.00000752 * tt) * tt;
    // Terms that contain the sun's anomaly shrink with the eccentricity of the earth's orbit: once
    // for a multiple of ±1, twice for ±2. A series row with a larger multiple would index past
    // this array and turn the sum into NaN.
    const eFactor = [1, e, e * e];
    const sum = (terms: readonly (readonly number[])[], fn: (x: number) => number) => {
      let s = 0;
      for (const [c, kd, km, kmp, kf] of terms) {
        s += c * eFactor[Math.abs(km)] * fn(kd * d + km * m + kmp * mp + kf * f);
      }
      return s;
    };

    // The terms are in degrees, so the mean longitude is converted for the sum and back. The
    // result isn't reduced again and may lie slightly outside one turn.
    const lon = (lp * RAD_TO_DEG + sum(MOON_LONGITUDE_TERMS, Math.sin)) * DEG_TO_RAD;
    const lat =
      sum(MOON_LATITUDE_TERMS, Math.sin) *
      DEG_TO_RAD *
      (1 - 0.0004664 * Math.cos(node) - 0.0000754 * Math.cos(node + (275.05 - 2.3 * tt) * DEG_TO_RAD));
    // The horizontal parallax in degrees, from which the distance follows. The constant alone
    // gives 6378.1366 / sin 0.950724°, about 384,400 km.
    const parallax = 0.950724 + sum(MOON_PARALLAX_TERMS, Math.cos);
    const distKm = EARTH_RADIUS_KM / Math.sin(parallax * DEG_TO_RAD);
    const angRadius = Math.atan(SunMoonCalculator.Moon.radius / distKm);

    // The angle from sun to moon, scaled from a full turn to a month: half a turn gives about
    // 14.77 days. The sun's longitude is the stored one, so this.sun must be set first, and each
    // call overwrites the age.
    this.moonAge = (this.normalizeRadians(lon - this.sun.eclipticLongitude) * SYNODIC_MONTH) / TWO_PI;
    return [lon, lat, distKm / AU_KM, angRadius];
  }

  doCalc(pos: number[]): Ephemeris {
    return this.doCalcGeo(pos);
  }

  /** Topocentric position of a body and the first estimates of its events around `julianDay`. */
  private doCalcGeo(pos: number[]): Ephemeris {
    const { DEG_TO_RAD, TWO_PI } = SunMoonCalculator;
    const [lon0, lat, dist, angRadius] = pos;
    const lon = lon0 + this.nutationInLongitude;
    const ecl = this.meanObliquity + this.nutationInObliquity;
    const phi = this.latitude;
    // Geodetic to geocentric latitude: the flattened earth makes them differ by up to 0.1925°, at
    // 45°.
    const geocLat = phi - 0.1925 * DEG_TO_RAD * Math.sin(2 * phi);
    const sinPhi = Math.sin(phi);
    const rho = ((1 - EARTH_FLATTENING * sinPhi * sinPhi) * EARTH_RADIUS_KM) / AU_KM;
    const theta = this.siderealTime;

    // Body minus observer, both from the earth's centre in equatorial axes and in AU. For the moon
    // this shift reaches about a degree, so the events can't be taken from the geocentric place.
    const x = dist * Math.cos(lon) * Math.cos(lat) - rho * Math.cos(geocLat) * Math.cos(theta);
    const y =
      dist * Math.sin(lon) * Math.cos(lat) * Math.cos(ecl) -
      dist * Math.sin(lat) * Math.sin(ecl) -
      rho * Math.cos(geocLat) * Math.sin(theta);
    const z =
      dist * Math.sin(lon) * Math.cos(lat) * Math.sin(ecl) +
      dist * Math.sin(lat) * Math.cos(ecl) -
      rho * Math.sin(geocLat);
    const topoDist = Math.sqrt(x * x + y * y + z * z);
    let ra = 0;
    let dec: number;
    // Straight above a celestial pole the right ascension has no meaning and the division below
    // would be by zero, so it stays 0.
    if (x === 0 && y === 0) {
      dec = z >= 0 ? Math.PI / 2 : -Math.PI / 2;
    } else {
      ra = Math.atan2(y, x);
      dec = Math.atan(z / this.hypot(x, y));
    }
    const cosPhi = Math.cos(phi);
    // Elevation at hour angle 0 with the declination of this instant. It is a first value,
    // replaced in refineEvents by the one at the refined transit.
    const transitElevation = this.refraction(Math.asin(sinPhi * Math.sin(dec) + cosPhi * Math.cos(dec)));

    let h0: number;
    switch (this.twilight) {
      case TWILIGHT.HORIZON_34arcmin:
        // Rising means that the upper edge touches the horizon: 34′ of refraction plus the angular
        // radius, about −0.83° for the sun. The twilight cases refer to the centre of the disc.
        h0 = (-34 / 60) * DEG_TO_RAD - angRadius;
        break;
      case TWILIGHT.CIVIL:
        h0 = -6 * DEG_TO_RAD;
        break;
      case TWILIGHT.NAUTICAL:
        h0 = -12 * DEG_TO_RAD;
        break;
      case TWILIGHT.ASTRONOMICAL:
        h0 = -18 * DEG_TO_RAD;
        break;
    }
    // Cosine of the hour angle at which the body stands at altitude h0. Above 1 it stays below
    // that altitude all day, below −1 it stays above. At 80° north with a declination of −23.3° it
    // is about 2.35, so rise and set stay −1.
    const c = (Math.sin(h0) - sinPhi * Math.sin(dec)) / (cosPhi * Math.cos(dec));

    // Days per radian of the sky's rotation, about 0.1587.
    const k = 1 / (SIDEREAL_PER_SOLAR * TWO_PI);
    const transit = this.getTwilightEvent(k, ra, 0);
    let rise = -1;
    let set = -1;
    if (Math.abs(c) <= 1) {
      const hourAngle = Math.acos(c);
      rise = this.getTwilightEvent(k, ra, -hourAngle);
      set = this.getTwilightEvent(k, ra, hourAngle);
    }
    return new Ephemeris(
      rise,
      set,
      transit,
      transitElevation,
      topoDist,
      this.normalizeRadians(ra),
      dec,
      100,
      lon,
    );
  }

  /** The occurrence nearest to `julianDay` of the hour angle `h`; on a tie the next one. */
  getTwilightEvent(k: number, ra: number, h: number): number {
    // The turn still to go until the hour angle is reached, from 0 up to a full circle. For 5 rad
    // the next occurrence is 0.794 days ahead and the previous one 0.204 days back, so the
    // previous is taken.
    const a = this.normalizeRadians(ra + h - this.siderealTime);
    const next = k * a;
    const previous = k * (a - SunMoonCalculator.TWO_PI);
    const offset = Math.abs(previous) < Math.abs(next) ? previous : next;
    return this.julianDay + offset;
  }

  /** Iterates an event estimate to one second; −1 when it runs into no event or does not settle. */
  obtainAccurateRiseSetTransit(riseSetJD: number, index: EVENT, sun: boolean): number {
    let step = -1;
    for (let i = 0; i < 15; i++) {
      if (riseSetJD === -1) return riseSetJD;
      // Recomputes the body at the estimate itself, since it has moved since the starting instant;
      // the moon moves enough to shift its events by many minutes. The calculator is left at the
      // last estimate, so the caller has to restore the instant.
      this.setUTDate(riseSetJD);
      const out = this.doCalcGeo(sun ? this.getSun() : this.getMoon());
      const next = index === EVENT.SET ? out.set : index === EVENT.TRANSIT ? out.transit : out.rise;
      step = Math.abs(riseSetJD - next);
      riseSetJD = next;
      if (step <= ONE_SECOND_DAYS) break;
    }
    // Reached after a settled step or after 15 passes. If the last pass found no event, its −1
    // makes the step huge, so the answer is −1 here too.
    return step > ONE_SECOND_DAYS ? -1 : riseSetJD;
  }

  calcSunAndMoon(): void {
    const jd = this.julianDay;

    // The sun comes first because getMoon takes the moon's age from this.sun.
    this.sun = this.doCalc(this.getSun());
    this.refineEvents(this.sun, true);

    // Refining the sun has moved the instant to its transit, and the moon must be calculated for
    // the starting one.
    this.setUTDate(jd);
    this.moon = this.doCalc(this.getMoon());
    // Refinement moves the instant and rewrites the age; the published age is the starting one.
    const age = this.moonAge;
    this.refineEvents(this.moon, false);

    this.setUTDate(jd);
    this.moonAge = age;
    // Still describes the starting instant: refining changed the event times and transit
    // elevations of both bodies, but not their positions and distances.
    this.getIlluminationPhase(this.moon);
  }

  /** Refines rise, set and transit in that order, then takes the elevation at the transit. */
  private refineEvents(e: Ephemeris, sun: boolean): void {
    e.rise = this.obtainAccurateRiseSetTransit(e.rise, EVENT.RISE, sun);
    e.set = this.obtainAccurateRiseSetTransit(e.set, EVENT.SET, sun);
    e.transit = this.obtainAccurateRiseSetTransit(e.transit, EVENT.TRANSIT, sun);
    // Without a transit there is no instant to take an elevation at, so it becomes 0; check
    // transit before using the elevation.
    if (e.transit === -1) {
      e.transitElevation = 0;
      return;
    }
    this.setUTDate(e.transit);
    e.transitElevation = this.doCalc(sun ? this.getSun() : this.getMoon()).transitElevation;
  }

  getIlluminationPhase(moon: Ephemeris): void {
    const { sun } = this;
    // Cosine of the angle between sun and moon as seen by the observer. The law of cosines then
    // gives the distance from sun to moon, and once more the angle at the moon.
    const cosElong =
      Math.sin(sun.declination) * Math.sin(moon.declination) +
      Math.cos(sun.declination) *
        Math.cos(moon.declination) *
        Math.cos(moon.rightAscension - sun.rightAscension);
    const rs = sun.distance;
    const rm = moon.distance;
    const d = Math.sqrt(rs * rs + rm * rm - 2 * rs * rm * cosElong);
    const cosI = (d * d + rm * rm - rs * rs) / (2 * d * rm);
    // Lit share of the disc in percent. With sun and moon in one direction cosI is −1 and the
    // result 0; opposite each other, cosI is 1 and the result 100.
    moon.illuminationPhase = (100 * (1 + cosI)) / 2;
  }

  /** Apparent elevation of a geometric one, by inverting Bennett's formula (1010 hPa, 10 °C). */
  refraction(alt: number): number {
    const { DEG_TO_RAD, RAD_TO_DEG, PI_OVER_TWO } = SunMoonCalculator;
    // Far below the horizon the formula does not apply: its divisor deg + 4.4 reaches zero at
    // −4.4°.
    if (alt <= -3 * DEG_TO_RAD) return alt;
    const tolerance = 0.001 * DEG_TO_RAD;
    let estimate = alt;
    for (let i = 0; i < 8; i++) {
      // Each pass takes the refraction at the current estimate and adds it to the geometric
      // altitude. From 0° the estimates run about 0.57°, 0.47° and 0.48°, and stop once a step is
      // under 0.001°.
      const a = estimate;
      const deg = a * RAD_TO_DEG;
      const r =
        ((DEG_TO_RAD * Math.abs(Math.tan(PI_OVER_TWO - (deg + 7.31 / (deg + 4.4)) * DEG_TO_RAD))) / 60) *
        0.9987639060568605;
      const geometric = Math.min(a - r, PI_OVER_TWO);
      estimate = alt - (geometric - a);
      if (Math.abs(estimate - a) < tolerance) break;
    }
    return estimate;
  }

  normalizeRadians(r: number): number {
    const { TWO_PI } = SunMoonCalculator;
    // The remainder keeps the sign of r, so negative angles need a full turn added: −π/2 becomes
    // 3π/2.
    const v = r % TWO_PI;
    if (v >= 0) return v;
    // A tiny negative remainder would round up to a full turn.
    return v + TWO_PI < TWO_PI ? v + TWO_PI : 0;
  }

  hypot(a: number, b: number): number {
    const x = Math.abs(a);
    const y = Math.abs(b);
    // Scaling by the larger side keeps the squares from overflowing or vanishing: 3 and 4 give 4 *
    // √(1 + 0.75²) = 5. Two zeros return early, as the division would give NaN.
    const big = Math.max(x, y);
    if (big === 0) return 0;
    const small = Math.min(x, y) / big;
    return big * Math.sqrt(1 + small * small);
  }
}

/** Sum of c[i] x^i. */
function polynomial(c: readonly number[], x: number): number {
  let v = 0;
  // Horner's scheme from the highest power down, so coefficients must be listed by rising power.
  for (let i = c.length - 1; i >= 0; i--) v = v * x + c[i];
  return v;
}

const OBLIQUITY_ARCSEC = [0, -4680.93, -1.55, 1999.25, -51.38, -249.67, -39.05, 7.12, 27.87, 5.79, 2.45];

// Fundamental arguments of the moon, polynomial coefficients in arcseconds by rising power of t.
const MOON_D = [
  1072261.2202445078, 1602961600.9939659, -6.735220237445752, 0.006949274683605842, -3.702060118571e-5,
  2.560078201452e-9, 2.555243317839e-11, -3.207663637426e-13,
];
const MOON_F = [
  335779.5141288474, 1739527262.8437717, -13.117809789650071, -0.0007531187848233799, -2.165750777942e-6,
  -2.790392351314e-9, 4.189032191814e-11, 4.474984866301e-13,
];
const MOON_MP = [
  485868.1746582533, 1717915922.8846793, 31.501359071894147, 0.05209964130273582, -0.0002536291235258,
  -2.506365935364e-8, 3.452144225877e-11, -1.755312760154e-12,
];
const MOON_LP = [
  785939.8092105242, 1732564372.0442266, -5.65504600274714, 0.006901724852838049, -6.073960534117e-5,
  -1.024222633731e-8, 2.235210987108e-10, 7.200592540556e-14,
];
/**
 * The linear term amounts to about 99.997 turns per century, a little less than one per year.
 */
const SUN_M = [
  1287102.7407441526, 129596581.0230432, -0.5528130642178309, 8.74737173673247e-5, -1.1297037031e-5,
  -4.77258489e-8, 8.8555011e-11, 4.237343e-13, -3.83508e-15, -1.039e-17, 1.62e-20,
];

/**
 * The argument is the full calendar year, not an offset, so terms in the millions cancel to leave
 * seconds. Shortening the coefficients changes the result noticeably.
 */
const DELTA_T_FROM_1600 = [
  -1027175.34776, 2523.2566254, -1.8856868491, 5.8692462279e-5, 3.3379295816e-7, 1.7758961671e-10,
  -2.7889902806e-13, 1.0224295822e-16, -1.2528102371e-20,
];
const DELTA_T_BEFORE_1600 = [
  10535.328003, -9.9952386275, 0.00306730763, -7.7634069836e-6, 3.1331045394e-9, 8.2255308544e-12,
  -7.4861647156e-15, 1.936246155e-18, -8.4892249378e-23,
];

/** TT − UT in seconds: fitted polynomials for −500 … 2199, the long-term parabola outside. */
export function deltaTSeconds(year: number, month: number, day: number, jd: number): number {
  if (year >= -500 && year <= 2199) {
    // The date as a decimal year with months of 30 days: 16 July 2024 gives 2024 + 6.5 / 12, about
    // 2024.54.
    const x = year + (month - 1 + (day - 1) / 30) / 12;
    return polynomial(year >= 1600 ? DELTA_T_FROM_1600 : DELTA_T_BEFORE_1600, x);
  }
  // Only this branch reads jd. For 2300-01-01, u is about 4.80 and k about 3.45, which gives −20 +
  // 737.26 − 1.54, about 715.7 seconds.
  const u = (jd - 2385800.5) / 36525;
  const k = (jd - 2435109) / 36525;
  return -20 + 32 * u * u - 0.91072 * (26 - 25.858) * k * k;
}
