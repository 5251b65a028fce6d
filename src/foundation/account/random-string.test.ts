/*
 * Checks the two guest-account generators by the form and range of what they return. The first is
 * sampled from real draws, the second from scripted Math.random values as well as real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomString, randomString16 } from './random-string';

// Without this a scripted Math.random would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('randomString', () => {
  it('is eight bytes in padded Base64, byte i at most i, drawn from the cryptographic source', () => {
    const weak = vi.spyOn(Math, 'random');
    const strong = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const seen = new Set<string>();
    for (let n = 0; n < 300; n++) {
      const text = randomString();
      expect(text).toMatch(/^[A-Za-z0-9+/]{11}=$/);
      const bytes = [...Buffer.from(text, 'base64')];
      expect(bytes).toHaveLength(8);
      expect(bytes.every((b, i) => b <= i)).toBe(true);
      seen.add(text);
    }
    expect(weak).not.toHaveBeenCalled();
    expect(strong).toHaveBeenCalled();
    // The byte limits allow 8! = 40320 different texts, so 300 draws give about one repeat on
    // average; 250 leaves ample room.
    expect(seen.size).toBeGreaterThan(250);
  });

  it('reaches every allowed value of the last byte', () => {
    const last = new Set<number>();
    for (let n = 0; n < 400; n++) last.add(Buffer.from(randomString(), 'base64')[7]);
    expect([...last].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('randomString16', () => {
  it.each([
    [[0, 0, 0, 0], '0'],
    [[0, 0, 0.5, 0.99], '30'],
    [[0.99, 0.99, 0.99, 0.99], '22b8'],
    [[0.12, 0.34, 0.56, 0.78], '54d'],
  ])('digits drawn from %j give %s', (draws, want) => {
    // Each draw is multiplied by 9 and floored: 0.12, 0.34, 0.56 and 0.78 give 1357, which is 54d
    // in hex. Leading zeros vanish, so 0048 becomes 48, or 30.
    const queue = [...draws];
    vi.spyOn(Math, 'random').mockImplementation(() => queue.shift()!);
    expect(randomString16()).toBe(want);
  });

  it('is one to four lower-case hex digits of a number whose decimal digits are at most 8', () => {
    for (let n = 0; n < 200; n++) {
      const text = randomString16();
      expect(text).toMatch(/^[0-9a-f]{1,4}$/);
      expect(String(Number.parseInt(text, 16))).toMatch(/^[0-8]{1,4}$/);
    }
  });
});
