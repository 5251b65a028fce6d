/*
 * Exercises verify codes and login sessions through the HTTP interface, with the server's clock
 * moved by hand so that expiry and rate limits need no waiting. Test mode is required: it adds the
 * hook from which the live code of a number is read. The helpers build on each other, from sending
 * a code to registering a member to signing in. Server, clock and number counter are shared by all
 * tests, so each test uses unused numbers, and the clock only moves forward.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { Refused } from '../members/replies';
import {
  CHECKS_PER_CLIENT,
  CHECKS_PER_NUMBER,
  MAX_WRONG_TRIES,
  SEND_INTERVAL_MS,
  SENDS_PER_HOUR,
  VERIFY_CODE_LIFETIME_MS,
} from '../members/verify-codes';
import { type StandinClient, standinClient } from '../test-client';
import { REFRESH_TOKEN_SECONDS } from '../tokens';

let standin: Standin;
let c: StandinClient;
/**
 * Counts up across the whole file, so a number's members, codes and send limits never carry over
 * from one test to another.
 */
let serial = 0;

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  c = standinClient(standin, await standin.listen(0));
});
afterAll(() => standin.close());
// Every test starts after all send and check windows of the one before.
beforeEach(() => c.advance(2 * 3_600_000));

const HOUR = 3_600_000;
/**
 * Makes an eleven-digit number, 13900000001 on the first call; the send route refuses numbers that
 * do not match the mobile pattern.
 */
const fresh = () => `139${String(++serial).padStart(8, '0')}`;
/**
 * A four-digit code sure to differ from the given one: 0042 becomes 0043, and 9999 wraps to 0000.
 * The padding keeps the leading zeros that Number drops.
 */
const other = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
const check = async (mobile: string, verifyCode: string) =>
  (await c.post('/member/verify/v1/check', { accType: 'mobile', account: mobile, verifyCode })).body.data;
/** What the change-of-number page does first: a passed check of the member's current number. */
const proveNumber = async (mobile: string) =>
  expect(await check(mobile, (await c.sendCode(mobile))!)).toBe(true);
/**
 * Returns the whole reply without asserting success, because some tests expect the registration to
 * be refused.
 */
const register = (mobile: string, verifyCode: string, password = 'pass1234') =>
  c.post('/member/v1/memberReg', {
    accType: 'mobile',
    mobile,
    password: c.enc(password),
    rePassword: c.enc(password),
    verifyCode,
  });

/**
 * Creates a member and returns the number. It moves the shared clock by one send interval, so a
 * code sent to any number before this call is older afterwards; callers fetch the code they want
 * to test after it.
 */
async function registered(mobile = fresh(), password = 'pass1234') {
  expect((await register(mobile, (await c.sendCode(mobile))!, password)).body.code).toBe('200');
  // The registration's code went out a moment ago; the next send must wait for the interval.
  await c.advance(SEND_INTERVAL_MS);
  return mobile;
}

/**
 * The assertion makes a failed login stop here, instead of surfacing later as a puzzling refusal
 * of an undefined token.
 */
async function signedIn(mobile: string, password = 'pass1234') {
  const tokens = await c.login('mobile', mobile, password);
  expect(tokens.access_token).toBeTruthy();
  return tokens as { access_token: string; refresh_token: string };
}

/**
 * Renewal identifies the client by its credential and the member by the refresh token alone; no
 * access token is sent.
 */
const refresh = (refreshToken: string) =>
  c.post(
    '/oauth2/v1/refresh',
    { refresh_token: refreshToken, scope: 'all' },
    { authorization: `Basic ${c.enc(standin.ctx.settings.VITE_CLIENT_CREDENTIAL)}` },
  );
/**
 * Reduces the reply to its code, which serves as a probe of whether an access token still works:
 * 200 for a live session, 112 for an ended one.
 */
const memberInfo = async (accessToken: string) =>
  (await c.post('/member/v1/getMemberInfo', {}, { 'u-access-token': accessToken })).body.code;

describe('stand-in verify codes', () => {
  it('sends four digits that a check accepts without spending, and an operation spends once', async () => {
    const mobile = fresh();
    const code = (await c.sendCode(mobile))!;
    expect(code).toMatch(/^\d{4}$/);
    // Two passes in a row show that checking leaves the code usable for the operation that
    // follows.
    expect([await check(mobile, code), await check(mobile, code)]).toEqual([true, true]);
    expect((await register(mobile, code)).body.code).toBe('200');
    // The member exists by now, so the refusal can only concern the code, which the registration
    // has spent.
    const reset = await c.post('/member/v1/resetPassword', {
      accType: 'mobile',
      loginAccount: mobile,
      verifyCode: code,
      password: c.enc('other123'),
      rePassword: c.enc('other123'),
    });
    expect(reset.body).toEqual(Refused.wrongVerifyCode());
    expect(await c.codeOf(mobile)).toBeNull();
  });

  // The two rows sit on either side of the limit: one try short of it the right code still passes,
  // at the limit the code is void.
  it.each([
    [MAX_WRONG_TRIES - 1, true],
    [MAX_WRONG_TRIES, false],
  ])('after %i wrong tries the right code answers %s', async (wrong, accepted) => {
    const mobile = fresh();
    const code = (await c.sendCode(mobile))!;
    for (let i = 0; i < wrong; i++) expect(await check(mobile, other(code))).toBe(false);
    expect(await check(mobile, code)).toBe(accepted);
    // The hook tells a void code from a merely refused one: it returns null once the code is dead,
    // and the code itself while it lives.
    expect(await c.codeOf(mobile)).toBe(accepted ? code : null);
  });

  // Each operation that takes a code, with what it needs to get as far as the code.
  const operations: [string, (mobile: string) => Promise<(code: string) => Promise<unknown>>][] = [
    ['registration', async (mobile) => async (code) => (await register(mobile, code)).body],
    [
      'password reset',
      async (mobile) => {
        // A reset needs an existing member. The registration uses a code of its own, and the
        // helper's clock step allows the test to send the next one to the same number.
        await registered(mobile);
        return async (verifyCode) =>
          (
            await c.post('/member/v1/resetPassword', {
              accType: 'mobile',
              loginAccount: mobile,
              verifyCode,
              password: c.enc('other123'),
              rePassword: c.enc('other123'),
            })
          ).body;
      },
    ],
    [
      'deletion',
      async (mobile) => {
        // Deletion acts on a signed-in member, so this row prepares an access token as well as the
        // account.
        await registered(mobile);
        const { access_token } = await signedIn(mobile);
        return async (verifyCode) =>
          (
            await c.post(
              '/member/v1/delete',
              { accType: 'mobile', loginAccount: mobile, verifyCode },
              { 'u-access-token': access_token },
            )
          ).body;
      },
    ],
    [
      'number change',
      async (mobile) => {
        // The code under trial goes to the new number, while the member is registered and signed
        // in under a separate old one.
        const old = await registered();
        const { access_token } = await signedIn(old);
        // The old number is proved before the new number's code is tried; the passed check is
        // noted by the server for that number.
        await proveNumber(old);
        return async (verifyCode) =>
          (
            await c.post(
              '/member/v1/changeMobileOrEmail',
              { accType: 'mobile', oldAccount: old, newAccount: mobile, verifyCode },
              { 'u-access-token': access_token },
            )
          ).body;
      },
    ],
    [
      'appeal',
      async (mobile) => async (verifyCode) =>
        (
          await c.post('/member/v1/accountAppeal', {
            accType: 'mobile',
            account: mobile,
            verifyCode,
            reason: 'login',
            remarks: '',
            mobile,
            email: '',
          })
        ).body,
    ],
  ];

  it.each(operations)('counts a wrong code in %s as a try', async (_name, prepare) => {
    const mobile = fresh();
    // Preparation comes before sending, because it may itself send a code to this number and move
    // the clock.
    const attempt = await prepare(mobile);
    const code = (await c.sendCode(mobile))!;
    for (let i = 0; i < MAX_WRONG_TRIES; i++)
      expect(await attempt(other(code))).toEqual(Refused.wrongVerifyCode());
    // The tries were made through the operation and the result is read through the check route, so
    // both must count on the same code.
    expect(await check(mobile, code)).toBe(false);
  });

  it.each<[string, (mobile: string) => Promise<string>]>([
    ['a wrong code', async (m) => other((await c.sendCode(m))!)],
    ['no code sent', async () => '1234'],
    [
      'an expired code',
      async (m) => {
        const code = (await c.sendCode(m))!;
        // Moving by exactly the lifetime is enough, since a code is no longer accepted at the very
        // moment its time is up.
        await c.advance(VERIFY_CODE_LIFETIME_MS);
        return code;
      },
    ],
    [
      'a void code',
      async (m) => {
        const code = (await c.sendCode(m))!;
        for (let i = 0; i < MAX_WRONG_TRIES; i++) await check(m, other(code));
        return code;
      },
    ],
    [
      'a number over its check limit',
      async (m) => {
        const code = (await c.sendCode(m))!;
        // Successful checks use up the limit too. They all come from one client address within one
        // instant, so CHECKS_PER_CLIENT must not be smaller than CHECKS_PER_NUMBER for this loop
        // to pass.
        for (let i = 0; i < CHECKS_PER_NUMBER; i++) expect(await check(m, code)).toBe(true);
        return code;
      },
    ],
  ])('answers %s exactly like any other wrong code', async (_name, codeFor) => {
    const mobile = fresh();
    // Compares the whole body, so that the reply does not reveal which of the reasons applied.
    expect((await register(mobile, await codeFor(mobile))).body).toEqual(Refused.wrongVerifyCode());
  });

  it('keeps a code five minutes', async () => {
    const mobile = fresh();
    const code = (await c.sendCode(mobile))!;
    // Stops one second before the end; the second step lands exactly on it, which pins the limit
    // from both sides.
    await c.advance(VERIFY_CODE_LIFETIME_MS - 1000);
    expect(await check(mobile, code)).toBe(true);
    await c.advance(1000);
    expect(await check(mobile, code)).toBe(false);
  });

  it('sends at most once a minute and five times an hour per number', async () => {
    const mobile = fresh();
    const first = (await c.sendCode(mobile))!;
    const send = async (m = mobile) =>
      (await c.post('/member/verify/v1/send', { accType: 'mobile', loginAccount: m })).body;
    expect(await send()).toEqual(Refused.codeTooSoon());
    // A different number is served at the same moment, so the interval is kept per number and not
    // for the server as a whole.
    expect((await send(fresh())).code).toBe('200');
    await c.advance(SEND_INTERVAL_MS - 1000);
    expect(await send()).toEqual(Refused.codeTooSoon());
    await c.advance(1000);
    expect((await send()).code).toBe('200');
    const second = (await c.codeOf(mobile))!;
    // Two random codes can happen to be equal, and then the first would rightly pass; otherwise a
    // new code replaces the old one.
    if (second !== first) expect(await check(mobile, first)).toBe(false);
    // Two sends have succeeded so far. With five allowed, the loop adds three, which puts the
    // sends at 0, 1, 2, 3 and 4 minutes.
    for (let sent = 2; sent < SENDS_PER_HOUR; sent++) {
      await c.advance(SEND_INTERVAL_MS);
      expect((await send()).code).toBe('200');
    }
    await c.advance(SEND_INTERVAL_MS);
    expect(await send()).toEqual(Refused.tooManyCodes());
    // Five minutes have passed since the first send, so this step of 55 minutes ends exactly one
    // hour after it. The first send then leaves the window and frees a place; the refused requests
    // in between took none.
    await c.advance(HOUR - SENDS_PER_HOUR * SEND_INTERVAL_MS);
    expect((await send()).code).toBe('200');
  });

  it('bounds the checks of one client address across numbers', async () => {
    // One number more than the client limit, each checked only once before the limit is reached,
    // so no limit per number can interfere.
    const numbers = Array.from({ length: CHECKS_PER_CLIENT + 1 }, fresh);
    const codes = [];
    for (const m of numbers) codes.push((await c.sendCode(m))!);
    for (let i = 0; i < CHECKS_PER_CLIENT; i++) expect(await check(numbers[i], codes[i])).toBe(true);
    const last = numbers.length - 1;
    // Code and number are both good here, so only the count for the client address can cause the
    // refusal.
    expect(await check(numbers[last], codes[last])).toBe(false);
    await c.advance(60_000);
    expect(await check(numbers[last], codes[last])).toBe(true);
  });
});

describe('stand-in sessions', () => {
  it.each<[string, (mobile: string, accessToken: string) => Promise<{ login: string; password: string }>]>([
    [
      'a password reset',
      async (mobile) => {
        // Each change returns the credentials that are valid afterwards, so the test can confirm
        // that the member can still sign in.
        const reply = await c.post('/member/v1/resetPassword', {
          accType: 'mobile',
          loginAccount: mobile,
          verifyCode: await c.sendCode(mobile),
          password: c.enc('newpass9'),
          rePassword: c.enc('newpass9'),
        });
        expect(reply.body.code).toBe('200');
        return { login: mobile, password: 'newpass9' };
      },
    ],
    [
      'a number change',
      async (mobile, accessToken) => {
        const next = fresh();
        await proveNumber(mobile);
        const reply = await c.post(
          '/member/v1/changeMobileOrEmail',
          { accType: 'mobile', oldAccount: mobile, newAccount: next, verifyCode: await c.sendCode(next) },
          { 'u-access-token': accessToken },
        );
        expect(reply.body.code).toBe('200');
        return { login: next, password: 'pass1234' };
      },
    ],
  ])('%s ends every session of the member, access and refresh tokens', async (_name, change) => {
    const mobile = await registered();
    // Two sessions, of which only the first takes part in the change; the second shows that
    // sessions elsewhere end too.
    const sessions = [await signedIn(mobile), await signedIn(mobile)];
    // A second member's session must survive, or ending everybody's sessions would pass as well.
    const bystander = await signedIn(await registered());
    const after = await change(mobile, sessions[0].access_token);
    for (const s of sessions) {
      expect(await memberInfo(s.access_token)).toBe('112');
      expect((await refresh(s.refresh_token)).body.code).toBe('401');
    }
    expect(await memberInfo(bystander.access_token)).toBe('200');
    expect(await memberInfo((await signedIn(after.login, after.password)).access_token)).toBe('200');
  });

  it('renews a refresh token once within 30 days, and the new one lives 30 days from then', async () => {
    const first = await signedIn(await registered());
    // Leaves the first token one minute to live, so the renewal happens late but in time.
    await c.advance(REFRESH_TOKEN_SECONDS * 1000 - 60_000);
    // The cast is needed because a successful renewal carries the tokens directly in the body,
    // without the usual code.
    const renewed = (await refresh(first.refresh_token)).body as unknown as typeof first;
    expect(renewed.refresh_token).toMatch(/^[0-9a-f]{48}$/);
    // Renewing has used up the old token, although its own 30 days are not over yet.
    expect((await refresh(first.refresh_token)).body.code).toBe('401');
    await c.advance(REFRESH_TOKEN_SECONDS * 1000 - 1000);
    const bystander = await signedIn(await registered());
    expect(await memberInfo(bystander.access_token)).toBe('200');
    await c.advance(1000);
    expect((await refresh(renewed.refresh_token)).body.code).toBe('401');
    expect((await refresh(bystander.refresh_token)).body.access_token).toBeTruthy();
  });
});
