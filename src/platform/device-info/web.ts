import type { DeviceInfo, DeviceInfoBackend } from './types';

// Browsers tell little about the device: the system version and browser come from the user-agent
// text, the model from the platform name.
function systemVersion(ua: string): string | null {
  const android = /Android ([\d.]+)/.exec(ua);
  if (android) return android[1];
  const ios = /OS (\d+[_\d]*) like Mac/.exec(ua);
  if (ios) return ios[1].replace(/_/g, '.');
  return navigator.platform || null;
}

function browser(ua: string): string | null {
  for (const name of ['Edg', 'Firefox', 'Chrome', 'Safari']) if (ua.includes(`${name}/`)) return name;
  return null;
}

export const webDeviceInfo = {
  async read(): Promise<DeviceInfo> {
    const ua = navigator.userAgent;
    return {
      systemVersion: systemVersion(ua),
      brand: browser(ua),
      model: navigator.platform || null,
      identifierForVendor: null,
    };
  },
  physicalSize() {
    const ratio = window.devicePixelRatio || 1;
    return { width: Math.round(window.innerWidth * ratio), height: Math.round(window.innerHeight * ratio) };
  },
  locale() {
    return navigator.language || 'zh-CN';
  },
} satisfies DeviceInfoBackend;
