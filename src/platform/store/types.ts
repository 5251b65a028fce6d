/** The application's page in the platform's store, and the Android market channel. */
export interface StoreBackend {
  /** Android's market channel; a no-op elsewhere. Not waited for by callers. */
  goMarket(): void;
  canOpen(url: string): Promise<boolean>;
  /** Opens an address outside the application. */
  open(url: string): Promise<boolean>;
}
