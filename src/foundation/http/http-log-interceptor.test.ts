/*
 * Sends real requests through `DioHttp` to the loopback server and inspects what the logger prints
 * for them. Logger output goes into `lines`, which starts empty for each test, so the expectations
 * cover interceptor, logger and masking together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../logger';
import { buildCacheOptions } from './cache/cache-options';
import { DioHttp } from './dio-http';
import { withProbeStandin } from './test-support';

const env = withProbeStandin();

let lines: string[];

beforeEach(() => {
  lines = [];
  Logger.configure({
    enabled: true,
    colours: false,
    // Each event becomes one entry, so the error test can count events rather than printed rows.
    sink: (_level, printed) => lines.push(printed.join('\n')),
  });
});

describe('HttpLogInterceptor', () => {
  it('logs request and reply without the secrets they carry', async () => {
    await DioHttp.getInstance().dio.post(
      `${env.base}/probe/s`,
      { refresh_token: 'refresh-secret', scope: 'all' },
      { headers: { Authorization: 'Basic client-secret', 'U-Access-Token': 'token-secret' } },
    );
    const text = lines.join('\n');
    expect(text).toContain(`Begin URL:${env.base}/probe/s  Method: POST  ResponseType:json`);
    expect(text).toMatch(/\*\*\* 请求返回: \*\*\* Response statusCode:200/);
    expect(text).not.toMatch(/refresh-secret|client-secret|token-secret/);
  });

  it('logs a reply served from the cache like any reply', async () => {
    await DioHttp.getInstance().dio.get(`${env.base}/probe/c`, buildCacheOptions(60_000, 'k'));
    // Drops the output of the first request, which filled the cache; what follows belongs to the
    // second one alone.
    lines.length = 0;
    await DioHttp.getInstance().dio.get(`${env.base}/probe/c`, buildCacheOptions(60_000, 'k'));
    const text = lines.join('\n');
    expect(text).toContain('扩展请求参数:');
    expect(text).toContain('Response statusCode:200');
    expect(text).toContain('from_cache');
  });

  it('logs only the error line for an error without a reply', async () => {
    // The call has no catch, so it relies on `get` resolving even when the connection fails.
    await DioHttp.getInstance().get('http://127.0.0.1:9/probe/x');
    const errors = lines.filter((l) => l.includes('***DioError---> uri:http://127.0.0.1:9/probe/x Error:'));
    expect(errors).toHaveLength(1);
    expect(lines.some((l) => l.includes('Response content-type:'))).toBe(false);
  });
});
