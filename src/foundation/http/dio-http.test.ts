/*
 * Exercises `DioHttp` over real HTTP against a local test server. A test usually sets a fault for
 * a path, makes a call, then compares the mapped result and the requests the server logged. The
 * groups follow a call's life: mapping of replies and transport failures, encoding of queries and
 * bodies, sign-in renewal on "112", and replies that are malformed or too large. The tests share
 * `env`, the `DioHttp` singleton, stored tokens and `AppConstants.navigatorKey`, so faults,
 * time-outs and sign-in state must be arranged before the call they affect.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/test-hooks';
import { issueTokens } from '../../../server/tokens';
import { MemberBaseApi } from '../account/member-base-api';
import { AppConstants } from '../global/app-constants';
import { TokenHelper } from '../models/token-helper';
import { TokenModel } from '../models/token-model';
import { UserModel } from '../models/user-model';
import { NetWorkService } from '../network/net-work-service';
import { SpUtil } from '../storage/sp-util';
import { buildCacheOptions } from './cache/cache-options';
import { DioHttp } from './dio-http';
import { HttpForm, MAX_REPLY_BYTES, type ResponseType } from './http-client';
import { rawServer, rootContext, withProbeStandin } from './test-support';

/**
 * The exact request counts below, such as one hit on the refresh path in several tests, hold only
 * when the request log starts empty for each test.
 */
const env = withProbeStandin();

const fault = (path: string, f: Fault) => env.standin.faults.set(path, f);
const call = (path: string) => DioHttp.getInstance().get(`${env.base}${path}`);
/**
 * Leaves out `enveloped`, which `toEqual` would otherwise demand in each expected object.
 */
const plain = (r: { status: number; code: string; message: string; data: unknown }) => ({
  status: r.status,
  code: r.code,
  message: r.message,
  data: r.data,
});
/**
 * Matches the path without its query, so a test can look up "/probe/q" and then inspect the full
 * `url`. Destructuring the result relies on the log being in order of arrival.
 */
const hits = (path: string) => env.standin.requests.filter((r) => r.path === path);

describe('reply mapping', () => {
  // The tuple holds status, code, message and data. `{ a: 1 }` has no code, so `textForm(null)`
  // gives the text "null" and the payload falls back to the object itself. The text `{"code":200}`
  // is parsed, but its numeric code raises a TypeError that is logged, so the whole text is
  // answered with code "200". Broken JSON under status 500 still maps to 500, because a failed
  // status keeps its reply as text instead of turning into a read failure.
  it.each<[string, Fault, [number, string, string, unknown]]>([
    ['an envelope', { body: { code: '200', message: 'ok', data: { a: 1 } } }, [200, '200', 'ok', { a: 1 }]],
    ['an object without envelope', { body: { a: 1 } }, [200, 'null', '', { a: 1 }]],
    [
      '"result" when "data" is null',
      { body: { code: '200', data: null, result: [1, 2] } },
      [200, '200', '', [1, 2]],
    ],
    [
      'the object when both are null',
      { body: { code: '200', data: null, result: null } },
      [200, '200', '', { code: '200', data: null, result: null }],
    ],
    ['"data" over "result"', { body: { code: '200', data: 1, result: 2 } }, [200, '200', '', 1]],
    ['a numeric code', { body: { code: 200, message: 'ok', data: 3 } }, [200, '200', 'ok', 3]],
    [
      'a code and message that are objects',
      { body: { code: { toString: 1 }, message: { toString: 2 }, data: 4 } },
      [200, '{"toString":1}', '{"toString":2}', 4],
    ],
    [
      'an object with status 201',
      { status: 201, body: { code: '200', data: 1 } },
      [201, '999', '网络错误!', {}],
    ],
    ['status 500', { status: 500, body: { code: '500' } }, [500, '500', 'Http status error [500]', {}]],
    ['status 404', { status: 404, body: 'gone' }, [404, '404', 'Http status error [404]', {}]],
    [
      'status 500 whose JSON does not parse',
      { status: 500, body: '{"code":', contentType: 'application/json' },
      [500, '500', 'Http status error [500]', {}],
    ],
    ['plain text', { body: 'hello' }, [200, '200', '', 'hello']],
    [
      'a text holding an envelope',
      { body: '{"code":"201","message":"m","data":[1]}' },
      [200, '201', 'm', [1]],
    ],
    ['a text envelope without code', { body: '{"data":5}' }, [200, '200', '', 5]],
    ['a text with a numeric code', { body: '{"code":200}' }, [200, '200', '', '{"code":200}']],
    ['an array', { body: [1, 2] }, [200, '200', '', [1, 2]]],
    ['a number', { body: 7 }, [200, '200', '', 7]],
    ['an empty body', { body: '' }, [200, '200', '', null]],
  ])('maps %s', async (_name, f, want) => {
    fault('/probe/x', f);
    expect(plain(await call('/probe/x'))).toEqual({
      status: want[0],
      code: want[1],
      message: want[2],
      data: want[3],
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a time-out',
      async () => {
        // The reply is held for 300 ms against a 50 ms limit, which runs until the headers arrive.
        // The limit can be changed on the existing client because `request` copies it for each
        // call.
        fault('/probe/x', { delayMs: 300, body: { code: '200' } });
        DioHttp.getInstance().dio.options.connectTimeout = 50;
        return call('/probe/x');
      },
    ],
    [
      'a dropped connection',
      async () => {
        fault('/probe/x', { drop: true });
        return call('/probe/x');
      },
    ],
    ['a refused connection', async () => DioHttp.getInstance().get('http://127.0.0.1:9/probe/x')],
  ])('answers 404 "999" for %s', async (_name, run) => {
    // A transport failure carries no response, so the status is the fixed 404 and the data an
    // empty object, not null.
    expect(plain((await run()) as never)).toEqual({
      status: 404,
      code: '999',
      message: '网络错误!',
      data: {},
    });
  });

  it('gives an upload its transfer time before the wait for the reply is timed', async () => {
    // With a 50 ms connect time-out this 300 ms delay would fail a plain request. The form holds
    // 1,048,576 file bytes and 5 bytes of field name and value, which adds 10,001 ms after
    // rounding up, so the wait is 10,051 ms.
    fault('/probe/x', { delayMs: 300, body: { code: '200', message: 'ok', data: 1 } });
    DioHttp.getInstance().dio.options.connectTimeout = 50;
    const form = new HttpForm().addField('time', '1');
    form.addFile('a.png', { blob: new Blob([new Uint8Array(1_048_576)]), filename: 'a.png' });
    expect(plain(await DioHttp.getInstance().postForm(`${env.base}/probe/x`, form))).toMatchObject({
      status: 200,
      code: '200',
    });
  });

  it('times out an upload to a server that reads it and never answers', async () => {
    // The handler never ends its response, so only the client's own timer can finish the call.
    const silent = await rawServer(() => undefined);
    try {
      // The allowance grows with the form's size and has no minimum: 8 bytes of name and 6 of
      // value round up to 1 ms, so the call gives up after 51 ms.
      DioHttp.getInstance().dio.options.connectTimeout = 50;
      const form = new HttpForm().addField('nickName', '渔夫');
      expect(
        plain(await DioHttp.getInstance().postForm(`${silent.url}/member/v1/updateNickName`, form)),
      ).toEqual({ status: 404, code: '999', message: '网络错误!', data: {} });
    } finally {
      await silent.close();
    }
  });

  it('answers 404 "200" for a method it does not send', async () => {
    // `get` and `postForm` pass only "get" and "post", so the branch for other methods can be
    // reached only by calling the private method through a cast.
    const dio = DioHttp.getInstance() as unknown as { _requestHttp: (...a: unknown[]) => Promise<unknown> };
    expect(
      plain((await dio._requestHttp(`${env.base}/probe/x`, 'put', null, null, { again: false })) as never),
    ).toEqual({
      status: 404,
      code: '200',
      message: '',
      data: null,
    });
    expect(hits('/probe/x')).toHaveLength(0);
  });
});

describe('request bodies', () => {
  it('sends the later of two query fields of the same name and ignores files', async () => {
    // `withQuery` collects fields in a Map: the second "a" replaces the value but keeps the first
    // position, giving `a=2` before `b`. The file is dropped because only `fields` are read.
    const form = new HttpForm().addField('a', '1').addField('a', '2').addField('b', '潮');
    form.addFile('f', { blob: new Blob(['x']), filename: 'x.txt' });
    await DioHttp.getInstance().get(`${env.base}/probe/q`, form);
    expect(hits('/probe/q')[0].url).toBe('/probe/q?a=2&b=%E6%BD%AE');
  });

  // A null pattern means that no body is expected. A null raw text means that the body is not
  // compared, since multipart text contains a boundary that differs between requests.
  it.each<[string, unknown, RegExp | null, string | null]>([
    ['null', null, null, null],
    ['an empty form', new HttpForm(), null, null],
    ['a map', { a: 1, b: ['x'] }, /^application\/json/, '{"a":1,"b":["x"]}'],
    ['a list', ['k1', 'k2'], /^application\/json/, '["k1","k2"]'],
    ['a form with fields', HttpForm.fromMap({ time: 1 }), /^multipart\/form-data; boundary=/, null],
    [
      'a form with files only',
      new HttpForm().addFile('avatar', { blob: new Blob(['png']), filename: 'a.png' }),
      /^multipart\/form-data; boundary=/,
      null,
    ],
  ])('postForm with %s', async (_name, params, contentType, raw) => {
    // The content type passed here has no boundary. `encodeBody` deletes it for a form that has
    // content, so that fetch can write its own with the boundary the pattern asks for.
    await DioHttp.getInstance().postForm(`${env.base}/probe/p`, params, {
      options: params instanceof HttpForm ? { contentType: 'multipart/form-data' } : null,
    });
    const [sent] = hits('/probe/p');
    if (contentType) expect(sent.headers['content-type']).toMatch(contentType);
    else expect(sent.headers['content-length'] ?? '0').toBe('0');
    if (raw !== null) expect(sent.body).toBe(raw);
  });
});

describe('sign-in renewal on "112"', () => {
  /** A member whose access token the server no longer accepts. */
  function expiredMember(withContext = true) {
    const pair = issueTokens(env.standin.ctx.db, 7);
    // Expires the access tokens only; the rows stay, so the refresh token can still be exchanged.
    env.standin.ctx.db.prepare('UPDATE oauth_tokens SET access_expires_at = 0').run();
    // Saving comes first because `getTokenInfo` and the header interceptor read the stored
    // sign-in, whereas the renewal takes its token from the root context.
    TokenHelper.saveTokenInfo(pair as never);
    const token = TokenHelper.getTokenInfo();
    const user = new UserModel();
    user.memberId = 7;
    if (withContext) AppConstants.navigatorKey.currentContext = rootContext(token, user);
    return { pair, token, user };
  }

  // The retry must follow the store: `UserTokenInterceptor` reads the token from storage for each
  // request, so an earlier retry would send the expired one again.
  it('renews once, stores the new pair before the retry and answers the retry', async () => {
    const { pair } = expiredMember();
    const result = await call('/probe/member');
    expect(plain(result)).toEqual({ status: 200, code: '200', message: 'success', data: { memberId: 7 } });
    const [refresh] = hits('/oauth2/v1/refresh');
    expect(refresh.headers.authorization).toBe(AppConstants.getAuthorization());
    expect(refresh.headers['u-access-token']).toBe(pair.access_token);
    expect(refresh.body).toBe(JSON.stringify({ refresh_token: pair.refresh_token, scope: 'all' }));
    const [first, retry] = hits('/probe/member');
    expect(first.headers['u-access-token']).toBe(pair.access_token);
    expect(retry.headers['u-access-token']).toBe(SpUtil.getString('token:access_token'));
    expect(retry.headers['u-access-token']).not.toBe(pair.access_token);
  });

  it('maps a second "112" of the retry without another renewal', async () => {
    expiredMember();
    // The fault answers the first call and the retry alike. The retry runs with `again: true`,
    // which skips the renewal branch and maps "112" like other codes; without that flag the two
    // would loop.
    fault('/probe/member', { body: { code: '112', message: '过期' } });
    expect(plain(await call('/probe/member'))).toMatchObject({ status: 200, code: '112', message: '过期' });
    expect(hits('/oauth2/v1/refresh')).toHaveLength(1);
    expect(hits('/probe/member')).toHaveLength(2);
  });

  it('signs the member out when the renewal is refused', async () => {
    const { token, user } = expiredMember();
    // With the rows gone, the refresh token is unknown to the server as well, so the renewal is
    // refused rather than failed, and a refusal clears the token and user models.
    env.standin.ctx.db.prepare('DELETE FROM oauth_tokens').run();
    // The closing "!" distinguishes a refused renewal from the message given when there was no
    // token to renew.
    expect(plain(await call('/probe/member'))).toEqual({
      status: 200,
      code: '112',
      message: '该功能需要先登录!',
      data: {},
    });
    expect([token.accessToken, user.memberId, SpUtil.getBool('member_is_login')]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  // The first two cases raise `HttpError` and the array raises a TypeError, all before `signOut`
  // can run. `renewFor` catches them, so a passing fault on the authorisation server does not sign
  // the member out, and its status 500 does not reach the caller.
  it.each<[string, Fault]>([
    ['a failed status', { status: 500, body: { code: '500' } }],
    ['a dropped connection', { drop: true }],
    ['a reply that is no object', { body: [1] }],
  ])('answers a renewal that meets %s as a transport failure', async (_name, f) => {
    expiredMember();
    fault('/oauth2/v1/refresh', f);
    expect(plain(await call('/probe/member'))).toEqual({
      status: 404,
      code: '999',
      message: '网络错误!',
      data: {},
    });
  });

  it('sends no renewal before the root application is built', async () => {
    // Without a root context there is no token model to read, so `renewFor` answers before it
    // calls `refreshToken`, although a refresh token is in storage.
    expiredMember(false);
    expect(plain(await call('/probe/member'))).toEqual({
      status: 200,
      code: '112',
      message: '该功能需要先登录',
      data: {},
    });
    expect(hits('/oauth2/v1/refresh')).toHaveLength(0);
  });

  // Four hits are two first calls and two retries. The second "112" finds `renewal` already set
  // and awaits the same promise.
  it('shares one renewal between simultaneous "112" replies, then retries each', async () => {
    expiredMember();
    const results = await Promise.all([call('/probe/member'), call('/probe/member')]);
    expect(results.map((r) => r.code)).toEqual(['200', '200']);
    expect(hits('/oauth2/v1/refresh')).toHaveLength(1);
    expect(hits('/probe/member')).toHaveLength(4);
  });

  it.each<[string, () => void]>([
    ['no token model', () => {}],
    [
      'no refresh token',
      () => {
        // An access token alone passes the check in `renewFor`, so the missing refresh token is
        // caught in `renew`, before the request is made.
        AppConstants.navigatorKey.currentContext = rootContext(TokenModel.fromJson({ access_token: 'a' }));
      },
    ],
  ])('refreshToken with %s answers false without a request', async (_name, arrange) => {
    arrange();
    await expect(DioHttp.getInstance().refreshToken()).resolves.toBe(false);
    expect(hits('/oauth2/v1/refresh')).toHaveLength(0);
  });

  it('refreshToken signs out on a 200 reply without an access token', async () => {
    const { token } = expiredMember();
    // Status and code both signal success here, so the result hangs on `access_token` being a
    // non-empty text; its absence counts as a refusal and signs out.
    fault('/oauth2/v1/refresh', { body: { code: '200', message: 'ok' } });
    await expect(DioHttp.getInstance().refreshToken()).resolves.toBe(false);
    expect(token.accessToken).toBeUndefined();
  });
});

describe('getAuthorization', () => {
  it('is the same "Basic " text on every call', () => {
    const first = AppConstants.getAuthorization();
    // Requires standard Base64 after the scheme. The renewal test compares the sent header with a
    // fresh call, which works only while the text is constant.
    expect(first).toMatch(/^Basic [A-Za-z0-9+/]+=*$/);
    expect(AppConstants.getAuthorization()).toBe(first);
  });
});

describe('malformed and oversized replies', () => {
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['getMemberInfo', '/member/v1/getMemberInfo', () => MemberBaseApi.getMemberInfo(new UserModel()), null],
    [
      'accountExists',
      '/member/v1/accountExists',
      () => MemberBaseApi.accountExists('mobile', '13800000000'),
      false,
    ],
    ['inChina', '/gip/inc', () => NetWorkService.inChina(), true],
  ])('%s settles on a code whose "toString" is a number', async (_name, path, run, answer) => {
    // `String` on such an object throws because its "toString" cannot be called. `textForm` yields
    // `{"toString":1}` instead, which is not "200", so each operation settles on its fallback
    // answer.
    fault(path, { body: { code: { toString: 1 }, message: { toString: 1 }, data: { toString: 1 } } });
    await expect(run()).resolves.toBe(answer);
  });

  /** A reply of `size` bytes: a JSON envelope padded with "x", with or without a declared length. */
  const sized = async (size: number, declared: boolean) =>
    rawServer((_req, res) => {
      const head = '{"code":"200","data":"';
      // The body is exactly `size` bytes: the 22-byte head overwrites the start, the closing two
      // bytes the end, and the "x" between them is the data text. The JSON therefore stays valid
      // at the cap, and only size can cause a refusal.
      const body = Buffer.alloc(size, 'x');
      body.write(head);
      body.write('"}', size - 2);
      res.writeHead(200, {
        'content-type': 'application/json',
        ...(declared ? { 'content-length': String(size) } : { 'transfer-encoding': 'chunked' }),
      });
      // Several writes, so an undeclared length arrives in chunks.
      for (let at = 0; at < size; at += 1_048_576) res.write(body.subarray(at, at + 1_048_576));
      res.end();
    });

  // The cap is inclusive: 5,242,880 bytes of JSON pass and one more fails. A declared length over
  // the cap is refused from the header, before the body is read; an undeclared one is refused
  // during reading, once the running total passes the cap.
  it.each<[string, ResponseType, number, boolean, boolean]>([
    ['JSON at its cap', 'json', MAX_REPLY_BYTES.json, false, true],
    ['JSON one byte over, undeclared', 'json', MAX_REPLY_BYTES.json + 1, false, false],
    ['a declared 30 MB of JSON', 'json', 30 * 1_048_576, true, false],
    ['bytes at their cap', 'bytes', MAX_REPLY_BYTES.bytes, true, true],
    ['bytes one byte over', 'bytes', MAX_REPLY_BYTES.bytes + 1, false, false],
  ])('reads %s: usable %s', async (_name, responseType, size, declared, usable) => {
    const server = await sized(size, declared);
    try {
      // Cache options are passed so that the row count below means something: a refused reply
      // raises an error, which skips the `onResponse` steps.
      const options = { ...buildCacheOptions(60_000, `big-${responseType}`), responseType };
      const result = await DioHttp.getInstance().get(`${server.url}/big`, null, { options });
      if (usable) {
        // Bytes are not treated as an object, so their "200" is the default code, whereas for JSON
        // it comes from the envelope.
        expect([result.status, result.code]).toEqual([200, '200']);
      } else {
        expect(plain(result)).toEqual({ status: 404, code: '999', message: '网络错误!', data: {} });
        const db = await env.sqlite.open('/fake/databases/DioCache.db');
        expect((await db.run('SELECT COUNT(*) AS n FROM cache_dio')).rows[0].n).toBe(0);
      }
    } finally {
      await server.close();
    }
  });
});
