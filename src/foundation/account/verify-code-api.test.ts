import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/test-hooks';
import { lastBody, withAccountStandin } from './account-test-rig';
import { VerifyCodeApi } from './verify-code-api';

const env = withAccountStandin();
const SEND = '/member/verify/v1/send';
const CHECK = '/member/verify/v1/check';

describe('VerifyCodeApi', () => {
  it('sends a code and accepts exactly that code, with the mobile under its two keys', async () => {
    const mobile = '13800000201';
    expect(await VerifyCodeApi.sendVerifyCode(mobile)).toBe(true);
    expect(lastBody(env, SEND)).toBe(`{"accType":"mobile","loginAccount":"${mobile}"}`);
    const { code } = (await (await fetch(`${env.base}/__test/verify-code/${mobile}`)).json()) as {
      code: string;
    };
    env.secrets.add(code);
    expect(await VerifyCodeApi.verify(mobile, code)).toBe(true);
    expect(lastBody(env, CHECK)).toBe(`{"accType":"mobile","account":"${mobile}","verifyCode":"${code}"}`);
    // Adding one modulo 10,000 and padding keeps the value at four digits and different from a
    // four-digit code: 0041 gives 0042, and 9999 wraps to 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    expect(await VerifyCodeApi.verify(mobile, wrong)).toBe(false);
    // One toast after three calls: neither the send nor the accepted code shows anything.
    expect(env.feedback.toasts).toEqual(['验证码错误!']);
  });

  it.each<[string, Fault, string]>([
    [
      'a refusal shows the server message right after the colon',
      { body: { code: '400', message: '号码不对' } },
      '获取验证码失败:号码不对',
    ],
    ['HTTP 500', { status: 500, body: { code: '500' } }, '获取验证码失败,请稍后再试!'],
    ['no network', { drop: true }, '获取验证码失败,请稍后再试!'],
  ])('sendVerifyCode: %s', async (_name, fault, toast) => {
    env.standin.faults.set(SEND, fault);
    expect(await VerifyCodeApi.sendVerifyCode('13800000202')).toBe(false);
    expect(env.feedback.toasts).toEqual([toast]);
  });

  it('logs a refused send as an error', async () => {
    env.standin.faults.set(SEND, { body: { code: '400', message: '号码不对' } });
    await VerifyCodeApi.sendVerifyCode('13800000202');
    expect(env.log.some((l) => l.includes('⛔') && l.includes('获取验证码失败:号码不对'))).toBe(true);
  });

  // Acceptance needs code '200' and the boolean true together, so the text 'true' fails the strict
  // comparison and a true beside code '500' fails too.
  it.each<[string, Fault]>([
    ['data false', { body: { code: '200', data: false } }],
    ['no data', { body: { code: '200' } }],
    ['the text true', { body: { code: '200', data: 'true' } }],
    ['a refusal', { body: { code: '500', data: true } }],
    ['no network', { drop: true }],
  ])('verify with %s answers false with "验证码错误!"', async (_name, fault) => {
    env.standin.faults.set(CHECK, fault);
    expect(await VerifyCodeApi.verify('13800000203', '123456')).toBe(false);
    expect(env.feedback.toasts).toEqual(['验证码错误!']);
  });
});
