/*
 * Compares GeoHasher with the ngeohash package on reproducible pseudo-random positions, and pins
 * edge values, error types and messages by hand. GeoHasher takes and returns longitude first,
 * whereas ngeohash takes latitude first and answers named fields, so arguments are swapped
 * wherever the two meet.
 */
import ngeohash from 'ngeohash';
import { describe, expect, it } from 'vitest';
import { ArgumentError, GeoHasher } from './geo-hasher';

const hasher = new GeoHasher();

/**
 * Deterministic positions spread over the globe, off the cell edges (on an edge the standard coders differ:
 * ours counts the dividing value itself to the upper half).
 */
function* positions(count: number): Generator<[number, number]> {
  // A fixed non-zero start makes each run yield the same positions; from zero, the shifts and XORs
  // below would give zero forever.
  let state = 2463534242;
  const word = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bitwise operators leave a signed 32-bit number; this shift makes it unsigned, so the
    // fractions never turn negative.
    return state >>> 0;
  };
  // 53 random bits each, so a position lands on an edge with a chance of about 2^-23.
  const unit = () => ((word() >>> 5) * 2 ** 26 + (word() >>> 6)) / 2 ** 53;
  // The fractions lie in [0, 1), so the coordinates stay inside the ranges that encode accepts.
  for (let i = 0; i < count; i++) yield [unit() * 360 - 180, unit() * 180 - 90];
}

describe('GeoHasher.encode', () => {
  // At (0, 0) each axis starts with a 1, because the dividing value belongs to the upper half, and
  // goes on with zeros: the first five bits 11000 are 24, the letter s. Shorter hashes of one
  // position are prefixes of the longer ones.
  it.each([
    [0, 0, 10, 's000000000'],
    [-180, -90, 10, '0000000000'],
    [180, 90, 10, 'zzzzzzzzzz'],
    [121.4737, 31.2304, 12, 'wtw3sjq6q2e8'],
    [121.4737, 31.2304, 11, 'wtw3sjq6q2e'],
    [121.4737, 31.2304, 10, 'wtw3sjq6q2'],
    [121.4737, 31.2304, 1, 'w'],
  ])('(%d, %d) at precision %i gives %s', (lon, lat, precision, want) => {
    expect(hasher.encode(lon, lat, precision)).toBe(want);
  });

  it('defaults to precision 12', () => {
    expect(hasher.encode(121.4737, 31.2304)).toBe('wtw3sjq6q2e8');
  });

  it('equals the standard Geohash at every precision', () => {
    for (const [lon, lat] of positions(300)) {
      for (let precision = 1; precision <= 12; precision++) {
        expect(hasher.encode(lon, lat, precision)).toBe(ngeohash.encode(lat, lon, precision));
      }
    }
  });

  it.each([
    [180.0001, 0, 'Longitude'],
    [-180.0001, 0, 'Longitude'],
    [0, 90.0001, 'Latitude'],
    [0, -90.0001, 'Latitude'],
    [Number.NaN, 0, 'Longitude'],
  ])('rejects longitude %d, latitude %d with a range error on %s', (lon, lat, name) => {
    // encode runs inside a closure so that the matcher can catch the error; the second call checks
    // which axis the message names.
    expect(() => hasher.encode(lon, lat)).toThrow(RangeError);
    expect(() => hasher.encode(lon, lat)).toThrow(name);
  });

  it('rejects a missing coordinate', () => {
    expect(() => hasher.encode(null as unknown as number, 0)).toThrow(new ArgumentError('Must not be null'));
  });
});

describe('GeoHasher.decode', () => {
  it('gives the centre of the cell, not its corner', () => {
    const [lon, lat] = hasher.decode('s000000000');
    // Ten characters carry 50 bits, 25 per axis. The cell starts at 0, so its centre lies half a
    // cell width, 360 / 2^25 / 2, to the east.
    expect(lon).toBeCloseTo(360 / 2 ** 25 / 2, 15);
    expect(lat).toBeCloseTo(180 / 2 ** 25 / 2, 15);
  });

  it('agrees with the standard decoder and round-trips through encode', () => {
    for (const [lon, lat] of positions(200)) {
      // Odd lengths matter here because longitude then has one bit more than latitude.
      for (const precision of [1, 5, 10, 12]) {
        const hash = hasher.encode(lon, lat, precision);
        const [dLon, dLat] = hasher.decode(hash);
        const peer = ngeohash.decode(hash);
        expect(dLon).toBeCloseTo(peer.longitude, 12);
        expect(dLat).toBeCloseTo(peer.latitude, 12);
        // The centre lies inside its cell, so encoding it again must give the same text.
        expect(hasher.encode(dLon, dLat, precision)).toBe(hash);
      }
    }
  });

  // Capital S and the letter i are both outside the alphabet; case is not folded.
  it.each([
    ['', 'Invalid argument'],
    ['wtw3Sjq6q2', 'Invalid character in GeoHash'],
    ['wtw3ijq6q2', 'Invalid character in GeoHash'],
  ])('rejects %j', (hash, message) => {
    expect(() => hasher.decode(hash)).toThrow(ArgumentError);
    expect(() => hasher.decode(hash)).toThrow(message);
  });
});
