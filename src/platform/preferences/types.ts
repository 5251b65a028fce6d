/** A key/value store that keeps texts; typed values are encoded by the caller. */
export interface PreferencesBackend {
  /** Reads every stored entry once, at open. */
  load(): Promise<Record<string, string>>;
  /** Persists one entry; null removes it. */
  write(key: string, value: string | null): Promise<void>;
}
