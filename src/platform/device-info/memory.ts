import type { DeviceInfo, DeviceInfoBackend } from './types';

export function memoryDeviceInfo(
  info: Partial<DeviceInfo> = {},
  options: { advertisingId?: string | null; width?: number; height?: number; locale?: string } = {},
) {
  const backend = {
    reads: 0,
    adIdReads: 0,
    async read(): Promise<DeviceInfo> {
      backend.reads++;
      return { systemVersion: '14', brand: 'Tide Phone', model: 'TP 1', identifierForVendor: null, ...info };
    },
    async advertisingId() {
      backend.adIdReads++;
      return options.advertisingId ?? null;
    },
    physicalSize: () => ({ width: options.width ?? 1080, height: options.height ?? 1920 }),
    locale: () => options.locale ?? 'zh-CN',
  } satisfies DeviceInfoBackend & { reads: number; adIdReads: number };
  return backend;
}
