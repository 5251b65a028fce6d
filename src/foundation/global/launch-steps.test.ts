/*
 * Runs the launch sequence with its real steps against a test server and platform, and judges it
 * by what it leaves behind: tables, preferences, keychain entries and requests received. The same
 * checks run for basic mode and for the full agreement.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withProbeStandin } from '../http/test-support';
import { DirectoryUtil } from '../storage/directory-util';
import { SpUtil } from '../storage/sp-util';
import { SQLiteProvider } from '../storage/sqlite-provider';
import { SQLiteTable } from '../storage/sqlite-table';
import { SQLiteUtil } from '../storage/sqlite-util';
import { ApplicationInit } from './application-init';

const env = withProbeStandin();

beforeEach(() => {
  DirectoryUtil.resetForTests();
  SQLiteProvider.resetForTests();
  SQLiteTable.resetForTests();
});

describe('launch sequence with the services of requests and storage', () => {
  // The `identity` column serves only as a flag, not as an expected value. The last column is the
  // expected count for both the region and the advertising requests, since both steps need the
  // full agreement.
  it.each([
    ['basic mode', 1, /XID-[0-9A-F]{32}$/, '', 0],
    ['the full agreement', 2, /[0-9a-f]{32}$/, 'identity', 1],
  ] as const)('%s prepares what it should', async (_name, status, agentEnd, identity, inChinaRequests) => {
    const platform = env.platform;
    // Must come before the launch, which is given no explicit status and reads this one.
    await SpUtil.putInt('AGREEMENT_001', status);
    await ApplicationInit.lauchingInit();
    // Leaves out SQLite's own tables and sorts by name, so the comparison does not depend on
    // creation order.
    const tables = await SQLiteUtil.setTable('').rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual(['local_favorites_37', 'tide_constants_1']);
    expect(SpUtil.getString('MAROLET-AGENT')).toMatch(agentEnd);
    if (identity) {
      expect(ApplicationInit.deviceIdentity).toBe(SpUtil.getString('DEVICE_ID'));
      expect(await platform.keychain.read('GOAID')).toBe(ApplicationInit.deviceIdentity);
    } else {
      expect(ApplicationInit.deviceIdentity).toBe('');
    }
    expect(env.standin.requests.filter((r) => r.path === '/gip/inc')).toHaveLength(inChinaRequests);
    // Zero in both modes: basic mode returns before the renewal step, and with the full agreement
    // the step sends no request here.
    expect(env.standin.requests.filter((r) => r.path === '/oauth2/v1/refresh')).toHaveLength(0);
    expect(env.standin.requests.filter((r) => r.path === '/ads_more/v1/ads_config')).toHaveLength(
      inChinaRequests,
    );
    if (inChinaRequests) expect(SpUtil.getBool('SP_INCHINA')).toBe(true);
  });
});
