/*
 * Runs the web client against a real Node HTTP server on the loopback address, to check what a
 * stubbed fetch cannot show: that a cut transfer really stops, that a stalled body times out and
 * that bytes are decoded by the declared charset. The request path picks the server's behaviour.
 * `endless` shares `endlessSent` and `endlessClosed` with its test, which reads them once the
 * response has arrived.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebHttpClient } from './web';

let server: Server;
let origin: string;
/** Bytes the server managed to send of the endless answer before the client went away. */
let endlessSent = 0;
/**
 * Set when the `/endless` request reaches the server, so it can be awaited only after that request
 * was answered.
 */
let endlessClosed: Promise<void>;

function endless(response: ServerResponse): void {
  const chunk = Buffer.alloc(64 * 1024, 'x');
  // The promise executor below runs at once, so `closed` is set before it is handed to the close
  // event.
  let closed!: () => void;
  endlessClosed = new Promise((resolve) => (closed = resolve));
  response.on('close', closed);
  response.writeHead(200, { 'content-type': 'application/json' });
  const pump = () => {
    while (!response.destroyed && endlessSent < 100 * 1024 * 1024) {
      endlessSent += chunk.byteLength;
      // A false return means the write buffer is full; waiting for drain ties the count to what
      // the client takes, instead of queueing everything in memory.
      if (!response.write(chunk)) return void response.once('drain', pump);
    }
    response.end();
  };
  pump();
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '/';
    if (path === '/endless') return endless(response);
    if (path === '/silent') return; // Never answers.
    // The headers and a first piece arrive, then nothing: fetch resolves, and it is the body read
    // that has to time out.
    if (path === '/stalls') {
      response.writeHead(200, { 'content-type': 'application/json' });
      return void response.write('{"isEnabled":');
    }
    if (path === '/latin1') {
      response.writeHead(200, { 'content-type': 'text/plain; charset=ISO-8859-1' });
      // 0xe9 is é in ISO-8859-1 but an incomplete sequence in UTF-8, so decoding by the wrong
      // charset shows.
      return void response.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
    }
    if (path.startsWith('/bytes/')) {
      response.writeHead(200, { 'content-type': 'application/json' });
      return void response.end('y'.repeat(Number(path.slice('/bytes/'.length))));
    }
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `server.close` waits for open connections, so they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const client = new WebHttpClient();

describe('web HTTP client', () => {
  it('reads no more of a huge answer than asked, and stops its transfer', async () => {
    const started = performance.now();
    const response = await client.get(`${origin}/endless`, { maxBodyBytes: 4096 });
    expect(response).toMatchObject({ status: 200, truncated: true });
    expect(response.body).toBe('x'.repeat(4096));
    await endlessClosed;
    // Chunks beyond the 4096 bytes read may already sit in socket buffers, hence a loose bound,
    // still a tenth of the 100 MiB at which the server stops by itself.
    expect(endlessSent).toBeLessThan(10 * 1024 * 1024);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it.each([
    [4095, false],
    [4096, false],
    [4097, true],
  ])('with a 4096-byte cap, a %i-byte answer is truncated: %s', async (length, truncated) => {
    const response = await client.get(`${origin}/bytes/${length}`, { maxBodyBytes: 4096 });
    expect(response.truncated).toBe(truncated);
    expect(response.body).toHaveLength(Math.min(length, 4096));
  });

  it.each(['/silent', '/stalls'])('gives up on %s after its timeout', async (path) => {
    const started = performance.now();
    await expect(client.get(`${origin}${path}`, { timeoutMs: 200 })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    // Slightly under 200, since the timer and this clock may not agree to the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('decodes the body by the charset its content type declares', async () => {
    await expect(client.get(`${origin}/latin1`)).resolves.toEqual({
      status: 200,
      body: 'café',
      truncated: false,
    });
  });
});
