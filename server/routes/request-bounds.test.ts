import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, JSON_BODY_LIMIT, type Standin } from '../app';
import { Refused } from '../members/replies';
import { type StandinClient, standinClient } from '../test-client';
import {
  adsErrorReports,
  REPORT_LIMITS,
  REPORT_WINDOW_MS,
  REPORTS_PER_ADDRESS,
  TOO_MANY_REPORTS,
} from './ads';
import { MAX_IMAGE_KEYS } from './member-oss';

let standin: Standin;
let c: StandinClient;
/**
 * Shared by all cases and never reset, so that no id made from it comes up twice on the shared
 * database.
 */
let serial = 0;

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  c = standinClient(standin, await standin.listen(0));
});
afterAll(() => standin.close());

const id = () => `id-${++serial}`;
/**
 * The query must name its result column n. COUNT gives a row even when nothing matches, so reading
 * n from the result works for zero too.
 */
const count = (sql: string, ...args: unknown[]) =>
  (standin.ctx.db.prepare(sql).get(...args) as { n: number }).n;
/**
 * Three emoji joined by two zero-width joiners: one character on screen, but 5 code points and 8
 * UTF-16 units. 32 of them have a length of 256, so they fit a limit of 32 only if it counts
 * visible characters.
 */
const FAMILY = '👨‍👩‍👧';

/**
 * Registers a device account under a new open id and signs in to get its token. The sign-in uses
 * the third-login password from the settings, not the 'x' sent at registration. Each call makes a
 * separate member, so cases cannot disturb each other's profile.
 */
async function guest() {
  const openId = id();
  await c.post('/member/v1/memberReg', {
    accType: 'Device',
    openId,
    password: c.enc('x'),
    nickName: '潮汐1',
  });
  const tokens = await c.login('Device', openId, standin.ctx.settings.VITE_THIRD_LOGIN_PASSWORD);
  return tokens.access_token as string;
}

/**
 * The boundary goes into the header by hand and must match the XyZ that field and file write into
 * the body. FormData would produce only complete bodies, whereas a plain string can also be cut
 * off in the middle of a part.
 */
function multipart(path: string, token: string, body: string, boundary = 'XyZ') {
  return fetch(c.url + path, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'u-access-token': token },
    body,
  });
}

/**
 * A part ends with its line break, so another part or the closing --XyZ-- can follow directly. The
 * caller has to add that closing line.
 */
const field = (name: string, value: string) =>
  `--XyZ\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const file = (name: string, type: string, bytes: string) =>
  `--XyZ\r\nContent-Disposition: form-data; name="${name}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n${bytes}\r\n`;

describe('stand-in field limits', () => {
  // Each row builds a body around the value under test. The open id row must be unique and still
  // exactly as long as asked: the serial is appended and the front cut off, so 128 letters plus
  // "7" become 127 letters and the 7.
  it.each<[string, string, (v: string) => Record<string, unknown>, number, string]>([
    ['a guest nickname', 'nickName', (v) => ({ accType: 'Device', openId: id(), nickName: v }), 32, '潮'],
    [
      'a nickname of family emoji',
      'nickName',
      (v) => ({ accType: 'Device', openId: id(), nickName: v }),
      32,
      FAMILY,
    ],
    [
      'a guest open id',
      'openId',
      (v) => ({ accType: 'Device', openId: `${v}${++serial}`.slice(-v.length) }),
      128,
      'd',
    ],
    ['a WeChat avatar', 'avatar', (v) => ({ accType: 'wechart', openId: id(), avatar: v }), 512, 'h'],
    ['an Apple e-mail', 'email', (v) => ({ accType: 'apple', openId: id(), email: v }), 254, 'm'],
  ])('registration takes %s at its limit and refuses one more', async (_name, key, body, max, unit) => {
    // The body is built anew for each of the two requests, so the second has its own open id and
    // does not meet the account made by the first.
    const at = await c.post('/member/v1/memberReg', { ...body(unit.repeat(max)), password: c.enc('x') });
    expect(at.body.code).toBe('200');
    const over = await c.post('/member/v1/memberReg', {
      ...body(unit.repeat(max + 1)),
      password: c.enc('x'),
    });
    // The expected reply names the field, so a refusal for some other reason would fail here.
    expect(over.body).toEqual(Refused.badRequest(key));
  });

  it.each([
    ['openId', { openId: 'o'.repeat(129), nickName: 'n' }],
    ['nickName', { openId: 'o-short', nickName: 'n'.repeat(33) }],
  ])('binding refuses a %s over its limit and stores nothing', async (key, fields) => {
    // The token belongs to a new guest, so no earlier binding can influence the answer.
    const token = await guest();
    const reply = await c.post(
      '/member/v1/bindThridAccount',
      { accType: 'wechart', ...fields },
      { 'u-access-token': token },
    );
    expect(reply.body).toEqual(Refused.badRequest(key));
    // Looks for the very open id that was sent, which would reveal a row written before the length
    // check. In the nickname case that id is short enough, so only the nickname can stop the
    // insert.
    expect(
      count(
        "SELECT COUNT(*) AS n FROM member_accounts WHERE account_type = 'wechart' AND account = ?",
        fields.openId,
      ),
    ).toBe(0);
  });

  // The same limit as at registration, now through a multipart form: 32 characters pass, also when
  // each is a family emoji, and 33 do not.
  it.each([
    ['渔'.repeat(32), '200'],
    [FAMILY.repeat(32), '200'],
    ['渔'.repeat(33), '400'],
  ])('a nickname change of %s answers %s', async (nickName, code) => {
    const res = await multipart(
      '/member/v1/updateNickName',
      await guest(),
      `${field('nickName', nickName)}--XyZ--\r\n`,
    );
    expect(((await res.json()) as { code: string }).code).toBe(code);
  });

  it('takes a JSON body of 64 KB and refuses one byte more in the envelope', async () => {
    // Fills a valid JSON object up to exactly the given size; the 2 stands for the closing quote
    // and brace. All characters are ASCII, so string length equals bytes, and the object stays
    // valid at both sizes, leaving its size as the only ground for refusal.
    const padded = (size: number) => {
      const head = '{"accType":"mobile","loginAccount":"13800000000","pad":"';
      return `${head}${'x'.repeat(size - head.length - 2)}"}`;
    };
    // Sends the string untouched, so that the size reaching the server is the one that was built.
    const send = (body: string) =>
      fetch(`${c.url}/member/v1/accountExists`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
    const at = await send(padded(JSON_BODY_LIMIT));
    expect([at.status, ((await at.json()) as { code: string }).code]).toEqual([200, '200']);
    const over = await send(padded(JSON_BODY_LIMIT + 1));
    expect([over.status, await over.json()]).toEqual([
      413,
      { code: '413', message: '请求内容过大', data: null },
    ]);
  });

  it('keeps only the current avatar and deletes it with the account', async () => {
    const token = await guest();
    // The content is just the 16 opening bytes of a WebP file. All of them are below 0x80, so
    // sending the body as a UTF-8 string does not alter them.
    const upload = (time: number) =>
      multipart(
        '/member/v1/updateAvatar',
        token,
        `${field('time', String(time))}${file('a.webp', 'image/webp', 'RIFF\0\0\0\0WEBPVP8 ')}--XyZ--\r\n`,
      );
    // The uploads run one after another; in parallel it would be open which of them is the current
    // one.
    for (const time of [1, 2, 3])
      expect(((await (await upload(time)).json()) as { code: string }).code).toBe('200');
    const info = await c.post('/member/v1/getMemberInfo', {}, { 'u-access-token': token });
    // The id is read while the account exists, because the count after the deletion still needs
    // it.
    const { memberId, avatar } = (info.body.data as { member: { memberId: number; avatar: string } }).member;
    // Comparing the whole list proves two things: the rows of the first two uploads are gone, and
    // the one left is the path the profile shows.
    expect(
      standin.ctx.db.prepare('SELECT path FROM member_avatars WHERE member_id = ?').all(memberId),
    ).toEqual([{ path: avatar }]);
    expect((await c.post('/member/v1/deleteByToken', {}, { 'u-access-token': token })).body.code).toBe('200');
    expect(count('SELECT COUNT(*) AS n FROM member_avatars WHERE member_id = ?', memberId)).toBe(0);
  });
});

describe('stand-in advertising reports', () => {
  // The given fields come last and replace the defaults, so a case changes one field and leaves
  // the others valid.
  const report = (fields: Record<string, string> = {}) =>
    c.post('/member/ads/v1/reportError', {
      platform: 'android',
      adType: 'splashAd',
      adSlotId: 'NO',
      code: '-1',
      message: 'No Ads',
      ...fields,
    });
  // Counts the reports of all cases so far, hence the comparisons with a value taken beforehand.
  const stored = () => adsErrorReports(standin.ctx).length;

  it.each(Object.entries(REPORT_LIMITS))(
    'takes a %s of %i characters and refuses one more',
    async (key, max) => {
      // Moves the clock a full window on, so that reports from earlier cases do not use up this
      // case's allowance.
      await c.advance(REPORT_WINDOW_MS);
      const before = stored();
      expect((await report({ [key]: '广'.repeat(max) })).body.code).toBe('200');
      expect((await report({ [key]: '广'.repeat(max + 1) })).body).toMatchObject({
        code: '400',
        message: `参数错误: ${key}`,
      });
      // Exactly one more: the report at the limit was kept, the longer one was not.
      expect(stored()).toBe(before + 1);
    },
  );

  it(`takes ${REPORTS_PER_ADDRESS} reports a minute from one address, then none until the minute is over`, async () => {
    await c.advance(REPORT_WINDOW_MS);
    const before = stored();
    // Sent together, so the limit also has to hold for requests that overlap. Five are over the
    // allowance, whichever they turn out to be.
    const answers = await Promise.all(Array.from({ length: REPORTS_PER_ADDRESS + 5 }, () => report()));
    expect(answers.filter((a) => a.body.code === '200')).toHaveLength(REPORTS_PER_ADDRESS);
    expect(answers.filter((a) => a.body.code === '429').map((a) => a.body)).toEqual(
      Array.from({ length: 5 }, () => TOO_MANY_REPORTS()),
    );
    expect(stored()).toBe(before + REPORTS_PER_ADDRESS);
    // Half a minute on (the clock also runs while the reports go in): still refused; a minute on, taken.
    await c.advance(REPORT_WINDOW_MS / 2);
    expect((await report()).body.code).toBe('429');
    await c.advance(REPORT_WINDOW_MS / 2);
    expect((await report()).body.code).toBe('200');
  });
});

describe('stand-in image addresses', () => {
  const images = async (keys: unknown) => (await c.post('/member/oss/v1/images', keys)).body;
  // Trailing slashes are removed because the expected address adds its own before the path.
  const host = () => standin.ctx.settings.VITE_IMAGE_HOST.replace(/\/+$/, '');

  it(`answers ${MAX_IMAGE_KEYS} keys and refuses one more before reading any`, async () => {
    const keys = Array.from({ length: MAX_IMAGE_KEYS }, (_, i) => `n/${i}.jpg`);
    expect(((await images(keys)).data as string[]).length).toBe(MAX_IMAGE_KEYS);
    expect((await images([...keys, '\ud800'])).code).toBe('400');
    // The extra key is well formed here, and the message must contain the limit, which ties the
    // refusal to the number of keys.
    expect((await images([...keys, 'n/x.jpg'])).message).toContain(String(MAX_IMAGE_KEYS));
  });

  // Empty segments disappear and the others are encoded one by one. A percent sign becomes %25, so
  // %2e%2e turns into %252e%252e and decoding it once does not yield "..". A name such as "..a"
  // merely starts with dots and is kept.
  it.each([
    ['notes/1/a b.jpg', 'notes/1/a%20b.jpg'],
    ['/notes//1/a.jpg/', 'notes/1/a.jpg'],
    ['notes/%2e%2e/a.jpg', 'notes/%252e%252e/a.jpg'],
    ['notes/..a/a.jpg', 'notes/..a/a.jpg'],
  ])('normalises %s per segment', async (key, path) => {
    expect((await images([key])).data).toEqual([`${host()}/${path}`]);
  });

  // Covers dot segments at the start, middle and end, a key with no segment left, a lone
  // surrogate, which has no valid URL encoding, and a value that is no string.
  it.each([['../../etc/passwd'], ['notes/./a.jpg'], ['notes/..'], ['/'], ['\ud800.jpg'], [7]])(
    'refuses the key %j with a 400 envelope',
    async (key) => {
      expect(await images([key])).toMatchObject({ code: '400', data: null });
    },
  );
});

describe('stand-in malformed input', () => {
  it.each(['/member/v1/updateAvatar', '/member/v1/updateNickName'])(
    '%s refuses a cut-off multipart body with a 400 envelope',
    async (path) => {
      // The first part is complete and the body stops inside the header of the second, so a usable
      // nickname has already arrived when the error shows.
      const res = await multipart(path, await guest(), `${field('nickName', 'abc')}--XyZ\r\nContent-Disp`);
      // The refusal travels in the envelope: the HTTP status stays 200 and the code inside says
      // 400.
      expect([res.status, await res.json()]).toEqual([200, Refused.badRequest('multipart')]);
    },
  );

  const cutOff = `${field('key', '钓')}--XyZ\r\nContent-Disp`;
  // The JSON bodies are raw text because an object literal would treat __proto__ as the prototype
  // and lose it when serialised. An object whose toString is a number makes String() throw, which
  // would surface as a 500 if a field were converted unchecked.
  it.each<[string, string, (token: string) => Promise<Response>]>([
    [
      'a cut-off multipart search',
      '/member/fishingLocations/v1/findPage/10/1/0',
      (token) => multipart('/member/fishingLocations/v1/findPage/10/1/0', token, cutOff),
    ],
    [
      'a cut-off note',
      '/member/finshingNotes/v1/add',
      (token) => multipart('/member/finshingNotes/v1/add', token, cutOff),
    ],
    [
      'a cut-off note without a sign-in',
      '/member/finshingNotes/v1/add',
      () => multipart('/member/finshingNotes/v1/add', 'nobody', cutOff),
    ],
    [
      'a note without a boundary',
      '/member/finshingNotes/v1/add',
      (token) =>
        fetch(`${c.url}/member/finshingNotes/v1/add`, {
          method: 'POST',
          headers: { 'content-type': 'multipart/form-data', 'u-access-token': token },
          body: 'garbage',
        }),
    ],
    ...['{"key":{"toString":1}}', '{"key":["a"],"lat":{"valueOf":1}}', '{"__proto__":{"key":"x"}}'].map(
      (body) =>
        [
          `the search body ${body}`,
          '/member/fishingLocations/v1/findPage/10/1/0',
          () =>
            fetch(`${c.url}/member/fishingLocations/v1/findPage/10/1/0`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body,
            }),
        ] as [string, string, () => Promise<Response>],
    ),
  ])('answers %s in the envelope, never a 500', async (_name, _path, send) => {
    const res = await send(await guest());
    expect(res.status).toBeLessThan(500);
    const body = (await res.json()) as { code: string };
    // 112 is the code for a request without a sign-in. Parsing the reply as JSON is itself part of
    // the check, since a plain text error page would throw.
    expect(body.code).toMatch(/^(200|112|4\d\d)$/);
  });

  // Every ordinary object inherits these names, so a bare property lookup would find something for
  // them.
  it.each(['__proto__', 'constructor', 'toString'])('has no advertising creative named %s', async (name) => {
    const res = await fetch(`${c.url}/ads_more/creative/${name}`);
    expect([res.status, ((await res.json()) as { code: string }).code]).toEqual([404, '404']);
  });

  it('answers a thumbnail of bytes that only look like a JPEG with a 422 envelope, the photo itself as sent', async () => {
    const token = await guest();
    const fav = await c.post(
      '/member/favorites/v1/addOrUpdate',
      { favoritesId: 0, name: '码头', geoHash: 'ws7gp2yb3m' },
      { 'u-access-token': token },
    );
    // Starts with the marker bytes of a JPEG and continues as text, so it passes a look at the
    // first bytes but cannot be decoded.
    const notJpeg = '\xff\xd8\xff\xe0 not a picture at all';
    // Does not use the multipart helper, because a string body goes out as UTF-8 and would turn
    // \xff into two bytes. Latin-1 writes one byte for it and keeps the marker intact.
    const res = await fetch(`${c.url}/member/finshingNotes/v1/add`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ', 'u-access-token': token },
      body: Buffer.from(
        `${field('notesContent', '上鱼')}${field('favoritesId', String((fav.body.data as { favoritesId: number }).favoritesId))}${field('fishingTime', '0')}${file('a.jpeg', 'image/jpeg', notJpeg)}--XyZ--\r\n`,
        'latin1',
      ),
    });
    const key = ((await res.json()) as { data: { images: string } }).data.images;
    // The resize parameter forces the server to decode the picture; the request without it further
    // down returns the stored bytes.
    const thumb = await fetch(`${c.url}/images/${key}?x-oss-process=image/resize,w_300`);
    expect([thumb.status, await thumb.json()]).toEqual([
      422,
      { code: '422', message: '图片无法解码', data: null },
    ]);
    const full = await fetch(`${c.url}/images/${key}`);
    expect(Buffer.from(await full.arrayBuffer()).toString('latin1')).toBe(notJpeg);
  });

  it('refuses malformed JSON with a 400 envelope', async () => {
    const res = await fetch(`${c.url}/member/v1/accountExists`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"accType":',
    });
    // Unlike the multipart refusals, this one has 400 as its HTTP status as well.
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: '400', data: null });
  });

  // These two paths answer with errcode and errmsg instead of the envelope used elsewhere.
  it.each(['/sns/oauth2/access_token', '/sns/userinfo'])('%s refuses a repeated parameter', async (path) => {
    const res = await fetch(`${c.url}${path}?appid=a&appid=b&openid=o&access_token=t`);
    expect([res.status, await res.json()]).toEqual([400, { errcode: 40097, errmsg: 'invalid args' }]);
  });
});
