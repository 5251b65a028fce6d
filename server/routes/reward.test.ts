import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { issueTokens } from '../tokens';
import { nextSignIn, SIGN_IN_AWARDS } from './reward';

// 2026-03-10 12:00 in UTC+8.
const NOON = Date.UTC(2026, 2, 10, 4);
const DAY = 86_400_000;
/**
 * Records hold whole seconds while the clock runs in milliseconds.
 */
const sec = (ms: number) => Math.floor(ms / 1000);

describe('the streak rule', () => {
  it.each([
    ['a first sign-in', null, NOON, { signDays: 1, award: 10 }],
    ['yesterday on day 2', { signDays: 2, updateTime: sec(NOON - DAY) }, NOON, { signDays: 3, award: 20 }],
    ['yesterday on day 6', { signDays: 6, updateTime: sec(NOON - DAY) }, NOON, { signDays: 7, award: 60 }],
    [
      'yesterday with the week complete',
      { signDays: 7, updateTime: sec(NOON - DAY) },
      NOON,
      { signDays: 1, award: 10 },
    ],
    ['a missed day', { signDays: 4, updateTime: sec(NOON - 2 * DAY) }, NOON, { signDays: 1, award: 10 }],
    ['already today', { signDays: 3, updateTime: sec(NOON - 3_600_000) }, NOON, null],
    // 23:50 and 00:10 in UTC+8 are two days, although only 20 minutes apart (and one UTC day).
    [
      'just after midnight in UTC+8',
      { signDays: 1, updateTime: sec(Date.UTC(2026, 2, 9, 15, 50)) },
      Date.UTC(2026, 2, 9, 16, 10),
      { signDays: 2, award: 10 },
    ],
  ])('%s', (_name, previous, now, want) => {
    expect(nextSignIn(previous, now)).toEqual(want);
  });

  it('awards 150 over a full week', () => {
    expect(SIGN_IN_AWARDS.reduce((a, b) => a + b, 0)).toBe(150);
  });
});

describe('stand-in points', () => {
  let standin: Standin;
  let base: string;
  // Raised before each use. Tokens are issued straight from the database for these ids, so the
  // cases need no registration or login.
  let memberId = 5000;

  beforeAll(async () => {
    standin = await buildStandin({ testMode: true });
    base = await standin.listen(0);
  });
  afterAll(() => standin.close());

  const setClock = (now: number) =>
    fetch(`${base}/__test/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now }),
    });
  // A fresh token after each clock move: access tokens die after two hours of stand-in time.
  const tokenFor = (id: number) => issueTokens(standin.ctx.db, id).access_token;
  // A null token leaves the header out altogether, which is the signed-out case.
  const call = async (path: string, token: string | null) => {
    const res = await fetch(`${base}/member/reward/v1/${path}`, {
      method: 'POST',
      headers: token ? { 'u-access-token': token } : {},
    });
    return (await res.json()) as { code: string; message: string; data: unknown };
  };

  it('answers 112 without a sign-in', async () => {
    for (const path of ['getReward', 'memberSigin', 'sigin'])
      expect((await call(path, null)).code).toBe('112');
  });

  it('awards a day once however many sign-ins race for it', async () => {
    await setClock(NOON);
    const token = tokenFor(++memberId);
    // No record exists before the first sign-in, and the route reports that as null data, not as
    // an error.
    expect((await call('memberSigin', token)).data).toBeNull();
    // All eight carry the same token and day: one gets the 10 points and seven get 907.
    const answers = await Promise.all(Array.from({ length: 8 }, () => call('sigin', token)));
    expect(answers.filter((a) => a.code === '200').map((a) => a.data)).toEqual([10]);
    expect(answers.filter((a) => a.code === '907')).toHaveLength(7);
    expect(answers.find((a) => a.code === '907')).toMatchObject({ message: '今日已签到', data: 0 });
    // A balance of 10 shows that the refused requests added nothing.
    expect((await call('getReward', token)).data).toBe(10);
    expect((await call('memberSigin', token)).data).toMatchObject({
      memberId,
      appId: standin.ctx.settings.VITE_PACKAGE_NAME,
      signDays: 1,
      createTime: sec(NOON),
      updateTime: sec(NOON),
    });
  });

  it('sums a week to 150, then starts again; a missed day starts again too', async () => {
    const id = ++memberId;
    const awards: unknown[] = [];
    // Eight days in a row: the first seven earn the full week, and the eighth follows a complete
    // week, so it pays 10 as day 1.
    for (let day = 0; day < 8; day++) {
      await setClock(NOON + day * DAY);
      awards.push((await call('sigin', tokenFor(id))).data);
    }
    expect(awards).toEqual([...SIGN_IN_AWARDS, 10]);
    // The last sign-in was on day offset 7, so offsets 8 and 9 are missed and the streak restarts.
    await setClock(NOON + 10 * DAY);
    const token = tokenFor(id);
    expect((await call('sigin', token)).data).toBe(10);
    expect((await call('getReward', token)).data).toBe(150 + 10 + 10);
    // The creation time is still that of the very first sign-in, since a restart updates the
    // existing record.
    expect((await call('memberSigin', token)).data).toMatchObject({ signDays: 1, createTime: sec(NOON) });
  });
});
