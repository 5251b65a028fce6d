import { AppConstants } from '../global/app-constants';
import { ServiceUrl } from '../global/application-configs';
import { Logger } from '../logger';
import { TokenModel } from '../models/token-model';
import { UserModel } from '../models/user-model';
import { CacheConfig } from './cache/cache-config';
import { DioCacheManager } from './cache/dio-cache-manager';
import { DioResult } from './dio-result';
import { UserAgentInterceptor, UserTokenInterceptor } from './header-interceptors';
import { HttpClient, HttpError, HttpForm, type Options } from './http-client';
import { HttpLogInterceptor } from './http-log-interceptor';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;

const NETWORK_ERROR = '网络错误!';
const LOGIN_NEEDED = '该功能需要先登录';
const RENEWAL_REFUSED = '该功能需要先登录!';

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array);

/**
 * The one client of the member, authorisation and data servers. Every reply and every transport
 * failure of `get` and `postForm` becomes a `DioResult`; callers test `status` and `code`.
 */
export class DioHttp {
  private static instance: DioHttp | null = null;
  private static cache: DioCacheManager | null = null;

  /** The library instance; the renewal uses it directly, as may pages with their own mapping. */
  readonly dio: HttpClient;
  private renewal: Promise<boolean> | null = null;

  private constructor() {
    this.dio = new HttpClient({ connectTimeout: CONNECT_TIMEOUT_MS, receiveTimeout: RECEIVE_TIMEOUT_MS });
    this.dio.interceptors.push(
      new UserAgentInterceptor(),
      new UserTokenInterceptor(),
      new HttpLogInterceptor(),
      DioHttp.dioCache.interceptor,
    );
  }

  static getInstance(): DioHttp {
    DioHttp.instance ??= new DioHttp();
    return DioHttp.instance;
  }

  /** The process-wide response cache; the clear-cache action calls its `clearAll`. */
  static get dioCache(): DioCacheManager {
    DioHttp.cache ??= new DioCacheManager(new CacheConfig({ baseUrl: ServiceUrl.memberUrl }));
    return DioHttp.cache;
  }

  /** The form's text fields become the query (a later field of the same name wins; files are ignored). */
  get(
    url: string,
    params: HttpForm | null = null,
    extra: { options?: Options | null } = {},
  ): Promise<DioResult> {
    return this._requestHttp(url, 'get', extra.options ?? null, params, { again: false });
  }

  /**
   * The body: none for null or an empty form; multipart for a form (fields and files); otherwise the
   * value's JSON text.
   */
  postForm(
    url: string,
    params: unknown = null,
    extra: { options?: Options | null } = {},
  ): Promise<DioResult> {
    return this._requestHttp(url, 'post', extra.options ?? null, params, { again: false });
  }

  private async _requestHttp(
    url: string,
    method: string,
    options: Options | null,
    params: unknown,
    flags: { again: boolean },
  ): Promise<DioResult> {
    let reply: { status: number; data: unknown };
    try {
      if (method === 'get') {
        const response = await this.dio.get(withQuery(url, params), options ?? {});
        reply = { status: response.statusCode ?? 404, data: response.data };
      } else if (method === 'post') {
        const body = params instanceof HttpForm && params.isEmpty ? null : params;
        const response = await this.dio.post(url, body, options ?? {});
        reply = { status: response.statusCode ?? 404, data: response.data };
      } else {
        return new DioResult(404, '200', '', null);
      }
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // A reply without a status counts as no reply.
      if (!error.response || error.response.statusCode === undefined) {
        return new DioResult(404, '999', NETWORK_ERROR, {});
      }
      const status = error.response.statusCode;
      return new DioResult(status, String(status), error.message ?? '', {});
    }

    const { status, data } = reply;
    if (isObject(data)) {
      if (status !== 200) return new DioResult(status, '999', NETWORK_ERROR, {});
      if (data.code === '112' && !flags.again) {
        const renewed = await this.renewFor(url, method, options, params);
        if (renewed) return renewed;
      }
      return new DioResult(
        status,
        textForm(data.code ?? null),
        textOrEmpty(data.message),
        payload(data),
        data.code !== undefined && data.code !== null,
      );
    }
    if (typeof data === 'string') {
      try {
        const decoded: unknown = JSON.parse(data);
        if (isObject(decoded)) {
          const { code, message } = decoded;
          if ((code ?? null) !== null && typeof code !== 'string') throw new TypeError('code is not a text');
          if ((message ?? null) !== null && typeof message !== 'string')
            throw new TypeError('message is not a text');
          return new DioResult(
            status,
            (code as string) ?? '200',
            (message as string) ?? '',
            decoded.data ?? null,
            code !== undefined && code !== null,
          );
        }
      } catch (error) {
        Logger.e('返回数据解析失败', error);
      }
    }
    return new DioResult(status, '200', '', data ?? null);
  }

  /** Code "112": renew the sign-in once and repeat; null means "map the first reply as it is". */
  private async renewFor(
    url: string,
    method: string,
    options: Options | null,
    params: unknown,
  ): Promise<DioResult | null> {
    const context = AppConstants.navigatorKey.currentContext;
    const token = context?.read(TokenModel);
    if (!token || token.accessToken === undefined || token.accessToken === null) {
      token?.loginOut();
      return new DioResult(200, '112', LOGIN_NEEDED, {});
    }
    let renewed: boolean;
    try {
      renewed = await this.refreshToken();
    } catch (error) {
      // The caller was promised no exception: a failed renewal answers like a failed request.
      Logger.e('刷新登录失败', error);
      return new DioResult(404, '999', NETWORK_ERROR, {});
    }
    if (renewed) return this._requestHttp(url, method, options, params, { again: true });
    if (AppConstants.navigatorKey.currentContext) return new DioResult(200, '112', RENEWAL_REFUSED, {});
    return null;
  }

  /**
   * Renews the token pair at the authorisation server; true when it was renewed and stored. Calls made
   * while a renewal runs share it: two renewals with one refresh token can sign the member out. A
   * transport failure, or a reply that is no JSON object, raises to the caller.
   */
  refreshToken(): Promise<boolean> {
    if (!this.renewal) {
      this.renewal = this.renew().finally(() => {
        this.renewal = null;
      });
    }
    return this.renewal;
  }

  private async renew(): Promise<boolean> {
    Logger.i('=========================refreshToken ============');
    const context = AppConstants.navigatorKey.currentContext;
    const token = context?.read(TokenModel);
    const user = context?.read(UserModel);
    if (!token?.refreshToken) {
      token?.loginOut();
      user?.loginOut();
      return false;
    }
    const signOut = () => {
      if (!token.accessToken) return;
      token.loginOut();
      user?.loginOut();
    };
    const response = await this.dio.post(
      `${ServiceUrl.authUrl}/oauth2/v1/refresh`,
      { refresh_token: token.refreshToken, scope: 'all' },
      { headers: { Authorization: AppConstants.getAuthorization() } },
    );
    const body = response.data;
    if (!isObject(body)) throw new TypeError('renewal reply is not a JSON object');
    if (response.statusCode !== 200 && body.code !== '200') {
      signOut();
      return false;
    }
    if (typeof body.access_token === 'string' && body.access_token !== '') {
      token.update(body);
      return true;
    }
    signOut();
    return false;
  }

  static resetForTests(): void {
    DioHttp.instance = null;
    DioHttp.cache = null;
  }
}

function withQuery(url: string, params: unknown): string {
  if (!(params instanceof HttpForm) || params.fields.length === 0) return url;
  const query = new Map<string, string>();
  for (const [name, value] of params.fields) query.set(name, value);
  const search = new URLSearchParams([...query]).toString();
  return url + (url.includes('?') ? '&' : '?') + search;
}

/**
 * A reply value as text, whatever its shape: a server may send an object where a text belongs, and
 * `String` on a decoded object can throw (its "toString" may be a number).
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textForm(value);
}

function payload(data: Json): unknown {
  if (data.data !== undefined && data.data !== null) return data.data;
  if (data.result !== undefined && data.result !== null) return data.result;
  return data;
}
