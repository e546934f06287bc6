/*
 * Checks that the server cuts off slow or idle connections. `listening` starts it on a real port
 * with the `SHORT` limits, `open` connects a raw socket that records what arrives and when it
 * closes, and `within` bounds the wait. Raw sockets are needed because an HTTP client would not
 * send unfinished requests like these.
 */
import type { FastifyInstance } from 'fastify';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TIMEOUTS } from '../src/options';
import { testServer } from './helpers';

let app: FastifyInstance;
const sockets: Socket[] = [];
afterEach(async () => {
  // Open sockets could keep `app.close()` waiting, so they go first. `splice(0)` empties the list
  // while handing over its contents.
  for (const s of sockets.splice(0)) s.destroy();
  // The test of the defaults starts no server, so `app` may still be undefined here.
  await app?.close();
});

// Short limits, checked often, so that the test sees them act within a second or two.
const SHORT = { requestMs: 800, headersMs: 400, keepAliveMs: 300, checkEveryMs: 50 };

async function listening(): Promise<number> {
  app = await testServer({ timeouts: SHORT });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
}

/** Opens a socket; resolves with what the server sent and when it closed the connection. */
function open(port: number): Promise<{ socket: Socket; ended: Promise<{ text: string; afterMs: number }> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    const started = Date.now();
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // Stays for the socket's whole life. Without a listener a connection reset would be thrown as
    // an uncaught error; with it, `close` still follows and settles `ended`.
    socket.on('error', () => {});
    const ended = new Promise<{ text: string; afterMs: number }>((done) =>
      socket.on('close', () => done({ text, afterMs: Date.now() - started })),
    );
    socket.once('connect', () => resolve({ socket, ended }));
    socket.once('error', reject);
  });
}

/** Gives up waiting for the server after `ms`, with whatever came so far. */
const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise, new Promise<'still open'>((r) => setTimeout(() => r('still open'), ms))]);

describe('timeouts', () => {
  it('the defaults are 30 s for a request, 10 s for its headers, 5 s for an idle connection', () => {
    expect(DEFAULT_TIMEOUTS).toMatchObject({ requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000 });
  });

  it('close a request whose body comes one byte at a time', async () => {
    const port = await listening();
    const { socket, ended } = await open(port);
    socket.write(
      'POST /appcontroller/getIdioma HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\n{',
    );
    // One byte each 100 ms keeps the connection busy, yet the 99 bytes still owed would take about
    // 10 s, far beyond the 800 ms limit.
    const drip = setInterval(() => socket.writable && socket.write(' '), 100);
    try {
      const result = await within(ended, 3000);
      expect(result).not.toBe('still open');
      const { text, afterMs } = result as { text: string; afterMs: number };
      expect(text).toMatch(/^HTTP\/1\.1 408/);
      // The headers were complete at once, so their 400 ms limit is not at work. Closing at 750 ms
      // or later points to the request limit, with 50 ms of leeway.
      expect(afterMs).toBeGreaterThanOrEqual(SHORT.requestMs - 50);
    } finally {
      clearInterval(drip);
    }
  });

  it('close a connection whose headers never end', async () => {
    const port = await listening();
    const { socket, ended } = await open(port);
    // The blank line that ends the headers is never sent.
    socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n');
    const drip = setInterval(() => socket.writable && socket.write('X-Relleno: 1\r\n'), 100);
    try {
      const result = await within(ended, 3000);
      expect(result).not.toBe('still open');
      // Closed before 800 ms, so the shorter header limit acted, not the one for the whole
      // request.
      expect((result as { afterMs: number }).afterMs).toBeLessThan(SHORT.requestMs);
    } finally {
      clearInterval(drip);
    }
  });

  it('close an idle kept-alive connection', async () => {
    const port = await listening();
    const { socket, ended } = await open(port);
    socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
    const result = await within(ended, 3000);
    expect(result).not.toBe('still open');
    // The answer came in full before the close: HTTP/1.1 keeps the connection open by default, and
    // the idle limit then ends it.
    expect((result as { text: string }).text).toMatch(/^HTTP\/1\.1 200/);
  });
});
