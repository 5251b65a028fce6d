// Tests of the stand-in: requests over loopback as the app sends them.
import { createCipheriv } from 'node:crypto';
import type { Standin } from './app';

export interface StandinClient {
  url: string;
  /** AES-256-CBC/Base64 of a password under the shared key, as the app sends it. */
  enc(text: string): string;
  post(
    path: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  /** Password sign-in with the app's client credential. */
  login(accType: string, username: string, password: string): Promise<Record<string, unknown>>;
  /** Asks for a code and reads it through the test hook (null when the send was refused). */
  sendCode(mobile: string): Promise<string | null>;
  codeOf(mobile: string): Promise<string | null>;
  /** Moves the stand-in's clock by `ms` through its test hook. */
  advance(ms: number): Promise<void>;
}

export function standinClient(standin: Standin, url: string): StandinClient {
  const key = Buffer.from(standin.ctx.settings.VITE_AES_KEY, 'utf8');
  const enc = (text: string) => {
    const c = createCipheriv('aes-256-cbc', key, key.subarray(0, 16));
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  };
  const post: StandinClient['post'] = async (path, body, headers = {}) => {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const codeOf = async (mobile: string) =>
    ((await (await fetch(`${url}/__test/verify-code/${mobile}`)).json()) as { code: string | null }).code;
  return {
    url,
    enc,
    post,
    codeOf,
    async login(accType, username, password) {
      const authorization = `Basic ${enc(standin.ctx.settings.VITE_CLIENT_CREDENTIAL)}`;
      return (
        await post('/oauth2/v1/pwdLogin', { accType, username, password: enc(password) }, { authorization })
      ).body;
    },
    async sendCode(mobile) {
      const { body } = await post('/member/verify/v1/send', { accType: 'mobile', loginAccount: mobile });
      return body.code === '200' ? codeOf(mobile) : null;
    },
    async advance(ms) {
      const { now } = (await (await fetch(`${url}/__test/clock`)).json()) as { now: number };
      await post('/__test/clock', { now: now + ms });
    },
  };
}
