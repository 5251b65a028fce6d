/*
 * Checks the preferences store over an in-memory backend whose raw contents and load count the
 * tests can inspect. Each test starts with a closed store and opens it with getInstance when it
 * needs one. Reads are checked against the store's own copy, while prefs.data shows what was
 * really persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { memoryPreferences } from '../../platform/preferences/memory';
import { SpUtil } from './sp-util';

let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  // The store's state is static, so without this reset getInstance would return the previous
  // test's instance and never load the new backend.
  SpUtil.resetForTests();
  prefs = memoryPreferences();
  installPlatform(fakePlatform({ preferences: prefs }));
});

describe('SpUtil', () => {
  it('answers the defaults for keys never written', async () => {
    await SpUtil.getInstance();
    expect(SpUtil.getString('nothing')).toBe('');
    expect(SpUtil.getString('nothing', 'x')).toBe('x');
    expect(SpUtil.getInt('nothing')).toBe(0);
    expect(SpUtil.getBool('nothing')).toBe(false);
    expect(SpUtil.getDouble('SP_CURRENT_LAT', 30.841331917554204)).toBe(30.841331917554204);
    expect(SpUtil.getObject('sp_auth_member')).toBeNull();
  });

  // An undefined result marks a dropped write, and a promise marks an accepted one. "late" is
  // readable before that promise is awaited because the write updates the in-memory copy first;
  // the backend then holds it with its type tag.
  it('drops writes made before the store is open and keeps those made after', async () => {
    expect(SpUtil.putString('k', 'early')).toBeUndefined();
    expect(SpUtil.remove('k')).toBeUndefined();
    expect(SpUtil.getString('k', 'def')).toBe('def');
    await SpUtil.getInstance();
    expect(SpUtil.getString('k')).toBe('');
    const written = SpUtil.putString('k', 'late');
    expect(SpUtil.getString('k')).toBe('late');
    await expect(written).resolves.toBe(true);
    expect(JSON.parse(prefs.data.k)).toEqual({ t: 's', v: 'late' });
  });

  it('opens the store once for concurrent first calls', async () => {
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(prefs.loads).toBe(1);
  });

  // The reset discards the in-memory copy but prefs stays, so the second getInstance must decode
  // these values from their persisted text. The writes are awaited to have them there in time.
  it('keeps typed values across a reopen', async () => {
    await SpUtil.getInstance();
    await SpUtil.putInt('i', 42);
    await SpUtil.putBool('b', true);
    await SpUtil.putDouble('d', 121.5);
    await SpUtil.putObject('o', { memberId: 7, name: '渔友' });
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect([SpUtil.getInt('i'), SpUtil.getBool('b'), SpUtil.getDouble('d', 0)]).toEqual([42, true, 121.5]);
    expect(SpUtil.getObject('o')).toEqual({ memberId: 7, name: '渔友' });
  });

  // "12" looks numeric, but the tag recorded by putString decides, so no conversion is tried.
  it.each([
    ['getInt', () => SpUtil.getInt('k', 5), 'SpUtil: "k" holds a text, not an integer'],
    ['getBool', () => SpUtil.getBool('k', true), 'SpUtil: "k" holds a text, not a boolean'],
    ['getDouble', () => SpUtil.getDouble('k', 1.5), 'SpUtil: "k" holds a text, not a double'],
  ])('%s of a key holding a text fails with a type error, not the default', async (_name, read, message) => {
    await SpUtil.getInstance();
    await SpUtil.putString('k', '12');
    expect(read).toThrow(new TypeError(message));
    expect(read).toThrow(TypeError);
  });

  it('reads an integer as a double', async () => {
    await SpUtil.getInstance();
    await SpUtil.putInt('n', 3);
    expect(SpUtil.getDouble('n', 0)).toBe(3);
  });

  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', '{oops'],
    ['JSON that is not an object', '[1,2]'],
  ])('getObject answers none for %s and removes a broken one', async (_name, text) => {
    // Planted straight into the backend before opening, since putObject would always write valid
    // JSON.
    prefs.data.sp_auth_member = JSON.stringify({ t: 'o', v: text });
    await SpUtil.getInstance();
    expect(SpUtil.getObject('sp_auth_member')).toBeNull();
    // An empty text returns null before any parsing and is left in place; only text that fails to
    // yield an object is removed. That removal is not awaited by getObject, hence the timer turn
    // before looking.
    if (text !== '') {
      await new Promise((r) => setTimeout(r, 0));
      expect(prefs.data.sp_auth_member).toBeUndefined();
    }
  });
});
