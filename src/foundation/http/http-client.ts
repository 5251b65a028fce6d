import { getPlatform } from '../../platform';

/** How a reply body is handed over: decoded when the server declares JSON, as text, or as bytes. */
export type ResponseType = 'json' | 'plain' | 'bytes';

/** Per-request options a caller may pass. */
export interface Options {
  headers?: Record<string, string>;
  contentType?: string;
  /** Extras travel with the request through the interceptors (the cache reads its keys here). */
  extra?: Record<string, unknown>;
  responseType?: ResponseType;
}

/** A file of a multipart form. */
export interface HttpFormFile {
  blob: Blob;
  filename: string;
}

/** A multipart form: ordered text fields and ordered files. */
export class HttpForm {
  readonly fields: [string, string][] = [];
  readonly files: [string, HttpFormFile][] = [];

  static fromMap(map: Record<string, string | number | boolean>): HttpForm {
    const form = new HttpForm();
    for (const [name, value] of Object.entries(map)) form.fields.push([name, String(value)]);
    return form;
  }

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  addFile(name: string, file: HttpFormFile): this {
    this.files.push([name, file]);
    return this;
  }

  get isEmpty(): boolean {
    return this.fields.length === 0 && this.files.length === 0;
  }

  /** Text form used in logs and cache keys. */
  toString(): string {
    const files = this.files.map(([name, f]) => `${name}: ${f.filename}`);
    return `FormData{${[...this.fields.map(([n, v]) => `${n}: ${v}`), ...files].join(', ')}}`;
  }
}

/** A request as the interceptors see it. Header names are lower case. */
export interface RequestOptions {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as given: null, an `HttpForm`, or a JSON-encodable value. */
  data: unknown;
  extra: Record<string, unknown>;
  responseType: ResponseType;
  connectTimeout: number;
  receiveTimeout: number;
}

export class HttpResponse<T = unknown> {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly data: T,
    readonly statusCode: number | undefined,
    /** Header names are lower case; each holds its list of values. */
    readonly headers: Record<string, string[]>,
    readonly isRedirect = false,
    readonly realUri = requestOptions.url,
  ) {}
}

export type HttpErrorType =
  'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

/** The client's own failure: no reply (connection, time-out) or a reply outside 200 to 299. */
export class HttpError extends Error {
  constructor(
    readonly type: HttpErrorType,
    readonly requestOptions: RequestOptions,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

type MaybePromise<T> = T | Promise<T>;

/**
 * A step of the chain. A request step may answer a response to end the request without sending it;
 * an error step may answer a response to end it successfully.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): MaybePromise<RequestOptions | HttpResponse>;
  onResponse?(response: HttpResponse): MaybePromise<HttpResponse>;
  onError?(error: HttpError): MaybePromise<HttpError | HttpResponse>;
}

export interface ClientOptions {
  /** Until the reply's headers arrive (fetch cannot tell the connection apart). */
  connectTimeout: number;
  /** For reading the reply's body. */
  receiveTimeout: number;
}

/** The largest reply body read, by how it is handed over; a larger one is a failure. */
export const MAX_REPLY_BYTES: Readonly<Record<ResponseType, number>> = {
  json: 5 * 1024 * 1024,
  plain: 5 * 1024 * 1024,
  bytes: 20 * 1024 * 1024,
};

/**
 * Time allowed per MB of a multipart body on top of the connect time-out: fetch does not tell when
 * the body has gone out, so the wait for the reply's headers grows with the upload (a slow uplink
 * moves a MB in well under this).
 */
export const UPLOAD_MS_PER_MB = 10_000;

/** The HTTP client library on fetch: time-outs, JSON and multipart bodies, interceptors in order. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(readonly options: ClientOptions = { connectTimeout: 0, receiveTimeout: 0 }) {}

  get(url: string, options: Options = {}): Promise<HttpResponse> {
    return this.request(url, 'GET', null, options);
  }

  post(url: string, data: unknown, options: Options = {}): Promise<HttpResponse> {
    return this.request(url, 'POST', data, options);
  }

  /** Answers the reply when its status is within 200 to 299; raises `HttpError` otherwise. */
  async request(url: string, method: string, data: unknown, options: Options = {}): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(options.headers ?? {})) headers[k.toLowerCase()] = v;
    if (options.contentType) headers['content-type'] = options.contentType;
    let request: RequestOptions = {
      method: method.toUpperCase(),
      url,
      headers,
      data: data ?? null,
      extra: { ...(options.extra ?? {}) },
      responseType: options.responseType ?? 'json',
      connectTimeout: this.options.connectTimeout,
      receiveTimeout: this.options.receiveTimeout,
    };

    let response: HttpResponse | null = null;
    try {
      for (const step of this.interceptors) {
        if (!step.onRequest) continue;
        const next = await step.onRequest(request);
        if (next instanceof HttpResponse) {
          response = next;
          break;
        }
        request = next;
      }
      response ??= await send(request);
    } catch (thrown) {
      if (!(thrown instanceof HttpError)) throw thrown;
      let error: HttpError = thrown;
      for (const step of this.interceptors) {
        if (!step.onError) continue;
        const next = await step.onError(error);
        if (next instanceof HttpResponse) return next;
        error = next;
      }
      throw error;
    }
    for (const step of this.interceptors) if (step.onResponse) response = await step.onResponse(response);
    return response;
  }
}

function encodeBody(request: RequestOptions): BodyInit | undefined {
  const data = request.data;
  if (data === null || data === undefined) return undefined;
  if (data instanceof HttpForm) {
    const form = new FormData();
    for (const [name, value] of data.fields) form.append(name, value);
    for (const [name, file] of data.files) form.append(name, file.blob, file.filename);
    // fetch writes the content type itself, with the boundary.
    delete request.headers['content-type'];
    return form;
  }
  if (!request.headers['content-type']?.includes('json')) {
    request.headers['content-type'] = 'application/json; charset=utf-8';
  }
  return JSON.stringify(data);
}

function decode(bytes: Uint8Array, contentType: string, type: ResponseType): unknown {
  if (type === 'bytes') return bytes;
  if (bytes.length === 0) return null;
  const text = new TextDecoder().decode(bytes);
  if (type === 'json' && /[/+]json\b/i.test(contentType)) return JSON.parse(text);
  return text;
}

function headerMap(headers: Headers): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = [value];
  });
  return out;
}

/** Bytes of a form's fields and files, as far as they are known before encoding. */
function formBytes(form: HttpForm): number {
  const encoder = new TextEncoder();
  let n = 0;
  for (const [name, value] of form.fields) n += encoder.encode(name).length + encoder.encode(value).length;
  for (const [, file] of form.files) n += file.blob.size;
  return n;
}

class ReplyTooLarge extends Error {}

/** The body, refused (and the connection dropped) as soon as it is known to pass `cap` bytes. */
async function readCapped(reply: Response, cap: number, controller: AbortController): Promise<Uint8Array> {
  const tooLarge = () => {
    controller.abort();
    return new ReplyTooLarge(`Reply larger than ${cap} bytes`);
  };
  const declared = Number(reply.headers.get('content-length') ?? Number.NaN);
  if (declared > cap) throw tooLarge();
  if (!reply.body) return new Uint8Array(await reply.arrayBuffer());
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > cap) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

async function send(request: RequestOptions): Promise<HttpResponse> {
  const backend = getPlatform().http;
  const body = encodeBody(request);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (!backend.omittedHeaders.includes(name)) headers[name] = value;
  }

  const controller = new AbortController();
  let timedOut: HttpErrorType | null = null;
  const arm = (ms: number, type: HttpErrorType) =>
    ms > 0
      ? setTimeout(() => {
          timedOut = type;
          controller.abort();
        }, ms)
      : undefined;

  // fetch answers only after the body has gone out: an upload gets its transfer time on top.
  const waitMs =
    request.data instanceof HttpForm && request.connectTimeout > 0
      ? request.connectTimeout + Math.ceil((formBytes(request.data) / 1_048_576) * UPLOAD_MS_PER_MB)
      : request.connectTimeout;
  let timer = arm(waitMs, 'connectionTimeout');
  let reply: Response;
  try {
    reply = await backend.fetch(request.url, {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
      redirect: 'follow',
    });
  } catch (error) {
    clearTimeout(timer);
    if (timedOut) {
      throw new HttpError(timedOut, request, `The request connection took longer than ${waitMs}ms`);
    }
    throw new HttpError('connectionError', request, `Connection error: ${String(error)}`);
  }
  clearTimeout(timer);

  timer = arm(request.receiveTimeout, 'receiveTimeout');
  let data: unknown;
  try {
    const bytes = await readCapped(reply, MAX_REPLY_BYTES[request.responseType], controller);
    try {
      data = decode(bytes, reply.headers.get('content-type') ?? '', request.responseType);
    } catch (error) {
      // A failed status still carries its reply, even when that reply is not the JSON it claims.
      if (reply.ok) throw error;
      data = new TextDecoder().decode(bytes);
    }
  } catch (error) {
    if (timedOut) {
      throw new HttpError(timedOut, request, `The receive took longer than ${request.receiveTimeout}ms`);
    }
    if (error instanceof ReplyTooLarge) throw new HttpError('unknown', request, error.message);
    throw new HttpError('unknown', request, `Reply could not be read: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }

  const response = new HttpResponse(
    request,
    data,
    reply.status,
    headerMap(reply.headers),
    reply.redirected,
    reply.url || request.url,
  );
  if (reply.status < 200 || reply.status > 299) {
    throw new HttpError('badResponse', request, `Http status error [${reply.status}]`, response);
  }
  return response;
}
