// The steps of the launch sequence that belong to other services, in the order they run. Each entry
// calls the service by its own name (the features' through the seams the application fills); tests
// replace entries to observe the gating.
import { getPlatform } from '../../platform';
import { MemberData } from '../account/member-data';
import { adMore } from '../ads/ads-more';
import { AdsReportService } from '../ads/ads-report-service';
import { initDeviceIdentity } from '../http/device-identity';
import { DioHttp } from '../http/dio-http';
import { HttpHeaderHelper } from '../http/http-header-helper';
import type { AgreementStatus } from '../models/agreement-status';
import { NetWorkService } from '../network/net-work-service';
import { SQLiteProvider } from '../storage/sqlite-provider';
import { SQLiteTable } from '../storage/sqlite-table';
import { SQLiteUtil } from '../storage/sqlite-util';

export const LaunchSteps = {
  /** Builds and stores the user-agent text of requests. */
  initUserAgent: (status: AgreementStatus): Promise<void> => HttpHeaderHelper.initUserAgent(status),
  /** Opens the application database; answers true when it is open. */
  initDB: (suffix: string): Promise<boolean> => SQLiteProvider.initDB(suffix),
  /** The table statements, in order. */
  tables: (): readonly string[] => SQLiteTable.tables,
  /** Runs one table statement on the open database. */
  execute: (sql: string): Promise<void> => SQLiteUtil.setTable('').execute(sql),
  /** Asks the database layer for its default directory (logged only). */
  databasesPath: (): Promise<string> => getPlatform().directories.databases(),
  /** Establishes the device identity (full agreement only). */
  initDeviceId: (): Promise<void> => initDeviceIdentity(),
  /** The advertising configuration text: the server's, the bundled asset, or "". */
  getAdsMoreConfig: (): Promise<string> => AdsReportService.getAdsMoreConfig(),
  /** Hands the configuration to the advertising channel (not waited for). */
  initAds: (config: string): void => void adMore().init(config),
  /** iOS only: the system's tracking-permission request. */
  requestTrackingAuthorization: async (): Promise<void> => {
    await adMore().requestTrackingAuthorization();
  },
  /** Renews a stored sign-in when a renewal is possible. */
  refreshToken: async (): Promise<void> => {
    await DioHttp.getInstance().refreshToken();
  },
  /** Whether the data server places the phone in China. */
  inChina: (): Promise<boolean> => NetWorkService.inChina(),
  /** Starts the favourites synchronisation; the launch does not wait for it. */
  uploadFavoriteToServer: async (): Promise<void> => {
    await MemberData.synchronize();
  },
};
