import { Settings } from '../../config/settings';
import { getPlatform } from '../../platform';
import { Logger } from '../logger';

type Json = Record<string, unknown>;

const TIMEOUT_MS = 10_000;

export interface WechatAccessToken {
  openid: string;
  accessToken: string;
}

export interface WechatUserInfo {
  openid: string;
  nickname: string;
  headimgurl: string;
  unionid: string;
}

/** The reply, or null when the API cannot be reached, answers another status or no JSON object. */
async function getJson(path: string, query: [string, string][]): Promise<Json | null> {
  const base = (Settings.wechatApiBase || getPlatform().origin).replace(/\/+$/, '');
  // A bare request: none of the app's headers or tokens go to WeChat, and the query (it holds the
  // app secret and the user's tokens) never reaches the log.
  try {
    const reply = await getPlatform().http.fetch(`${base}${path}?${new URLSearchParams(query)}`, {
      method: 'GET',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (reply.status !== 200) {
      Logger.e(`微信接口 ${path} 返回 ${reply.status}`);
      return null;
    }
    const body: unknown = await reply.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      throw new TypeError('not an object');
    return body as Json;
  } catch (error) {
    Logger.e(`微信接口 ${path} 请求失败`, error);
    return null;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const failed = (json: Json) => typeof json.errcode === 'number' && json.errcode !== 0;

/** The two calls of the WeChat open-platform web API the sign-in makes. */
export const WechatWebApi = {
  /** The code exchange; null on any failure (the reason is logged, never the reply). */
  async accessToken(code: string): Promise<WechatAccessToken | null> {
    const json = await getJson('/sns/oauth2/access_token', [
      ['appid', Settings.wechatAppId],
      ['secret', Settings.wechatAppSecret],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ]);
    if (!json) return null;
    if (failed(json)) {
      Logger.e(`微信授权失败: ${String(json.errcode)} ${text(json.errmsg)}`);
      return null;
    }
    const openid = text(json.openid);
    const accessToken = text(json.access_token);
    if (openid === '' || accessToken === '') return null;
    return { openid, accessToken };
  },

  /** The user information; null on any failure or when the open id or union id is missing. */
  async userInfo(token: WechatAccessToken): Promise<WechatUserInfo | null> {
    const json = await getJson('/sns/userinfo', [
      ['access_token', token.accessToken],
      ['openid', token.openid],
    ]);
    if (!json) return null;
    if (failed(json)) {
      Logger.e(`微信用户信息失败: ${String(json.errcode)} ${text(json.errmsg)}`);
      return null;
    }
    const info = {
      openid: text(json.openid),
      nickname: text(json.nickname),
      headimgurl: text(json.headimgurl),
      unionid: text(json.unionid),
    };
    if (info.openid === '' || info.unionid === '') {
      Logger.e('微信用户信息缺少 openid 或 unionid');
      return null;
    }
    return info;
  },
};
