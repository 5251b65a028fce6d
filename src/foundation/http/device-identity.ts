import { getPlatform } from '../../platform';
import { adMore } from '../ads/ads-more';
import { AppConstants } from '../global/app-constants';
import { SpUtil } from '../storage/sp-util';
import { BASIC_ID_PREFIX, DEVICE_ID_KEY } from './http-header-helper';

export const KEYCHAIN_IDENTITY_KEY = 'GOAID';

// Platforms answer zeros when the user limited ad tracking: that is no identity.
const meaningless = (id: string) => /^[0-]*$/.test(id);

/**
 * Establishes the device identity that survives reinstalls: the keychain's "GOAID", else the
 * advertising identifier, else the stored device id (never one made before the full agreement).
 */
export async function initDeviceIdentity(): Promise<void> {
  const platform = getPlatform();
  let value = await platform.keychain.read(KEYCHAIN_IDENTITY_KEY);
  if (value === null) {
    const advertising = await adMore().getOaid();
    value = meaningless(advertising) ? '' : advertising;
  }
  if (value === '') {
    const stored = SpUtil.getString(DEVICE_ID_KEY, '');
    value = stored.startsWith(BASIC_ID_PREFIX) ? '' : stored;
  }
  if (value === '') return;
  await platform.keychain.write(KEYCHAIN_IDENTITY_KEY, value);
  AppConstants.deviceIdentity = value;
}
