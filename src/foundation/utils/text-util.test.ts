/*
 * Tables of inputs and results for the text masks, the pattern checks and the JSON helper. Absent
 * input has its own rows because the answers differ: the masks give an empty text, the pattern
 * checks false and the JSON helper null.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtil } from './json-util';
import { RegexUtil } from './regex-util';
import { TextUtil } from './text-util';

describe('TextUtil.hidePhoneNumber', () => {
  // Undefined bounds select the defaults 3 and 7. Eight characters are still left whole; nine are
  // masked, and bounds 0 and 8 keep just the last one.
  it.each([
    ['13912345678', undefined, undefined, '139****5678'],
    ['12345678', undefined, undefined, '12345678'],
    ['123456789', 0, 8, '****9'],
    ['', undefined, undefined, ''],
    [null, undefined, undefined, ''],
  ])('masks %j (%s to %s) as %j', (text, start, end, want) => {
    expect(TextUtil.hidePhoneNumber(text, start, end)).toBe(want);
  });
});

describe('TextUtil.hideEmail', () => {
  // Four characters between the second and the "@" give four stars, but six give a fixed five,
  // which hides the length. In the backslash row, c with its two backslashes counts as one star
  // and d as another.
  it.each([
    ['a@example.com', 'a@example.com'],
    ['ab@example.com', 'ab@example.com'],
    ['abcdef@example.com', 'ab****@example.com'],
    ['abcdefgh@example.com', 'ab*****@example.com'],
    ['abc\\\\d@x.cn', 'ab**@x.cn'],
    ['no-at-sign', 'no-at-sign'],
    ['@example.com', '@example.com'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (text, want) => {
    expect(TextUtil.hideEmail(text)).toBe(want);
  });
});

describe('RegexUtil', () => {
  it.each([
    ['13912345678', true],
    ['19012345678', true],
    ['19212345678', true],
    ['19612345678', true],
    ['19712345678', true],
    ['14512345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['2391234567a', false],
    ['', false],
  ])('isMobileExact(%j) is %s', (text, want) => {
    expect(RegexUtil.isMobileExact(text)).toBe(want);
  });

  // The rejected rows each break one rule: letters only, digits only, 4 characters, 21 characters,
  // a character outside letters and digits, and no text.
  it.each([
    ['abc123', true],
    ['A1b2C3d4', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12', false],
    ['abcdefghij1234567890x', false],
    ['abc12!', false],
    ['', false],
  ])('isSimplePassword(%j) is %s', (text, want) => {
    expect(RegexUtil.isSimplePassword(text)).toBe(want);
  });

  it('finds a match anywhere unless the pattern is anchored', () => {
    // matches adds no anchors of its own, so a pattern meant for the whole text must carry ^ and
    // $.
    expect(RegexUtil.matches('\\d+', 'a1')).toBe(true);
    expect(RegexUtil.matches('^\\d+$', 'a1')).toBe(false);
  });
});

describe('JsonUtil.encodeObj', () => {
  it.each([
    [null, null],
    [undefined, null],
    [[], '[]'],
    [{ geohash: 'wtw3sjq6q2', hc: { re: [0.5, -1] } }, '{"geohash":"wtw3sjq6q2","hc":{"re":[0.5,-1]}}'],
  ])('encodes %j as %j', (value, want) => {
    expect(JsonUtil.encodeObj(value)).toBe(want);
  });
});
