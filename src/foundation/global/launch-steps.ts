// The steps of the launch sequence that belong to other services, in the order they run. Each entry
// calls the service by its own name; tests replace entries to observe the gating.
import { Logger } from '../logger';

export const LaunchSteps = {
  /** Builds and stores the user-agent text of requests. */
  initUserAgent: async (): Promise<void> => {},
  /** Opens the application database; answers true when it is open. */
  initDB: async (_suffix: string): Promise<boolean> => false,
  /** The table statements, in order. */
  tables: (): readonly string[] => [],
  /** Runs one table statement on the open database. */
  execute: async (_sql: string): Promise<void> => {},
  /** Asks the database layer for its default directory (logged only). */
  databasesPath: async (): Promise<string> => '',
  /** Establishes the device identity (full agreement only). */
  initDeviceId: async (): Promise<void> => {},
  /** The advertising configuration text: the server's, the bundled asset, or "". */
  getAdsMoreConfig: async (): Promise<string> => '',
  /** Hands the configuration to the advertising channel (not waited for). */
  initAds: (_config: string): void => {},
  /** iOS only: the system's tracking-permission request. */
  requestTrackingAuthorization: async (): Promise<void> => {},
  /** Renews a stored sign-in when a renewal is possible. */
  refreshToken: async (): Promise<void> => {},
  /** Whether the data server places the phone in China. */
  inChina: async (): Promise<boolean> => true,
  /** Starts the favourites synchronisation; the launch does not wait for it. */
  uploadFavoriteToServer: async (): Promise<void> => {
    Logger.d('收藏同步尚未接入');
  },
};
