/*
 * Runs both network services against a test server that records each request and can be given a
 * fault for a path. A test optionally sets the fault, calls the service, then compares the answer
 * and the recorded requests. The request counts matter for image loading, because they are what
 * tells a cached answer from a fresh one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/test-hooks';
import { withProbeStandin } from '../http/test-support';
import { AliyunOssService } from './aliyun-oss-service';
import { NetWorkService } from './net-work-service';

const env = withProbeStandin();

afterEach(() => vi.restoreAllMocks());

const hits = (path: string) => env.standin.requests.filter((r) => r.path === path);

describe('NetWorkService.inChina', () => {
  // Only the integer 999 yields false. The same digits as text fail the number check and fall
  // through to true, as do a 500 status and a dropped connection. A null fault leaves the server's
  // ordinary answer in place.
  it.each<[string, Fault | null, boolean]>([
    ['the stand-in (0)', null, true],
    ['999', { body: { code: '200', data: 999 } }, false],
    ['999 as text', { body: { code: '200', data: '999' } }, true],
    ['an HTTP failure', { status: 500, body: {} }, true],
    ['no reply', { drop: true }, true],
  ])('answers for %s', async (_name, fault, want) => {
    if (fault) env.standin.faults.set('/gip/inc', fault);
    expect(await NetWorkService.inChina()).toBe(want);
    expect(hits('/gip/inc')[0].url).toBe('/gip/inc');
  });
});

describe('AliyunOssService.loadImages', () => {
  it('answers the addresses, encoded per path segment', async () => {
    expect(await AliyunOssService.loadImages('12', ['notes/a b.jpg', 'notes/潮.png'])).toEqual([
      '/images/notes/a%20b.jpg',
      '/images/notes/%E6%BD%AE.png',
    ]);
    expect(hits('/member/oss/v1/images')[0].body).toBe('["notes/a b.jpg","notes/潮.png"]');
  });

  // The repeat of k1 leaves the count at 1. The k2 call shares cache key "12" but has another
  // body, hence another sub key, and makes it 2. Moving the clock 61 minutes past the start
  // expires k1 and makes it 3.
  it('answers a repeat within the hour from the cache and asks again after it', async () => {
    const now = Date.now();
    await AliyunOssService.loadImages('12', ['k1']);
    expect(await AliyunOssService.loadImages('12', ['k1'])).toEqual(['/images/k1']);
    expect(hits('/member/oss/v1/images')).toHaveLength(1);
    await AliyunOssService.loadImages('12', ['k2']);
    expect(hits('/member/oss/v1/images')).toHaveLength(2);
    vi.spyOn(Date, 'now').mockReturnValue(now + 3_600_000 + 60_000);
    await AliyunOssService.loadImages('12', ['k1']);
    expect(hits('/member/oss/v1/images')).toHaveLength(3);
  });

  // Null is reserved for a successful code with no data; error codes, lost replies and data of the
  // wrong shape all give an empty list.
  it.each<[string, Fault, string[] | null]>([
    ['an error code', { body: { code: '500', message: 'x' } }, []],
    ['no reply', { drop: true }, []],
    ['data that is not a list', { body: { code: '200', data: { a: 1 } } }, []],
    ['a text envelope without data', { body: '{"code":"200"}' }, null],
  ])('answers %s', async (_name, fault, want) => {
    env.standin.faults.set('/member/oss/v1/images', fault);
    expect(await AliyunOssService.loadImages('12', ['k1'])).toEqual(want);
  });

  it('answers [] for no keys without a request', async () => {
    expect(await AliyunOssService.loadImages('12', [])).toEqual([]);
    expect(hits('/member/oss/v1/images')).toHaveLength(0);
  });
});
