import { getPlatform, type PreferencesBackend } from '../../platform';
import { Lock } from '../async/lock';
import { Logger } from '../logger';

// Typed values share one text store; a tag keeps the type so that a read of another type is noticed.
type Stored = { t: 'i' | 'b' | 'd' | 's' | 'o'; v: unknown };
const TYPE_NAMES: Record<Stored['t'], string> = {
  i: 'an integer',
  b: 'a boolean',
  d: 'a double',
  s: 'a text',
  o: 'an object',
};

/**
 * The preferences store. Getters read the in-memory copy and never wait; writes update it at once and
 * persist in the background. Before `getInstance` has completed, getters answer their defaults and
 * writes are dropped.
 */
export class SpUtil {
  private static instance: SpUtil | null = null;
  private static lock: Lock | null = null;
  private static backend: PreferencesBackend | null = null;
  private static cache = new Map<string, Stored>();

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return SpUtil.instance;
    SpUtil.lock ??= new Lock();
    return SpUtil.lock.synchronized(async () => {
      if (SpUtil.instance) return SpUtil.instance;
      const backend = getPlatform().preferences;
      const raw = await backend.load();
      const cache = new Map<string, Stored>();
      for (const [key, text] of Object.entries(raw)) {
        const decoded = decode(text);
        if (decoded) cache.set(key, decoded);
      }
      SpUtil.cache = cache;
      SpUtil.backend = backend;
      SpUtil.instance = new SpUtil();
      return SpUtil.instance;
    });
  }

  /** Whether the store is open. */
  static get isReady(): boolean {
    return SpUtil.backend !== null;
  }

  static getString(key: string, defValue = ''): string {
    return SpUtil.read(key, 's', defValue);
  }

  static getInt(key: string, defValue = 0): number {
    return SpUtil.read(key, 'i', defValue);
  }

  static getBool(key: string, defValue = false): boolean {
    return SpUtil.read(key, 'b', defValue);
  }

  static getDouble(key: string, defValue: number): number {
    return SpUtil.read(key, 'd', defValue);
  }

  /**
   * The JSON object stored under the key, or null. A stored text that is not a JSON object is removed:
   * left in place it would fail every later start.
   */
  static getObject(key: string): Record<string, unknown> | null {
    const text = SpUtil.read<string | null>(key, 'o', null);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        return value as Record<string, unknown>;
      }
    } catch {
      // handled below
    }
    Logger.e(`SpUtil.getObject: "${key}" holds no JSON object; removed`);
    void SpUtil.remove(key);
    return null;
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.write(key, { t: 's', v: value });
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    return SpUtil.write(key, { t: 'i', v: Math.trunc(value) });
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.write(key, { t: 'b', v: value });
  }

  static putDouble(key: string, value: number): Promise<boolean> | undefined {
    return SpUtil.write(key, { t: 'd', v: value });
  }

  static putObject(key: string, value: Record<string, unknown>): Promise<boolean> | undefined {
    return SpUtil.write(key, { t: 'o', v: JSON.stringify(value) });
  }

  static remove(key: string): Promise<boolean> | undefined {
    const backend = SpUtil.backend;
    if (!backend) return undefined;
    SpUtil.cache.delete(key);
    return persist(backend, key, null);
  }

  /** Tests only: forget the instance so that the next `getInstance` opens the store again. */
  static resetForTests(): void {
    SpUtil.instance = null;
    SpUtil.lock = null;
    SpUtil.backend = null;
    SpUtil.cache = new Map();
  }

  private static read<T>(key: string, type: Stored['t'], defValue: T): T {
    const stored = SpUtil.cache.get(key);
    if (!stored) return defValue;
    // Integers and doubles are both numbers on the web; a double read of an integer is harmless.
    if (stored.t === type || (type === 'd' && stored.t === 'i')) return stored.v as T;
    // Each key has one type: a read of another is the caller's mistake, and a default would hide it.
    throw new TypeError(`SpUtil: "${key}" holds ${TYPE_NAMES[stored.t]}, not ${TYPE_NAMES[type]}`);
  }

  private static write(key: string, value: Stored): Promise<boolean> | undefined {
    const backend = SpUtil.backend;
    if (!backend) return undefined;
    SpUtil.cache.set(key, value);
    return persist(backend, key, JSON.stringify(value));
  }
}

function persist(backend: PreferencesBackend, key: string, text: string | null): Promise<boolean> {
  return backend.write(key, text).then(
    () => true,
    (error: unknown) => {
      Logger.e(`SpUtil: could not persist "${key}"`, error);
      return false;
    },
  );
}

function decode(text: string): Stored | null {
  try {
    const parsed = JSON.parse(text) as Stored;
    if (parsed && typeof parsed === 'object' && 't' in parsed) return parsed;
  } catch {
    // not ours
  }
  return null;
}
