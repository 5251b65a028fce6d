export * from './cache';
export { initDeviceIdentity, KEYCHAIN_IDENTITY_KEY } from './device-identity';
export { CONNECT_TIMEOUT_MS, DioHttp, RECEIVE_TIMEOUT_MS } from './dio-http';
export { DioResult } from './dio-result';
export { UserAgentInterceptor, UserTokenInterceptor } from './header-interceptors';
export {
  HttpClient,
  HttpError,
  type HttpErrorType,
  HttpForm,
  type HttpFormFile,
  HttpResponse,
  type Interceptor,
  type Options,
  type RequestOptions,
  type ResponseType,
} from './http-client';
export {
  BASIC_ID_PREFIX,
  DEVICE_ID_KEY,
  HttpHeaderHelper,
  PLACEHOLDER_DEVICE_ID,
  USER_AGENT_KEY,
} from './http-header-helper';
export { HttpLogInterceptor } from './http-log-interceptor';
export { isOperatorUrl } from './operator-hosts';
