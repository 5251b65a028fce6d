/** An invalid argument, named like the platform's own argument errors. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    message: string,
    readonly invalidValue?: unknown,
    readonly argName?: string,
  ) {
    super(message);
  }
}

/**
 * A character's index is its five-bit value, so the order is part of the format. VALID must list
 * the same characters.
 */
const ALPHABET = '0123456789bcdefghjkmnpqrstuvwxyz';
const VALID = /^[0123456789bcdefghjkmnpqrstuvwxyz]+$/;

/**
 * Both ends are allowed, so the poles and the 180° meridians can be encoded.
 */
function checkRange(value: number, min: number, max: number, name: string): void {
  // NaN fails too: it lies in no interval.
  if (!(value >= min && value <= max)) {
    throw new RangeError(`${name}: Not in inclusive range ${min}..${max}: ${value}`);
  }
}

/** The Geohash codec: base-32 text of interleaved longitude and latitude bisection bits. */
export class GeoHasher {
  private readonly charToValue = new Map<string, number>();
  private readonly valueToChar = new Map<number, string>();

  constructor() {
    for (let i = 0; i < ALPHABET.length; i++) {
      this.charToValue.set(ALPHABET[i], i);
      this.valueToChar.set(i, ALPHABET[i]);
    }
  }

  /** The Geohash of a position at the given precision; longitude comes first. */
  encode(longitude: number, latitude: number, precision = 12): string {
    // Must come before the range checks, where null would compare as 0 and pass.
    if (longitude == null || latitude == null) throw new ArgumentError('Must not be null');
    checkRange(longitude, -180, 180, 'Longitude');
    checkRange(latitude, -90, 90, 'Latitude');
    // Rounds an odd precision up so that both axes get equally many bits. Precision 5 gives n = 6
    // and 15 bits per axis, hence six characters, of which the last is cut at the end.
    const n = precision % 2 === 1 ? precision + 1 : precision;
    const bitsPerAxis = (n / 2) * 5;
    const lonBits = this.doubleToBits(longitude, -180, 180, bitsPerAxis);
    const latBits = this.doubleToBits(latitude, -90, 90, bitsPerAxis);
    const bits: number[] = [];
    // Longitude takes the even positions and latitude the odd ones; decode separates them by the
    // same rule.
    for (let i = 0; i < bitsPerAxis; i++) bits.push(lonBits[i], latBits[i]);
    const hash = this.bitsToGeoHash(bits);
    if (precision === 1) return hash.slice(0, 1);
    return precision % 2 === 1 ? hash.slice(0, -1) : hash;
  }

  /** The centre of a Geohash cell as [longitude, latitude]. */
  decode(geohash: string): [number, number] {
    if (geohash == null) throw new ArgumentError('Must not be null');
    if (geohash === '') throw new ArgumentError('Invalid argument', geohash, 'geohash');
    if (!VALID.test(geohash)) throw new ArgumentError('Invalid character in GeoHash', geohash, 'geohash');
    const bits = this.geoHashToBits(geohash);
    const lonBits = bits.filter((_, i) => i % 2 === 0);
    const latBits = bits.filter((_, i) => i % 2 === 1);
    return [this.bitsToDouble(lonBits, -180, 180), this.bitsToDouble(latBits, -90, 90)];
  }

  /**
   * Halves the interval once per bit, keeping the value inside it: 121.4737 gives 1 for [0, 180],
   * 1 for [90, 180], then 0 for [90, 135].
   */
  private doubleToBits(value: number, lower: number, upper: number, count: number): number[] {
    const bits: number[] = [];
    let lo = lower;
    let hi = upper;
    // Zero is the first midpoint only because both coordinate ranges are symmetric about it.
    let mid = 0;
    for (let i = 0; i < count; i++) {
      if (value >= mid) {
        bits.push(1);
        lo = mid;
      } else {
        bits.push(0);
        hi = mid;
      }
      mid = (lo + hi) / 2;
    }
    return bits;
  }

  /**
   * Replays the halvings of doubleToBits and returns the midpoint of what remains: 1, 1, 0 on the
   * longitude range leaves [90, 135] and gives 112.5.
   */
  private bitsToDouble(bits: readonly number[], lower: number, upper: number): number {
    let lo = lower;
    let hi = upper;
    let mid = 0;
    for (const bit of bits) {
      if (bit === 1) lo = mid;
      else hi = mid;
      mid = (lo + hi) / 2;
    }
    return mid;
  }

  private bitsToGeoHash(bits: readonly number[]): string {
    let hash = '';
    // A trailing group of fewer than five bits would be dropped; encode supplies 5 × n bits, so
    // none is left over.
    for (let i = 0; i + 5 <= bits.length; i += 5) {
      let value = 0;
      for (let j = 0; j < 5; j++) value = value * 2 + bits[i + j];
      hash += this.valueToChar.get(value);
    }
    return hash;
  }

  private geoHashToBits(geohash: string): number[] {
    const bits: number[] = [];
    for (const ch of geohash) {
      // decode has already rejected characters outside the alphabet, so its input does not reach
      // the fallback.
      const value = this.charToValue.get(ch) ?? 0;
      // Highest bit first, matching how bitsToGeoHash builds each value.
      for (let j = 4; j >= 0; j--) bits.push((value >> j) & 1);
    }
    return bits;
  }
}
