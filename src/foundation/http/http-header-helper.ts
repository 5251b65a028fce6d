import { Settings } from '../../config/settings';
import { getPlatform } from '../../platform';
import { md5Hex } from '../crypto/md5';
import { AppConstants } from '../global/app-constants';
import { Logger } from '../logger';
import { AgreementStatus, AgreementStatusHelper } from '../models/agreement-status';
import { SpUtil } from '../storage/sp-util';

export const USER_AGENT_KEY = 'MAROLET-AGENT';
export const DEVICE_ID_KEY = 'DEVICE_ID';
/** Ids made before the full agreement carry this prefix and never become the device identity. */
export const BASIC_ID_PREFIX = 'XID-';
/** The device id of the request proof while nothing may be collected. */
export const PLACEHOLDER_DEVICE_ID = 'EMPTYDEVIDID';
const UNKNOWN = 'unknow';

/** "1080.0" for 1080: the servers parse the screen field as two reals. */
function real(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

const noBlanks = (text: string | null) => (text ?? UNKNOWN).replace(/\s+/g, '');

/** Builds what the identification headers carry: user agent, device id and the request proof. */
export const HttpHeaderHelper = {
  /**
   * Builds the user-agent text of this launch and stores it with the device field. The launch passes
   * the status it runs with: right after the user agrees the stored status is not yet updated.
   */
  async initUserAgent(status: AgreementStatus = AgreementStatusHelper.getAgreementStatus()): Promise<void> {
    const platform = getPlatform();
    const ios = platform.packageInfo.os === 'ios';
    const systemName = ios ? 'IOS' : 'Android';
    let systemVersion = 'osrelase';
    let brand = 'brand';
    let model = 'model';
    let deviceField: string;
    if (status === AgreementStatus.Agreement) {
      const info = await platform.deviceInfo.read();
      // Fields are separated by blanks: a version such as "Linux x86_64" would shift every later field.
      systemVersion = noBlanks(info.systemVersion);
      if (ios) {
        brand = 'APPLE';
        model = info.model ?? UNKNOWN;
        deviceField = AppConstants.deviceIdentity || (info.identifierForVendor ?? UNKNOWN);
      } else {
        brand = noBlanks(info.brand);
        model = noBlanks(info.model);
        // An id made in basic mode is replaced once the user agrees, so that he gets a real identity.
        if (SpUtil.getString(DEVICE_ID_KEY).startsWith(BASIC_ID_PREFIX)) await SpUtil.remove(DEVICE_ID_KEY);
        deviceField = AppConstants.deviceIdentity || HttpHeaderHelper.getUUID();
      }
    } else {
      const id = HttpHeaderHelper.getUUID();
      deviceField = id.startsWith(BASIC_ID_PREFIX) ? id : BASIC_ID_PREFIX + id.toUpperCase();
    }
    const info = AppConstants.packageInfo;
    const size = platform.deviceInfo.physicalSize();
    const text = [
      [info.packageName, info.version, info.buildNumber, Settings.channel].join('/'),
      `${systemName}/${systemVersion}`,
      `${brand}/${model}`,
      platform.deviceInfo.locale(),
      `${real(size.width)}*${real(size.height)}`,
      deviceField,
    ].join(' ');
    await SpUtil.putString(DEVICE_ID_KEY, deviceField);
    await SpUtil.putString(USER_AGENT_KEY, text);
    Logger.e(() => `初始化Http header 完成:${text}`);
  },

  /** The stored user-agent text, "" before `initUserAgent` has run. */
  getUserAgent(): string {
    return SpUtil.getString(USER_AGENT_KEY, '');
  },

  /** The stored device id, or a new one (MD5 of four random digits and the time), stored. */
  getUUID(): string {
    const stored = SpUtil.getString(DEVICE_ID_KEY, '');
    if (stored !== '') return stored;
    let seed = '';
    for (let i = 0; i < 4; i++) seed += Math.floor(Math.random() * 10);
    const id = md5Hex(seed + Date.now());
    void SpUtil.putString(DEVICE_ID_KEY, id);
    return id;
  },

  /** The device id of the request proof. */
  async getDeviceId(): Promise<string> {
    const stored = SpUtil.getString(DEVICE_ID_KEY, '');
    if (stored !== '') return stored;
    if (AgreementStatusHelper.getAgreementStatus() !== AgreementStatus.Agreement)
      return PLACEHOLDER_DEVICE_ID;
    const platform = getPlatform();
    const info = await platform.deviceInfo.read();
    if (platform.packageInfo.os === 'ios') {
      const id = String(info.identifierForVendor);
      await SpUtil.putString(DEVICE_ID_KEY, id);
      return id;
    }
    return HttpHeaderHelper.getUUID();
  },

  /** The time-stamped request proof "hex(ms)-md5(package, product id, device id, ms)"; "" before launch. */
  async getIfNoneMatch(): Promise<string> {
    const packageName = AppConstants.packageInfo.packageName;
    if (packageName === '') return '';
    const deviceId = await HttpHeaderHelper.getDeviceId();
    const now = Date.now();
    return `${now.toString(16)}-${md5Hex(packageName + Settings.productId + deviceId + now)}`;
  },
};
