import { getPlatform } from '../../platform';
import { Logger } from '../logger';
import {
  type AgreementStatus,
  AgreementStatusHelper,
  AgreementStatus as Status,
} from '../models/agreement-status';
import { DirectoryUtil } from '../storage/directory-util';
import { SpUtil } from '../storage/sp-util';
import { UnitUtil } from '../utils';
import { AppConstants, platformSuffix, setPlatformSuffix } from './app-constants';
import { LaunchSteps } from './launch-steps';

export const IN_CHINA_KEY = 'SP_INCHINA';

/** Raised when the preferences store or the database layer cannot be opened; the launch stops. */
export class LaunchError extends Error {}

export const ApplicationInit = {
  /** The device identity of the running process; "" until set with the full agreement. */
  get deviceIdentity(): string {
    return AppConstants.deviceIdentity;
  },
  set deviceIdentity(value: string) {
    AppConstants.deviceIdentity = value;
  },

  /**
   * Prepares what the first screen and every request rely on. Runs again with an explicit status when
   * the user answers the agreement; a second run finishes the steps the first skipped.
   */
  async lauchingInit(options: { agreement?: AgreementStatus } = {}): Promise<void> {
    try {
      await SpUtil.getInstance();
      UnitUtil.attachPreferences(SpUtil);
    } catch (error) {
      throw new LaunchError(`偏好设置打开失败: ${String(error)}`);
    }
    const info = AppConstants.packageInfo;
    if (info.appName === '' || info.packageName === '') {
      AppConstants.packageInfo = await getPlatform().packageInfo.read();
    }
    setPlatformSuffix(getPlatform().packageInfo.os === 'android' ? '17' : '37');

    const status = options.agreement ?? AgreementStatusHelper.getAgreementStatus();
    if (status === Status.No) return;

    try {
      await ApplicationInit._initDir();
    } catch (error) {
      throw new LaunchError(`目录初始化失败: ${String(error)}`);
    }
    try {
      await LaunchSteps.initUserAgent(status);
    } catch (error) {
      throw new LaunchError(`用户代理初始化失败: ${String(error)}`);
    }
    let opened = false;
    try {
      opened = await LaunchSteps.initDB(platformSuffix());
    } catch (error) {
      throw new LaunchError(`数据库打开失败: ${String(error)}`);
    }
    if (opened) {
      for (const sql of LaunchSteps.tables()) {
        Logger.d(sql);
        try {
          await LaunchSteps.execute(sql);
        } catch (error) {
          Logger.e(`建表失败: ${sql}`, error);
        }
      }
    }

    if (status !== Status.Agreement) return;
    // Without these the app still works (no ads, no renewal, default region): log and go on.
    await optional('device id', () => ApplicationInit.initDeviceId());
    await optional('ads', () => ApplicationInit.initAdsMore());
    await optional('token refresh', () => LaunchSteps.refreshToken());
    await optional('in china', async () => {
      const inChina = await LaunchSteps.inChina();
      void SpUtil.putBool(IN_CHINA_KEY, inChina);
    });
    LaunchSteps.uploadFavoriteToServer().catch((error: unknown) => Logger.e('收藏同步失败', error));
  },

  async _initDir(): Promise<void> {
    DirectoryUtil.enableTempDir = true;
    DirectoryUtil.enableAppDocDir = true;
    DirectoryUtil.enableAppSupportDir = true;
    DirectoryUtil.enableStorageDir = true;
    const dirs = await DirectoryUtil.getInstance();
    Logger.i(`临时目录初始化完成......${dirs.toString()}`);
    Logger.i(`dataBase path: ${await LaunchSteps.databasesPath()}`);
  },

  async initDeviceId(): Promise<void> {
    await LaunchSteps.initDeviceId();
  },

  async initAdsMore(): Promise<void> {
    const config = await LaunchSteps.getAdsMoreConfig();
    if (config === '') return;
    LaunchSteps.initAds(config);
    if (getPlatform().packageInfo.os === 'ios') await LaunchSteps.requestTrackingAuthorization();
  },
};

async function optional(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    Logger.e(`启动步骤失败(${name}),继续启动`, error);
  }
}
