/*
 * Answers fixed device details, screen size and locale, each replaceable by the caller, and counts
 * the reads.
 */
import type { DeviceInfo, DeviceInfoBackend } from './types';

export function memoryDeviceInfo(
  info: Partial<DeviceInfo> = {},
  options: { width?: number; height?: number; locale?: string } = {},
) {
  const backend = {
    reads: 0,
    async read(): Promise<DeviceInfo> {
      backend.reads++;
      // Spread last, so given fields override the defaults; a fresh object is built for each read.
      return { systemVersion: '14', brand: 'Tide Phone', model: 'TP 1', identifierForVendor: null, ...info };
    },
    physicalSize: () => ({ width: options.width ?? 1080, height: options.height ?? 1920 }),
    locale: () => options.locale ?? 'zh-CN',
  } satisfies DeviceInfoBackend & { reads: number };
  return backend;
}
