/*
 * Checks how a server reply becomes a `TideConstants` record and how that record is written for
 * storage. Replies are assembled as raw JSON text, because the parser tells 1 from 1.0 by the
 * digits written. The tests cover the accepted list forms, rejections that name the faulty key,
 * and the key names of the stored form.
 */
import { describe, expect, it } from 'vitest';
import { TideConstants } from './tide-constants';

/**
 * Exactly the 15 values required. A is positive and B negative and smaller, so swapped parts
 * cannot pass.
 */
const A = Array.from({ length: 15 }, (_, i) => (i + 1) / 100);
const B = Array.from({ length: 15 }, (_, i) => -(i + 1) / 1000);

/** A reply as the data server writes it; `extra` replaces or adds raw JSON members. */
function reply(extra: Record<string, string> = {}, drop: string[] = []): string {
  // Values are JSON source, so a text needs its own inner quotes. `extra` is applied first and
  // `drop` last.
  const members: Record<string, string> = {
    datum: '3.2',
    geohash: '"ws7h3k9q2m"',
    id: '"60001"',
    isCurrent: '0',
    lat: '24.45',
    lon: '118',
    latlng: '"24.45,118.0"',
    max: '6.5',
    soil: '1',
    hc: JSON.stringify({ a: A, b: B }),
    ...extra,
  };
  for (const key of drop) delete members[key];
  return `{${Object.entries(members)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
}

describe('TideConstants.fromText', () => {
  it('reads the object form of the data server', () => {
    const c = TideConstants.fromText(reply());
    expect(c).toMatchObject({
      datum: 3.2,
      geoHash: 'ws7h3k9q2m',
      id: '60001',
      isCurrent: 0,
      lon: 118,
      soil: 1,
    });
    expect([c.hca, c.hcb]).toEqual([A, B]);
    expect([c.depth, c.speed, c.ua, c.ub, c.va, c.vb]).toEqual([null, null, null, null, null, null]);
  });

  it('prefers the list texts over the object and reads current lists in both forms', () => {
    // Doubled so that it differs from the list in `hc`. The choice is made per part: without
    // `hc_b`, the imaginary part still comes from the object.
    const flat = A.map((x) => x * 2);
    const c = TideConstants.fromText(
      reply({
        hc_a: JSON.stringify(JSON.stringify(flat)),
        u_a: JSON.stringify(JSON.stringify(A)),
        u_b: JSON.stringify(JSON.stringify(B)),
        v: JSON.stringify({ a: B, b: A }),
        depth: '"12.5"',
        speed: '0.3',
      }),
    );
    expect([c.hca, c.hcb]).toEqual([flat, B]);
    expect([c.ua, c.ub, c.va, c.vb]).toEqual([A, B, B, A]);
    expect([c.depth, c.speed]).toEqual([12.5, 0.3]);
  });

  it.each([
    ['isCurrent as a real', { isCurrent: '1.0' }, [], 'isCurrent'],
    ['soil as a real', { soil: '0.0' }, [], 'soil'],
    ['soil in exponent form', { soil: '1e0' }, [], 'soil'],
    ['id as a number', { id: '60001' }, [], 'id'],
    ['datum as a text', { datum: '"3.2"' }, [], 'datum'],
    ['no latlng', {}, ['latlng'], 'latlng'],
    ['no hc', {}, ['hc'], 'hc_a'],
    ['14 real parts', { hc: JSON.stringify({ a: A.slice(1), b: B }) }, [], 'hc_a'],
    ['an hc_b text that is not a list', { hc_b: '"[1,2"' }, [], 'hc_b'],
    ['a list holding a text', { hc: JSON.stringify({ a: [...A.slice(1), '0.1'], b: B }) }, [], 'hc_a'],
  ])('rejects %s', (_, extra, drop, key) => {
    // The error names the flat key even when the fault is in the object form. A.slice(1) leaves 14
    // values, one too few; adding '0.1' restores the length, so that case fails on type alone.
    expect(() => TideConstants.fromText(reply(extra, drop))).toThrow(
      `tide constants: "${key}" is missing or malformed`,
    );
  });

  it('takes integers where reals are expected', () => {
    expect(TideConstants.fromText(reply({ datum: '3', max: '7' }))).toMatchObject({ datum: 3, max: 7 });
  });

  it('writes the stored form with list texts and its own key names', () => {
    const json = TideConstants.fromText(reply({ u: JSON.stringify({ a: A, b: B }) })).toJson();
    // This comparison also fixes the order of the keys. The stored names differ from the reply's:
    // `geoHash` for `geohash`, `ua` for `u_a`.
    expect(Object.keys(json)).toEqual([
      'datum',
      'depth',
      'geoHash',
      'hc_a',
      'hc_b',
      'id',
      'isCurrent',
      'lat',
      'latlng',
      'lon',
      'max',
      'soil',
      'speed',
      'ua',
      'ub',
      'va',
      'vb',
    ]);
    // An absent list is stored as null itself, not as text.
    expect(json).toMatchObject({
      hc_a: JSON.stringify(A),
      ua: JSON.stringify(A),
      va: null,
      geoHash: 'ws7h3k9q2m',
    });
  });
});
