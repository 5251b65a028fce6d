/**
 * The outcome of a request. Success for a caller is `status` 200 with `code` "200".
 * - `status`: the HTTP status; 404 when there was no reply.
 * - `code`: the server's code as text: "200" success, "112" sign-in expired, "999" no usable reply;
 *   after a failed status that status as text; "null" for an envelope without "code".
 * - `message`: the server's "message", the transport error's text, or "".
 * - `data`: the payload; the whole object when an envelope has neither "data" nor "result".
 * - `enveloped`: the reply was a JSON object carrying "code". An HTML page or bare data answered with
 *   HTTP 200 maps to code "200" too; operations whose success changes an account also need this.
 */
export class DioResult<T = unknown> {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly message: string,
    readonly data: T,
    readonly enveloped = false,
  ) {}
}
