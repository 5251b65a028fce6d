// Thousands of generated replies, good and hostile, through the real client and its cache over
// loopback: every call must settle with an answer, and the cache may only ever hold successes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TideSiteService } from '../../tide/stations/tide-site-service';
import { MemberBaseApi } from '../account/member-base-api';
import { VerifyCodeApi } from '../account/verify-code-api';
import { AppConstants } from '../global/app-constants';
import { ServiceUrl } from '../global/application-configs';
import { TokenModel } from '../models/token-model';
import { UserModel } from '../models/user-model';
import { AliyunOssService } from '../network/aliyun-oss-service';
import { NetWorkService } from '../network/net-work-service';
import { buildCacheOptions } from './cache/cache-options';
import { DioHttp } from './dio-http';
import { DioResult } from './dio-result';
import { MAX_REPLY_BYTES, type ResponseType } from './http-client';
import { freshProcess, rawServer } from './test-support';

const CALLS = 2000;
const SEED = Number(process.env.PROPERTY_SEED ?? 20261221);

/** A small seeded generator, so a failing run can be repeated with its seed. */
function generator(seed: number) {
  // The state stays an unsigned 32-bit integer. Dividing the mixed value by 2 to the power of 32
  // gives a number from 0 up to but not including 1, so int(n) yields 0 to n - 1.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}
type Gen = ReturnType<typeof generator>;

const TEXTS = ['', '200', '112', '999', 'ok', '成功', '\ud800', '<b>', 'null', '0'];

function jsonValue(g: Gen, depth: number): unknown {
  // Kinds 5 to 7 nest, so past depth 3 only the leaf kinds 0 to 4 are drawn and the recursion
  // ends. Texts and objects take two kinds each, which makes them twice as likely as the others.
  const kind = depth > 3 ? g.int(5) : g.int(8);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return g.pick([true, false]);
    case 2:
      return g.pick([0, 1, -1, 200, 112, 999, 1.5, 1e308, -0]);
    case 3:
    case 4:
      return g.pick(TEXTS);
    case 5:
      return Array.from({ length: g.int(4) }, () => jsonValue(g, depth + 1));
    default: {
      const out: Record<string, unknown> = {};
      // A 'toString' key hides the inherited method with plain data, so turning such an object
      // into a string throws a TypeError.
      const keys = ['code', 'message', 'data', 'result', 'access_token', 'toString', '__proto__', 'hc', 'x'];
      for (let i = g.int(5); i > 0; i--) out[g.pick(keys)] = jsonValue(g, depth + 1);
      return out;
    }
  }
}

/** An envelope-like object more often than not: that is where the mapping has choices to make. */
function envelope(g: Gen): unknown {
  if (g.next() < 0.3) return jsonValue(g, 0);
  const out: Record<string, unknown> = {};
  // Three of the nine codes mean success. [200] becomes '200' when turned into a string, so only a
  // strict comparison rejects it.
  if (g.next() < 0.9)
    out.code = g.pick(['200', '200', 200, '112', '500', null, { toString: 1 }, [200], true]);
  if (g.next() < 0.6) out.message = g.pick(['ok', null, 7, { toString: 2 }, ['m']]);
  if (g.next() < 0.8) out.data = jsonValue(g, 1);
  if (g.next() < 0.3) out.result = jsonValue(g, 1);
  return out;
}

function body(g: Gen): { bytes: Buffer; type: string | null } {
  // Drawn apart from the body, so the declared type often contradicts the content; null sends no
  // content type.
  const type = g.pick([
    'application/json',
    'application/json; charset=utf-8',
    'application/problem+json',
    'text/plain',
    'text/html',
    'application/octet-stream',
    null,
  ]);
  // One roll picks the kind by rising bounds: 55% whole envelopes, 10% cut ones, then random
  // bytes, empty bodies and HTML. After these come 20000 or more unclosed brackets, a valid object
  // about 5000 levels deep, and a string that alone fills the JSON size limit, so that its
  // envelope goes over it. The last 8% are tiny valid JSON texts.
  const roll = g.next();
  let text: string | Buffer;
  if (roll < 0.55) text = JSON.stringify(envelope(g));
  else if (roll < 0.65) {
    const full = JSON.stringify(envelope(g));
    text = full.slice(0, g.int(full.length));
  } else if (roll < 0.72) text = Buffer.from(Array.from({ length: g.int(64) }, () => g.int(256)));
  else if (roll < 0.77) text = '';
  else if (roll < 0.82) text = '<!doctype html><html><body>维护中</body></html>';
  else if (roll < 0.86) text = '['.repeat(20_000 + g.int(80_000));
  else if (roll < 0.9) text = `{"code":"200","data":${'{"a":'.repeat(5_000)}1${'}'.repeat(5_000)}}`;
  else if (roll < 0.92) text = `{"code":"200","data":"${'x'.repeat(MAX_REPLY_BYTES.json)}"}`;
  else text = g.pick(['null', '[]', '0', '"text"', 'true', '{}', '{"code":"200","data":null}']);
  // Random bytes are sent untouched, since passing them through a string would alter them.
  return { bytes: Buffer.isBuffer(text) ? text : Buffer.from(text, 'utf8'), type };
}

function reply(g: Gen, res: ServerResponse): void {
  const status = g.pick([200, 200, 200, 200, 200, 200, 201, 204, 304, 400, 401, 404, 500, 502]);
  const { bytes, type } = body(g);
  // Below 0.03 the connection drops without a status line, from 0.03 to 0.06 the body ends 10
  // bytes short of its declared length, and otherwise the reply is sent whole.
  const delivery = g.next();
  if (delivery < 0.03) {
    res.socket?.destroy();
    return;
  }
  const headers: Record<string, string> = {};
  if (type) headers['content-type'] = type;
  if (delivery < 0.06) {
    // Promises more than it sends.
    headers['content-length'] = String(bytes.length + 10);
    res.writeHead(status, headers);
    res.write(bytes);
    res.socket?.destroy();
    return;
  }
  res.writeHead(status, headers);
  res.end(bytes);
}

/**
 * What the cache may hold: a JSON object, and when it is an envelope, one that says "200" with data.
 * Bytes are stored as they came; a reply that arrived as text is stored as a JSON string of that text.
 */
function isSuccess(content: Uint8Array): boolean {
  // States the rule again instead of calling succeededForCaller, so a change there that lets more
  // through can show up here.
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(content));
    // For a reply stored as text, the first parse yields that text and this second one the value
    // to be judged.
    if (typeof value === 'string') value = JSON.parse(value);
  } catch {
    return false;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const e = value as Record<string, unknown>;
  if (!('code' in e)) return true;
  return (e.code === '200' || e.code === 200) && (e.data ?? e.result ?? null) !== null;
}

describe('DioHttp against generated replies', () => {
  let server: Awaited<ReturnType<typeof rawServer>>;
  const g = generator(SEED);

  beforeAll(async () => {
    server = await rawServer((_req: IncomingMessage, res) => reply(g, res));
  });
  afterAll(() => server.close());

  it(`settles every call and caches only successes (seed ${SEED})`, { timeout: 300_000 }, async () => {
    const { sqlite } = await freshProcess(server.url);
    ServiceUrl.setReleaseBase(server.url);
    const token = TokenModel.fromJson({ access_token: 'a', refresh_token: 'r', expires_in: 60 });
    const user = new UserModel();
    AppConstants.navigatorKey.currentContext = {
      read: <T>(type: abstract new (...args: never[]) => T) =>
        (type === (TokenModel as unknown) ? token : type === (UserModel as unknown) ? user : undefined) as T,
    };
    TideSiteService.showToast = () => {};
    const dio = DioHttp.getInstance();
    // Four primary keys serve all these calls, so entries get found, replaced and read under
    // another response type during the run.
    const cached = (type: ResponseType) => ({
      ...buildCacheOptions(60_000, `p-${g.int(4)}`),
      responseType: type,
    });
    // The order matters: entries 0 to 2 are direct client calls that must yield a DioResult, while
    // the later ones go through app services and need only not reject. Each is a function, so its
    // random arguments are drawn anew at each call.
    const calls: (() => Promise<unknown>)[] = [
      () =>
        dio.get(`${server.url}/a`, null, { options: cached(g.pick(['json', 'plain', 'bytes'] as const)) }),
      () =>
        dio.postForm(
          `${server.url}/b`,
          { k: g.int(3) },
          { options: cached(g.pick(['json', 'bytes'] as const)) },
        ),
      () => dio.get(`${server.url}/c`),
      () => MemberBaseApi.getMemberInfo(user),
      () => MemberBaseApi.accountExists('mobile', '13800000000'),
      () => NetWorkService.inChina(),
      () => AliyunOssService.loadImages(`n-${g.int(3)}`, ['a.jpg']),
      () => TideSiteService.getAllTideSites(),
      () => TideSiteService.getAllTideSiteGroups(),
      () => VerifyCodeApi.verify('13800000000', '1234'),
    ];

    const failures: string[] = [];
    for (let done = 0; done < CALLS; ) {
      // The eight calls run at once, so lookups and writes for the same key can overlap. At 2000
      // calls this makes 250 batches.
      const batch = Array.from({ length: 8 }, () => g.int(calls.length));
      const settled = await Promise.allSettled(batch.map((i) => calls[i]()));
      settled.forEach((s, j) => {
        if (s.status === 'rejected') failures.push(`call ${batch[j]}: ${String(s.reason)}`);
        else if (batch[j] <= 2 && !(s.value instanceof DioResult))
          failures.push(`call ${batch[j]}: ${String(s.value)}`);
      });
      done += batch.length;
    }
    expect(failures.slice(0, 10)).toEqual([]);

    const db = await sqlite.open('/fake/databases/DioCache.db');
    const rows = (await db.run('SELECT content FROM cache_dio')).rows;
    const bad = rows.filter((r) => !isSuccess(r.content as Uint8Array));
    // Shows only the first 80 bytes of each unwanted entry as text, which keeps an oversized body
    // out of the failure message.
    expect(bad.map((r) => new TextDecoder().decode((r.content as Uint8Array).subarray(0, 80)))).toEqual([]);
    // The run did store something, or it proved nothing about what is kept.
    expect(rows.length).toBeGreaterThan(0);
  });
});
