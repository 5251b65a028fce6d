/*
 * Tests the sign-in record's parser, the streak rule and the reward calls, from pure functions up
 * to HTTP. The first two groups need no server and use fixed inputs. The last group runs
 * RewardService against a test server whose answers can be replaced per path, to pin down which
 * failures become 0, which become null and which still give a record.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../../../server/tokens';
import { withProbeStandin } from '../../foundation/http/test-support';
import { TokenHelper } from '../../foundation/models/token-helper';
import { computeStreak, RewardService } from './reward-service';
import { SignInModel } from './sign-in-model';

describe('SignInModel', () => {
  // 86400 seconds is one day after the epoch, which is 08:00 on 2 January at +08:00. Zero and
  // negative numbers are accepted as integers but give no date.
  it.each([
    ['seconds since the epoch', { updateTime: 86400 }, new Date('1970-01-02T08:00:00+08:00')],
    ['zero', { updateTime: 0 }, undefined],
    ['a negative value', { updateTime: -5 }, undefined],
    ['no key', {}, undefined],
  ])('reads %s as the last sign-in', (_name, json, want) => {
    expect(SignInModel.fromJson(json).updateTime).toEqual(want);
  });

  // A null and a missing key both fall back to 0, so callers can count on a number.
  it.each([
    [{ signDays: null }, 0],
    [{}, 0],
    [{ signDays: 4 }, 4],
  ])('signDays of %j is %i', (json, want) => {
    expect(SignInModel.fromJson(json).signDays).toBe(want);
  });

  // Each record has a single field of the wrong kind. The text '86400' is refused although it
  // looks like a number, because nothing is converted.
  it.each([{ signId: '7' }, { memberId: 1.5 }, { appId: 3 }, { signDays: '3' }, { createTime: '86400' }])(
    'refuses %j',
    (json) => {
      expect(() => SignInModel.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('computeStreak', () => {
  // A fixed noon keeps the cases independent of the day the tests run. Whole-day offsets from it
  // land on neighbouring dates.
  const now = new Date('2026-03-10T12:00:00+08:00').getTime();
  const day = (offset: number) => new Date(now + offset * 86_400_000);
  // Both checks compare calendar dates with the fixed moment, not with the real clock, and are
  // passed into computeStreak as arguments.
  const isToday = (ms: number) => new Date(ms).toDateString() === new Date(now).toDateString();
  const isYesterday = (ms: number) => new Date(ms).toDateString() === day(-1).toDateString();
  const record = (signDays: number, updateTime?: Date) =>
    Object.assign(new SignInModel(), { signDays, updateTime });

  // Yesterday's count survives up to 6 and a 7 becomes 0, as the week is complete. A sign-in today
  // is shown uncapped, so 9 stays 9. A date in the future matches neither check and gives no
  // streak.
  it.each([
    ['no record', null, 0, false],
    ['a record without a last sign-in', record(3), 0, false],
    ['today on day 3', record(3, day(0)), 3, true],
    ['yesterday on day 6', record(6, day(-1)), 6, false],
    ['yesterday with a full week', record(7, day(-1)), 0, false],
    ['two days ago', record(5, day(-2)), 0, false],
    ['today past a week', record(9, day(0)), 9, true],
    ['today with no days', record(0, day(0)), 0, true],
    ['tomorrow (a wrong phone clock)', record(2, day(1)), 0, false],
  ])('%s', (_name, r, streak, signedToday) => {
    expect(computeStreak(r, isToday, isYesterday)).toEqual({ streak, signedToday });
  });
});

describe('RewardService against the stand-in', () => {
  const env = withProbeStandin();
  // Saves freshly issued tokens where the client keeps its own, so the calls that follow are made
  // as member 777.
  const signIn = () => {
    const token = issueTokens(env.standin.ctx.db, 777);
    TokenHelper.saveTokenInfo(token as unknown as Record<string, unknown>);
  };
  // Replaces the answer of one reward path; the tests name only the last part of it.
  const fault = (path: string, f: Record<string, unknown>) =>
    env.standin.faults.set(`/member/reward/v1/${path}`, f);

  // The order of calls matters: the first sign-in awards 10, the repeat awards 0, and the balance
  // of 10 and one signed day show that the repeat added nothing.
  it('signs in once, then reads the balance and the record', async () => {
    signIn();
    // Before the first sign-in the record's data is null: the client reads the bare envelope, no streak.
    expect((await RewardService.findMemberSigin())?.updateTime).toBeUndefined();
    expect(await RewardService.sigin()).toBe(10);
    expect(await RewardService.sigin()).toBe(0);
    expect(await RewardService.getRewardValue()).toBe(10);
    expect((await RewardService.findMemberSigin())?.signDays).toBe(1);
  });

  // The 250 sent with code 500 is ignored because success is checked before the data. The text
  // '250' and 2.5 pass that check but are not integers.
  it.each([
    ['HTTP 500', { status: 500 }, 0],
    ['code 500', { body: { code: '500', message: 'x', data: 250 } }, 0],
    ['data that is not an integer', { body: { code: '200', message: 'ok', data: '250' } }, 0],
    ['a real', { body: { code: '200', message: 'ok', data: 2.5 } }, 0],
    ['code 200', { body: { code: '200', message: 'ok', data: 250 } }, 250],
  ])('getReward with %s answers %i', async (_name, f, want) => {
    fault('getReward', f);
    expect(await RewardService.getRewardValue()).toBe(want);
  });

  // Here code 500 still yields the record, since only the HTTP status and the shape of the data
  // count. A list is turned away before parsing, while the wrong kind of signDays makes the parser
  // throw, and both end as null.
  it.each([
    ['code 500 with an object', { body: { code: '500', message: 'x', data: { signDays: 2 } } }, 2],
    ['data null', { body: { code: '200', message: 'ok', data: null } }, 0],
    ['a list', { body: { code: '200', message: 'ok', data: [] } }, null],
    ['a record of wrong kinds', { body: { code: '200', message: 'ok', data: { signDays: 'x' } } }, null],
    ['HTTP 500', { status: 500, body: { code: '200', data: { signDays: 2 } } }, null],
  ])('memberSigin with %s', async (_name, f, signDays) => {
    fault('memberSigin', f);
    const record = await RewardService.findMemberSigin();
    // Keeps a missing record (null) distinct from a record with 0 days.
    expect(record === null ? null : record.signDays).toBe(signDays);
  });

  it('answers 0 without a sign-in (112)', async () => {
    expect(await RewardService.sigin()).toBe(0);
    expect(await RewardService.getRewardValue()).toBe(0);
  });
});
