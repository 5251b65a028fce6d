import { describe, expect, it } from 'vitest';
import { withProbeStandin } from '../../foundation/http/test-support';
import { getQiantangTideData, QIANTANG_TIDE_PATH } from './qiantang-tide-api';

const env = withProbeStandin();
const fault = (f: Parameters<typeof env.standin.faults.set>[1]) =>
  env.standin.faults.set(QIANTANG_TIDE_PATH, f);

describe('getQiantangTideData', () => {
  it("answers the stand-in's forecast, asked with the client's headers", async () => {
    env.standin.ctx.clock.set(new Date('2026-06-22T10:00:00+08:00').getTime());
    const reply = await getQiantangTideData();
    expect(reply?.info).toMatchObject({ date: '2026年6月22日', lunarDate: '农历五月初八' });
    const places = Object.entries(reply?.data as Record<string, Record<string, unknown>>);
    expect(places[0][0]).toBe('盐官');
    // At least one place must carry the division slash, the mark the page looks for to show a
    // missing level.
    expect(places.some(([, p]) => p.mornWaveLevel === '\u2215')).toBe(true);
    const sent = env.standin.requests.find((r) => r.path === QIANTANG_TIDE_PATH);
    // The request proof of the client's header stage went with it.
    expect(sent?.headers['if-none-match']).toBeTruthy();
  });

  // The text bodies reach the function undecoded, so its own parsing decides between an object and
  // null.
  it.each([
    [
      'a JSON object sent as text',
      { body: '{"info":{"date":"d"},"data":{}}', contentType: 'text/plain' },
      { info: { date: 'd' }, data: {} },
    ],
    ['a text that is not JSON', { body: 'not json', contentType: 'text/plain' }, null],
    ['a JSON text that is not an object', { body: '[1,2]', contentType: 'text/plain' }, null],
    ['a status other than 200', { status: 204, body: '' }, null],
  ])('answers %s', async (_name, f, want) => {
    fault(f);
    expect(await getQiantangTideData()).toEqual(want);
  });

  // An array that arrives already decoded rejects, whereas the same array sent as text above
  // answers null.
  it.each([
    ['a server failure', { status: 500, body: {} }, 'Http status error [500]'],
    ['a dropped connection', { drop: true }, 'Connection error'],
    ['a decoded body that is not an object', { body: [1, 2] }, '钱塘潮数据不是JSON对象'],
  ])('fails on %s', async (_name, f, error) => {
    fault(f);
    await expect(getQiantangTideData()).rejects.toThrow(error);
  });
});
