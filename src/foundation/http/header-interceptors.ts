/*
 * Fills in the client's identifying headers and access token on requests to operator URLs; each
 * step checks the URL itself, hands other requests on unchanged and never ends the chain.
 */
import { Settings } from '../../config/settings';
import { AppConstants } from '../global/app-constants';
import { TokenHelper } from '../models/token-helper';
import type { Interceptor, RequestOptions } from './http-client';
import { HttpHeaderHelper } from './http-header-helper';
import { isOperatorUrl } from './operator-hosts';

/** Adds "user-agent", "guid", "if-none-match" and "referer"; an empty value leaves its header out. */
export class UserAgentInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    // Keeps the device identity and the other headers below from going to hosts that are not the
    // operator's.
    if (!isOperatorUrl(options.url)) return options;
    const headers: Record<string, string> = {};
    const userAgent = HttpHeaderHelper.getUserAgent();
    if (userAgent !== '') headers['user-agent'] = userAgent;
    if (AppConstants.deviceIdentity !== '') headers.guid = AppConstants.deviceIdentity;
    const proof = await HttpHeaderHelper.getIfNoneMatch();
    if (proof !== '') headers['if-none-match'] = proof;
    if (Settings.referer !== '') headers.referer = Settings.referer;
    // The computed headers are spread last, so they win over a caller's header of the same name.
    // Lower-case names are needed for that, as `request` lower-cases the caller's names.
    return { ...options, headers: { ...options.headers, ...headers } };
  }
}

/** Adds "U-Access-Token" from the stored sign-in, so a renewed token is used at once. */
export class UserTokenInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    const token = TokenHelper.getTokenInfo().accessToken;
    if (!token || !isOperatorUrl(options.url)) return options;
    return { ...options, headers: { ...options.headers, 'u-access-token': token } };
  }
}
