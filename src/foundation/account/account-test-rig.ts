// Shared set-up of the account tests: the real stand-in on loopback, a fresh process per test, root
// models, a recording feedback, and a log capture that must never see a secret.
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { buildStandin, type Standin } from '../../../server/app';
import { SEND_INTERVAL_MS } from '../../../server/members/verify-codes';
import { Settings } from '../../config/settings';
import type { Platform } from '../../platform';
import { AccountFeedback, RecordingFeedback } from '../feedback/feedback';
import { AppConstants } from '../global/app-constants';
import { freshProcess, resetStandin, rootContext } from '../http/test-support';
import { Logger } from '../logger';
import { TokenModel } from '../models/token-model';
import { UserModel } from '../models/user-model';
import { SQLiteProvider, SQLiteTable, SQLiteUtil } from '../storage';
import type { ThirdLoginContext } from './third-login-service';
import { VerifyCodeApi } from './verify-code-api';

/** AES-256-CBC of the text under the configured key, by Node's own crypto: the wire must match it. */
export function nodeAes(text: string): string {
  const key = Buffer.from(Settings.aesKey, 'utf8');
  const cipher = createCipheriv('aes-256-cbc', key, key.subarray(0, 16));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export interface AccountEnv {
  standin: Standin;
  base: string;
  feedback: RecordingFeedback;
  token: TokenModel;
  user: UserModel;
  context: ThirdLoginContext & { pops: number };
  platform: Platform;
  /** Plain passwords and codes a test used; none may appear in the log. */
  secrets: Set<string>;
  /** The log lines of the running test. */
  log: string[];
}

export function withAccountStandin(): AccountEnv {
  const env = { secrets: new Set<string>(), log: [] } as unknown as AccountEnv;
  const lines: string[] = [];
  beforeAll(async () => {
    env.standin = await buildStandin({ testMode: true });
    env.base = await env.standin.listen(0);
    Logger.configure({
      enabled: true,
      colours: false,
      sink: (_level, l) => {
        lines.push(...l);
        env.log.push(...l);
      },
    });
  });
  afterAll(async () => {
    Logger.configure({ enabled: false });
    const secrets = [...env.secrets, ...configuredSecrets(), ...issuedSecrets(env.standin)].filter(
      (s) => s.length >= 6,
    );
    await env.standin.close();
    const leaks = lines.filter((line) => secrets.some((s) => line.includes(s)));
    expect(leaks).toEqual([]);
  });
  beforeEach(async () => {
    resetStandin(env.standin);
    env.log = [];
    const fresh = await freshProcess(env.base);
    env.platform = fresh.platform;
    Settings.wechatApiBase = env.base;
    VerifyCodeApi.resetForTests();
    env.feedback = new RecordingFeedback();
    AccountFeedback.install(env.feedback);
    env.token = new TokenModel();
    env.token.addListener(() => {
      for (const t of [env.token.accessToken, env.token.refreshToken]) if (t) env.secrets.add(t);
    });
    env.user = new UserModel();
    const root = rootContext(env.token, env.user);
    const context = {
      pops: 0,
      read: root.read,
      pop: () => {
        context.pops++;
      },
    };
    env.context = context;
    AppConstants.navigatorKey.currentContext = context;
  });
  return env;
}

function configuredSecrets(): string[] {
  const values = [
    Settings.thirdLoginPassword,
    Settings.wechatAppSecret,
    Settings.clientCredential,
    Settings.aesKey,
  ];
  return [...values, ...values.map(nodeAes), AppConstants.getAuthorization()];
}

/** Every token the stand-in issued, its own and WeChat's. */
function issuedSecrets(standin: Standin): string[] {
  const db = standin.ctx.db;
  const column = (sql: string) => (db.prepare(sql).all() as Record<string, string>[]).flatMap(Object.values);
  return [
    ...column('SELECT access_token, refresh_token FROM oauth_tokens'),
    ...column('SELECT access_token FROM wechat_tokens'),
  ];
}

/** The raw body of the last request to the path. */
export function lastBody(env: AccountEnv, path: string): string | null | undefined {
  return env.standin.requests.filter((r) => r.path === path).at(-1)?.body;
}

export function requestsTo(env: AccountEnv, path: string) {
  return env.standin.requests.filter((r) => r.path === path);
}

/** A fresh code sent to the number; the stand-in's clock first moves past the resend interval. */
export async function sendCode(env: AccountEnv, mobile: string): Promise<string> {
  env.standin.ctx.clock.set(env.standin.ctx.clock.now() + SEND_INTERVAL_MS);
  await fetch(`${env.base}/member/verify/v1/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accType: 'mobile', loginAccount: mobile }),
  });
  const res = await fetch(`${env.base}/__test/verify-code/${mobile}`);
  const { code } = (await res.json()) as { code: string };
  env.secrets.add(code);
  return code;
}

/** The application database opened afresh with its tables (favourites, tide constants). */
export async function freshAppDatabase(): Promise<void> {
  SQLiteProvider.resetForTests();
  SQLiteTable.resetForTests();
  await SQLiteProvider.initDB('37');
  for (const statement of SQLiteTable.tables)
    await SQLiteUtil.setTable('local_favorites_37').execute(statement);
}
