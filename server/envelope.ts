// The operator's reply envelope: "code" is a text, success is "200".
export interface Envelope<T = unknown> {
  code: string;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: '200', message, data };
}

export function fail(code: string, message: string, data: unknown = null): Envelope {
  return { code, message, data };
}
