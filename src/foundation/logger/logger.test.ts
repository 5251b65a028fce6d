/*
 * Covers the logger's switch between silent and boxed output, and the masking of secrets in text.
 * The logger tests collect printed lines through a sink set by `capture`; the `redact` tests are
 * plain input and output pairs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from './logger';
import { redact } from './redact';

// The configuration is shared by all users of `Logger`, so a sink left in place would reach the
// next test.
afterEach(() => Logger.reset());

function capture(enabled: boolean) {
  const lines: string[] = [];
  // Spreads the rows of an event, so `lines` holds single rows and the box edges can be compared
  // by position.
  Logger.configure({ enabled, colours: false, sink: (_level, l) => lines.push(...l) });
  return lines;
}

describe('Logger', () => {
  it('prints nothing, builds nothing and raises nothing in a release build', () => {
    const lines = capture(false);
    let built = false;
    // The flag reveals whether the callback ran; a disabled logger must skip the cost of building
    // the message.
    Logger.d(() => {
      built = true;
      return 'x';
    });
    expect(() => Logger.e('失败', new Error('boom'))).not.toThrow();
    expect(lines).toEqual([]);
    expect(built).toBe(false);
  });

  it('boxes each event in a development build', () => {
    const lines = capture(true);
    Logger.i('临时目录初始化完成......');
    // One corner plus 119 dashes makes a row 120 characters wide.
    expect(lines[0]).toBe(`┌${'─'.repeat(119)}`);
    expect(lines.at(-1)).toBe(`└${'─'.repeat(119)}`);
    expect(lines).toContain(`├${'┄'.repeat(119)}`);
    expect(lines.some((l) => l.includes('临时目录初始化完成......'))).toBe(true);
  });
});

describe('redact', () => {
  // The inputs differ in quoting and separators (JSON, single quotes, bare map, query string);
  // neighbouring fields must survive unchanged.
  it.each([
    [
      'JSON password',
      '{"mobile":"13800000000","password":"c2VjcmV0"}',
      '{"mobile":"13800000000","password":"***"}',
    ],
    [
      'refresh token field',
      "{'refresh_token': 'abc.def', 'scope': 'all'}",
      "{'refresh_token': '***', 'scope': 'all'}",
    ],
    ['headers map', '{Authorization: Basic QUJD, guid: XID-1}', '{Authorization: ***, guid: XID-1}'],
    ['header JSON', '{"U-Access-Token":"tok123","guid":"g"}', '{"U-Access-Token":"***","guid":"g"}'],
    [
      'query string',
      '/sns/oauth2/access_token?appid=wx1&secret=s3cr3t&code=c',
      '/sns/oauth2/access_token?appid=wx1&secret=***&code=c',
    ],
    ['rePassword', '{"rePassword":"x1"}', '{"rePassword":"***"}'],
    [
      'verify code',
      '{"account":"13800000000","verifyCode":"123456"}',
      '{"account":"13800000000","verifyCode":"***"}',
    ],
  ])('masks a %s', (_name, input, want) => {
    expect(redact(input)).toBe(want);
  });

  it('leaves ordinary text alone', () => {
    expect(redact('Begin URL:/member/v1/getMemberInfo  Method: POST')).toBe(
      'Begin URL:/member/v1/getMemberInfo  Method: POST',
    );
  });
});
