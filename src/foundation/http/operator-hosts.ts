import { ServiceUrl } from '../global/application-configs';

/**
 * Whether a request goes to one of the operator's three servers. The access token and the app's
 * identification headers are sent only there, never to another host.
 */
export function isOperatorUrl(url: string): boolean {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return false;
  }
  for (const base of [ServiceUrl.weatherDataUrl, ServiceUrl.memberUrl, ServiceUrl.authUrl]) {
    if (!base) continue;
    try {
      if (new URL(base).origin === origin) return true;
    } catch {
      // a base that is not an absolute address matches nothing
    }
  }
  return false;
}
