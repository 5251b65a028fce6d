import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { SEND_INTERVAL_MS } from '../members/verify-codes';
import { type StandinClient, standinClient } from '../test-client';

let standin: Standin;
let c: StandinClient;
let serial = 0;

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  c = standinClient(standin, await standin.listen(0));
});
afterAll(() => standin.close());
// Two hours outlast both the one-hour send window and the one-minute check window.
beforeEach(() => c.advance(2 * 3_600_000));

/**
 * Eight padded digits after 137 make the eleven of a mobile number: serial 1 gives 13700000001.
 */
const fresh = () => `137${String(++serial).padStart(8, '0')}`;

/** A registered mobile member, signed in; his number can take a new code at once. */
async function member() {
  const mobile = fresh();
  const code = (await c.sendCode(mobile))!;
  const password = 'pass1234';
  const reg = await c.post('/member/v1/memberReg', {
    accType: 'mobile',
    mobile,
    password: c.enc(password),
    rePassword: c.enc(password),
    verifyCode: code,
  });
  expect(reg.body.code).toBe('200');
  // Registration used up a send; a second code within the interval would be refused as too soon.
  // Exactly 60 seconds later is enough.
  await c.advance(SEND_INTERVAL_MS);
  const tokens = await c.login('mobile', mobile, password);
  return { mobile, token: tokens.access_token as string };
}

const remove = (loginAccount: string, verifyCode: string, token?: string) =>
  c.post(
    '/member/v1/delete',
    { accType: 'mobile', loginAccount, verifyCode },
    token ? { 'u-access-token': token } : {},
  );

describe('deletion by code', () => {
  it.each<[string, (own: { mobile: string; token: string }, other: { mobile: string }) => [string, string?]]>(
    [
      ['without a sign-in', (own) => [own.mobile]],
      ["with another member's number", (own, other) => [other.mobile, own.token]],
    ],
  )('is refused %s and leaves that number and its code as they were', async (_case, pick) => {
    const own = await member();
    const other = await member();
    const [number, token] = pick(own, other);
    const code = (await c.sendCode(number))!;
    const answer = await remove(number, code, token);
    // With a token the sign-in passes but the number belongs to someone else, hence 904; without
    // one the answer is 112.
    expect(answer.body.code).toBe(token ? '904' : '112');
    // Nothing was deleted and the code was not spent.
    expect((await remove(number, code, number === own.mobile ? own.token : other.token)).body.code).toBe(
      '200',
    );
  });
});

describe('appeal', () => {
  const appeal = async (fields: Record<string, string>) => {
    const mobile = fresh();
    const verifyCode = (await c.sendCode(mobile))!;
    const body = {
      accType: 'mobile',
      account: '13800000000',
      verifyCode,
      reason: 'login',
      remarks: '',
      mobile,
    };
    // `fields` comes after `body`, so each case overrides only the defaults it names.
    return (await c.post('/member/v1/accountAppeal', { ...body, ...fields, email: '' })).body.code;
  };

  // Remarks are tried on both sides of the limit: 2000 characters pass, 2001 do not.
  it.each([
    [{ reason: 'verify' }, '200'],
    [{ reason: 'other', remarks: '说'.repeat(2000) }, '200'],
    [{ reason: 'unknown' }, '400'],
    [{ reason: '' }, '400'],
    [{ remarks: '说'.repeat(2001) }, '400'],
  ])('%j answers %s', async (fields, code) => {
    expect(await appeal(fields)).toBe(code);
  });
});
