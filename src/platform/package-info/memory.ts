/*
 * Answers fixed package details with the entries of `info` laid over them, and counts the calls in
 * `reads`.
 */
import type { OperatingSystem, PackageInfo, PackageInfoBackend } from './types';

export function memoryPackageInfo(
  info: Partial<PackageInfo> = {},
  os: OperatingSystem = 'web',
): PackageInfoBackend & { reads: number } {
  const backend = {
    os,
    reads: 0,
    async read() {
      backend.reads++;
      return { appName: '潮汐', packageName: 'test.tide', version: '1.0.0', buildNumber: '100', ...info };
    },
  };
  return backend;
}
