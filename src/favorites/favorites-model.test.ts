/*
 * Pins down how a favourite is read from JSON, written back, copied and measured. One complete
 * record, `full`, serves as the base, and the cases change single keys of it or build a place from
 * just a name and a geohash. The position cases use the real geohash code, so they also depend on
 * its longitude-first order.
 */
import { describe, expect, it } from 'vitest';
import { GeoHasher } from '../foundation/utils';
import { FavoritesFormatError, FavoritesModel, LocalType, localTypeText } from './favorites-model';

/**
 * The key order matters, since the round trip compares it. The null entries check that an absent
 * value, held as undefined in the model, is written as null again.
 */
const full = {
  id: 4,
  favoritesId: 9,
  memberId: 3,
  name: '鼓浪屿',
  geoHash: 'ws7gp2yb3m',
  geoType: 'WGS-84',
  remarks: null,
  createTime: 1,
  updateTime: 2,
  expireTime: null,
};

describe('FavoritesModel', () => {
  it('reads its JSON back to the same keys in the same order', () => {
    // Compared as lists of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(FavoritesModel.fromJson(full).toJson())).toEqual(Object.entries(full));
  });

  it('without "id" reads id 0; a "localType" is accepted and not kept', () => {
    const { id: _, ...rest } = full;
    const a = FavoritesModel.fromJson(rest);
    expect(a.id).toBe(0);
    expect(FavoritesModel.fromJson({ ...rest, localType: 3 })).toEqual(a);
  });

  // A key set to undefined counts as missing, just like null. `localType` is dropped after
  // reading, yet a wrong type in it still fails the read.
  it.each([
    ['favoritesId missing', { favoritesId: undefined }, '"favoritesId" is missing'],
    ['memberId null', { memberId: null }, '"memberId" is missing'],
    ['name missing', { name: undefined }, '"name" is missing'],
    ['geoType a number', { geoType: 1 }, '"geoType" is not a text'],
    ['favoritesId a real', { favoritesId: 1.5 }, '"favoritesId" is not an integer'],
    ['geoHash a number', { geoHash: 7 }, '"geoHash" is not a text'],
    ['createTime a text', { createTime: '1' }, '"createTime" is not an integer'],
    ['localType a text', { localType: 'add' }, '"localType" is not an integer'],
  ])('fails to read with %s', (_name, change, message) => {
    const read = () => FavoritesModel.fromJson({ ...full, ...change });
    // Reads twice: once for the error class, once for the message, which `toThrow` matches as a
    // part of the text.
    expect(read).toThrow(FavoritesFormatError);
    expect(read).toThrow(message);
  });

  it('a place built from a station writes the absent fields as null and "WGS-84"', () => {
    expect(FavoritesModel.place('厦门', 'ws7gp2yb3mzz').toJson()).toEqual({
      id: 0,
      favoritesId: 0,
      memberId: 0,
      name: '厦门',
      geoHash: 'ws7gp2yb3mzz',
      geoType: 'WGS-84',
      remarks: null,
      createTime: null,
      updateTime: null,
      expireTime: null,
    });
  });

  it('a copy is independent of the original', () => {
    const original = FavoritesModel.fromJson(full);
    const copy = original.copy();
    copy.name = '改';
    copy.geoHash = 'wwmu5c2bvf';
    expect([original.name, original.geoHash]).toEqual(['鼓浪屿', 'ws7gp2yb3m']);
  });

  it('getDis: a latitude above 500 means no position; the centre of the cell is 0 m away', () => {
    const place = FavoritesModel.fromJson(full);
    expect(place.getDis(600, 0)).toBe(-1);
    // Either coordinate above 500 is enough for -1; here the latitude is a valid 0.
    expect(place.getDis(0, 501)).toBe(-1);
    const [lon, lat] = new GeoHasher().decode(full.geoHash);
    // `decode` gives longitude first while `getDis` takes latitude first, hence the swap. Both
    // sides decode the same geohash, so the distance is exactly 0.
    expect(place.getDis(lat, lon)).toBe(0);
  });

  it('getDMSStr of a southern, western place: longitude with W, two blanks, latitude with S', () => {
    const gh = new GeoHasher().encode(-121.25, -30.5, 12);
    // Only the degrees are fixed. A geohash decodes to the centre of its cell, not to the exact
    // point encoded, so minutes and seconds are matched by shape.
    expect(FavoritesModel.place('南', gh).getDMSStr()).toMatch(/^121°\d+′\d+″W {2}30°\d+′\d+″S$/);
  });

  it('LocalType is written by index and named "LocalType." + value', () => {
    // The numbers are stored, so reordering the members would change the meaning of saved rows.
    expect([LocalType.nochange, LocalType.add, LocalType.update, LocalType.delete]).toEqual([0, 1, 2, 3]);
    expect(localTypeText(LocalType.delete)).toBe('LocalType.delete');
  });
});
