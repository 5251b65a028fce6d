/*
 * Runs the keypad rules as sequences of presses on a starting text, then checks how two finished
 * texts become a point.
 */
import { describe, expect, it } from 'vitest';
import { applyKey, LatLngInputType, typedPoint } from './lat-lng-keys';

const { Lat, Lng } = LatLngInputType;
/**
 * A refused key gives null, and ?? then keeps the text so far, so a refusal shows as unchanged
 * text. The empty string left by "del" is not null and is kept.
 */
const type = (start: string, keys: string[], t: LatLngInputType) =>
  keys.reduce((text, k) => applyKey(text, k, t) ?? text, start);

describe('coordinate keypad', () => {
  it.each([
    ['9 then 1 on an empty latitude', '', ['9', '1'], Lat, '9'],
    ['9 0 gives 90', '', ['9', '0'], Lat, '90'],
    ['9 0 - gives -90', '', ['9', '0', '-'], Lat, '-90'],
    ['- again drops the sign', '-90', ['-'], Lat, '90'],
    ['1 8 0 gives 180, a further 1 is refused', '', ['1', '8', '0', '1'], Lng, '180'],
    ['180 and a point', '180', ['.'], Lng, '180.'],
    ['180. refuses a 1 but takes a 0', '180.', ['1', '0'], Lng, '180.0'],
    ['a point on an empty field does nothing', '', ['.'], Lat, ''],
    ['- and . give -.', '', ['-', '.'], Lat, '-.'],
    ['a second point is refused', '12.5', ['.'], Lat, '12.5'],
    ['six decimals refuse a seventh until one is deleted', '28.500000', ['1', 'del', '3'], Lat, '28.500003'],
    ['delete on an empty field keeps it empty', '', ['del'], Lng, ''],
    ['-180 is allowed, -181 not', '-18', ['0', '1'], Lng, '-180'],
  ])('%s', (_name, start, keys, t, text) => expect(type(start, keys, t)).toBe(text));

  // "180." reads as 180 because a trailing point is accepted, while "-." has no digit and voids
  // the whole point.
  it.each([
    ['24.4', '118.1', { latitude: 24.4, longitude: 118.1 }],
    ['-.', '118.1', null],
    ['', '118.1', null],
    ['90', '180.', { latitude: 90, longitude: 180 }],
  ])('moving with %s, %s', (lat, lng, point) => expect(typedPoint(lat, lng)).toEqual(point));
});
