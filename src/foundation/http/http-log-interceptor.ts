/*
 * Turns each stage of an HTTP exchange into log lines and hands the request, reply or error on
 * unchanged. Replies and errors that carry a reply share `replyLines`, so redirect and header
 * lines look the same for both. Values pass through `textOf`, inside callbacks that the logger
 * runs only when it prints.
 */
import { Logger } from '../logger';
import type { HttpError, HttpResponse, Interceptor, RequestOptions } from './http-client';

const textOf = (value: unknown): string => {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  // Class instances use their own `toString`; only arrays and plain objects go on to JSON.
  if (typeof value === 'object' && !Array.isArray(value) && value.constructor !== Object)
    return String(value);
  // `JSON.stringify` throws on circular data or a bigint, and logging must not break the request.
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Local time, not UTC. `getMonth` counts from 0, hence the added 1; 7 ms is printed as "007".
 */
function localDateTime(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Logs request line, headers and body, the reply's status and headers, and errors; reply bodies are
 * never logged. Messages are built only when the logger prints (secrets are masked there).
 */
export class HttpLogInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    Logger.d(
      () => `Begin URL:${options.url}  Method: ${options.method}  ResponseType:${options.responseType}`,
    );
    if (Object.keys(options.extra).length > 0) Logger.i(() => `扩展请求参数:${textOf(options.extra)}`);
    Logger.d(() => `request Headers:${textOf(options.headers)}`);
    Logger.d(() => `request Body:${textOf(options.data)}`);
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    Logger.d(() => `${localDateTime()}*** 请求返回: *** Response statusCode:${response.statusCode}`);
    this.replyLines(response);
    return response;
  }

  onError(error: HttpError): HttpError {
    Logger.e(() => `***DioError---> uri:${error.requestOptions.url} Error:${error.message}`);
    // A failed connection has no reply, so the error line then stands alone.
    if (error.response) this.replyLines(error.response);
    return error;
  }

  private replyLines(response: HttpResponse): void {
    if (response.isRedirect) Logger.d(() => `redirect: ${response.realUri}`);
    if (Object.keys(response.headers).length > 0) {
      Logger.d(() => `Response content-type:${textOf(response.headers)}`);
    }
  }
}
