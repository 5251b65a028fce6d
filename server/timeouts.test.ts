import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from './app';

// Slow and stalled clients over a raw socket, against a stand-in with short time-outs.
const IDLE = 1_000;
const HEADERS = 2_000;
const REQUEST = 4_000;

let standin: Standin;
let port: number;

beforeAll(async () => {
  standin = await buildStandin({
    testMode: true,
    timeouts: { idleMs: IDLE, headersMs: HEADERS, requestMs: REQUEST },
  });
  port = Number(new URL(await standin.listen(0)).port);
});
afterAll(() => standin.close());

interface Client {
  socket: Socket;
  /** Everything the server sent, once it has closed the connection. */
  closed: Promise<string>;
  isClosed(): boolean;
}

function client(): Client {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  let done = false;
  socket.on('data', (chunk) => {
    received += chunk.toString('latin1');
  });
  const closed = new Promise<string>((resolve) => {
    socket.on('close', () => {
      done = true;
      resolve(received);
    });
    socket.on('error', () => {});
  });
  return { socket, closed, isClosed: () => done };
}

const BOUNDARY = 'slowXyZ';
const head = (length: number) =>
  'POST /member/finshingNotes/v1/add HTTP/1.1\r\nHost: standin\r\nConnection: close\r\n' +
  `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n`;
const body = (photoBytes: number) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="p"; filename="p.jpeg"\r\nContent-Type: image/jpeg\r\n\r\n` +
  `${'x'.repeat(photoBytes)}\r\n--${BOUNDARY}--\r\n`;

/** Writes `text` a few bytes every `everyMs` until it is all out or the server has closed. */
async function drip(c: Client, text: string, everyMs: number, step: number): Promise<void> {
  for (let i = 0; i < text.length && !c.isClosed(); i += step) {
    c.socket.write(text.slice(i, i + step));
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

describe('slow clients', () => {
  it('closes an upload that stops sending', async () => {
    const c = client();
    const full = body(100_000);
    c.socket.write(head(full.length) + full.slice(0, 5_000));
    // Nothing more is sent: the idle time-out ends it, silently (the request time-out would answer 408).
    expect(await c.closed).toBe('');
  });

  it('keeps an upload that is slow but steady past the idle time-out, and answers it', async () => {
    const c = client();
    const full = body(1_500);
    const started = Date.now();
    // About two idle periods of sending, a little at a time.
    await drip(c, head(full.length) + full, 50, Math.ceil((head(full.length).length + full.length) / 40));
    const answer = await c.closed;
    expect(Date.now() - started).toBeGreaterThan(IDLE);
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toContain('"code":"112"');
  });

  it.each([
    [
      'headers that never end',
      (c: Client) => drip(c, `GET /tiles/osm/a/1/0/0.png HTTP/1.1\r\n${'X-A: b\r\n'.repeat(400)}`, 50, 8),
    ],
    [
      'a body sent too slowly to finish in time',
      (c: Client) => {
        const full = body(20_000);
        return drip(c, head(full.length) + full, 50, 40);
      },
    ],
  ])('answers %s with 408 and closes, although bytes keep coming', async (_name, send) => {
    const c = client();
    await Promise.all([send(c), c.closed]);
    expect(await c.closed).toMatch(/^HTTP\/1\.1 408 /);
  });
});
