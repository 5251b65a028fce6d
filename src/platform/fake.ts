import { memoryAppearance } from './appearance/memory';
import { memoryDeviceInfo } from './device-info/memory';
import { memoryDirectories } from './directories/memory';
import { nodeHttp } from './http/memory';
import type { Platform } from './index';
import { memoryKeychain } from './keychain/memory';
import { memoryPackageInfo } from './package-info/memory';
import { memoryPreferences } from './preferences/memory';
import { memorySqlite } from './sqlite/memory';

/** A complete platform of in-memory fakes; pass parts to replace single facilities. */
export function fakePlatform(part: Partial<Platform> = {}): Platform {
  return {
    preferences: memoryPreferences(),
    directories: memoryDirectories(),
    packageInfo: memoryPackageInfo(),
    appearance: memoryAppearance(),
    sqlite: memorySqlite(),
    keychain: memoryKeychain(),
    deviceInfo: memoryDeviceInfo(),
    http: nodeHttp(),
    origin: 'http://127.0.0.1',
    ...part,
  };
}
