/** A small store of texts that outlives the application's own data (the system keychain on phones). */
export interface KeychainBackend {
  /** The stored text, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
