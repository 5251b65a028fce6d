export class JsonUtil {
  /** The JSON text of a list or map, or null for an absent value. */
  static encodeObj(value: readonly unknown[] | Record<string, unknown> | null | undefined): string | null {
    if (value == null) return null;
    return JSON.stringify(value);
  }
}
