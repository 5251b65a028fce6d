/*
 * Checks how station and group records are read, written back and rejected, without any server.
 * Most station cases change one field of a valid record, so that a failure points to that field.
 * The position cases fix the geohash and the degree text for known coordinates.
 */
import { describe, expect, it } from 'vitest';
import { SiteFormatError } from './site-json';
import { TideSite } from './tide-site';
import { TideSiteGroup } from './tide-site-group';

/**
 * `change` is spread last, so it overrides the valid defaults; `latitude: undefined` therefore
 * blanks the default instead of leaving it.
 */
const site = (change: Record<string, unknown>) =>
  TideSite.fromJson({ siteId: 7, name: '厦门', longitude: 118.067, latitude: 24.45, ...change });

describe('TideSite.fromJson', () => {
  it.each([
    ['an integer', 7, 7],
    ['the text of a whole number', '7', 7],
    ['a number with a fraction', 7.5, null],
    ['a boolean', true, null],
    ['null', null, null],
  ])('reads a siteId given as %s', (_, siteId, want) => {
    expect(site({ siteId }).siteId).toBe(want);
  });

  it('turns a numeric code and area into their text forms and starts without a distance', () => {
    const s = site({ code: 1024, areaId: 3, state: 1, dataType: 2 });
    expect(s).toMatchObject({ code: '1024', areaId: '3', state: 1, dataType: 2, distance: -1 });
    // `distance` must not appear here: `toEqual` would fail on an extra key holding -1.
    expect(s.toJson()).toEqual({
      siteId: 7,
      state: 1,
      code: '1024',
      name: '厦门',
      longitude: 118.067,
      latitude: 24.45,
      dataType: 2,
      areaId: '3',
    });
  });

  it.each([
    ['a siteId text that is not a whole number', { siteId: '7a' }, 'siteId'],
    ['a state that is not an integer', { state: 1.5 }, 'state'],
    ['a dataType given as text', { dataType: '1' }, 'dataType'],
    ['no latitude', { latitude: undefined }, 'latitude'],
    ['a longitude given as text', { longitude: '118.0' }, 'longitude'],
  ])('rejects %s', (_, change, key) => {
    // Given an error object, `toThrow` compares the message, which contains the key, so the test
    // also proves which field was blamed.
    expect(() => site(change)).toThrow(new SiteFormatError(key));
  });
});

describe('TideSite positions', () => {
  it('gives its position, its geohash of precision 12 and its degrees-minutes-seconds text', () => {
    const s = site({ longitude: 121.4737, latitude: 31.2304 });
    expect(s.getLngLat()).toEqual({ latitude: 31.2304, longitude: 121.4737 });
    expect(s.getSiteGeohash()).toBe('wtw3sjq6q2e8');
    // 0.4737° is 28.422′ and 0.422′ is 25.32″, hence 28′25″; 0.2304° likewise gives 13′49″.
    expect(s.getDMSStr()).toBe('121°28′25″E  31°13′49″N');
  });

  it('has an empty text without a latitude', () => {
    // Only the latitude is null here; the longitude of 121 alone is not enough for a text.
    expect(new TideSite(1, null, null, 'x', 121, null, null, null).getDMSStr()).toBe('');
  });
});

describe('TideSiteGroup.fromJson', () => {
  it('reads text forms and integers and writes the same five keys', () => {
    const g = TideSiteGroup.fromJson({ groupId: 2, name: '东海', parentId: '0', levelId: 1, sortIndex: 2 });
    expect(g.toJson()).toEqual({ groupId: '2', name: '东海', parentId: '0', levelId: 1, sortIndex: 2 });
  });

  it.each([
    [{ levelId: '1' }, 'levelId'],
    [{ sortIndex: 0.5 }, 'sortIndex'],
  ])('rejects %o', (change, key) => {
    // The absent fields read as null without complaint, so the changed one alone causes the error.
    expect(() => TideSiteGroup.fromJson({ groupId: '1', ...change })).toThrow(new SiteFormatError(key));
  });
});
