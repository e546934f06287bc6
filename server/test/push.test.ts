/*
 * Follows a notification from the stored push token through the delivery request to the open event
 * stream. Tests that read a stream listen on a real port and use fetch, since inject waits for a
 * response to end and a stream stays open; the others use inject. Each server test starts its own
 * server in the shared variable app, which is closed after the test. The last two groups cover the
 * command that finds a running server through its data folder, and the hub on its own with a
 * simulated clock.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DELIVERY_FILE, readDeliveryFile } from '../src/push/delivery-secret';
import { PushHub } from '../src/push/push-hub';
import { NOTIFICACION_AVISOS } from '../src/push/notify';
import { sendPushCommand } from '../src/push/push-client';
import { silentLog } from '../src/log';
import { buildServer } from '../src/server';
import { call, count, DEMO_USER, PUSH_SECRET, testServer } from './helpers';

const TOKEN = 'web-instalacion_0001';
const unread = (app: FastifyInstance) =>
  count(app, 'SELECT COUNT(*) AS n FROM avisos WHERE usuario_id = ? AND leido = 0', DEMO_USER);
/**
 * Gives null for a stored token that belongs to nobody and undefined for a token that isn't
 * stored, so toBeNull also proves that the row was kept.
 */
const tokenOwner = (app: FastifyInstance, token: string) =>
  app.vendor.ctx.db.get<{ usuario_id: number | null }>(
    'SELECT usuario_id FROM push_tokens WHERE token = ?',
    token,
  )?.usuario_id;

let app: FastifyInstance;
// The hub test starts no server, so app may be unset when it runs alone. The npm run push test
// closes its server itself, so this can be a second close.
afterEach(() => app?.close());

async function listening(options = {}): Promise<string> {
  app = await testServer(options);
  // Port 0 lets the system pick a free port, which is read back from the socket on the next line.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
}

/** Reads a server-sent-event stream chunk by chunk. */
async function openStream(base: string, token: string) {
  const response = await fetch(`${base}push/stream?token=${token}`, {
    headers: { origin: 'http://localhost:8100' },
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Each call to next returns one chunk, or an empty string once the stream has ended. The tests
  // count on each event arriving as a chunk of its own.
  return { response, next: async () => (await reader.read()).value ?? '', cancel: () => reader.cancel() };
}

describe('savePushToken', () => {
  it('links the token to the user, keeps it unlinked without one, and relinks on sign-out', async () => {
    app = await testServer();
    const save = (user_id: unknown) =>
      call(app, 'savePushToken', { user_id, token: TOKEN, platform: 'ios', certificado: 'quorvi' }).then(
        (r) => r.json,
      );
    expect(await save(DEMO_USER)).toEqual({ result: 1 });
    expect(tokenOwner(app, TOKEN)).toBe(DEMO_USER);
    // Without a user the answer is 0, yet the call still has an effect: the token loses its owner.
    // The unknown user 999 below must not become the owner either.
    expect((await save(''))['result']).toBe(0);
    expect(tokenOwner(app, TOKEN)).toBeNull();
    await save(999);
    expect(tokenOwner(app, TOKEN)).toBeNull();
    const android = 'fcm:APA91b-long-native-token';
    await call(app, 'savePushToken', {
      user_id: DEMO_USER,
      token: android,
      platform: 'android',
      certificado: '',
    });
    expect(app.vendor.ctx.db.get('SELECT platform FROM push_tokens WHERE token = ?', android)).toEqual({
      platform: 'android',
    });
  });

  it('keeps a web installation apart from phones by its platform name', async () => {
    app = await testServer();
    const web = 'web-AbCdEfGh12345678';
    expect(
      (
        await call(app, 'savePushToken', {
          user_id: DEMO_USER,
          token: web,
          platform: 'web',
          certificado: 'quorvi',
        })
      ).json,
    ).toEqual({ result: 1 });
    expect(app.vendor.ctx.db.get('SELECT platform FROM push_tokens WHERE token = ?', web)).toEqual({
      platform: 'web',
    });
    const refused = await call(app, 'savePushToken', { user_id: DEMO_USER, token: web, platform: 'windows' });
    expect(refused.json['result']).not.toBe(1);
  });
});

describe('push stream and delivery', () => {
  it('delivers a NuevosMensajes notification to the user’s open stream and stores the notice', async () => {
    const base = await listening();
    await call(app, 'savePushToken', {
      user_id: DEMO_USER,
      token: TOKEN,
      platform: 'ios',
      certificado: 'quorvi',
    });
    const stream = await openStream(base, TOKEN);
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.response.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    // The stream opens with a comment line. It has to be read off first, or the next read would
    // return it instead of the notification.
    expect(await stream.next()).toMatch(/^: /);

    const before = unread(app);
    const delivery = await fetch(`${base}push/deliver`, {
      method: 'POST',
      headers: { authorization: `Bearer ${PUSH_SECRET}`, 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@farmacia.test' }),
    });
    // One notice stored and one installation reached. The two numbers are independent: with no
    // open stream the notice is still stored and alcanzadas is 0.
    expect(await delivery.json()).toEqual({ result: 1, avisos: 1, alcanzadas: 1 });
    const event = await stream.next();
    expect(event).toMatch(/^data: .*\n\n$/);
    expect(JSON.parse(event.slice('data: '.length))).toEqual({
      title: expect.any(String),
      body: expect.any(String),
      data: { type: 'NuevosMensajes' },
    });
    expect(unread(app)).toBe(before + 1);
    await stream.cancel();
  });

  it('limits the open streams per token and in all, refusing the surplus with a clear status', async () => {
    const base = await listening({ pushLimits: { perToken: 2, total: 3 } });
    const a1 = await openStream(base, 'web-aaaaaaaa');
    const a2 = await openStream(base, 'web-aaaaaaaa');
    const a3 = await openStream(base, 'web-aaaaaaaa');
    // With two streams allowed per token, the third for the same token gets 429. The refused one
    // takes up no place, so b1 is the third open stream and still fits; c1 has none of its own but
    // exceeds the total of three and gets 503.
    expect([a1, a2, a3].map((s) => s.response.status)).toEqual([200, 200, 429]);
    expect(JSON.parse(await a3.next())).toMatchObject({
      result: 0,
      message: expect.stringMatching(/demasiadas/),
    });
    const b1 = await openStream(base, 'web-bbbbbbbb');
    const c1 = await openStream(base, 'web-cccccccc');
    expect([b1.response.status, c1.response.status]).toEqual([200, 503]);
    expect(JSON.parse(await c1.next())).toMatchObject({
      result: 0,
      message: expect.stringMatching(/más conexiones/),
    });

    // A closed stream makes room again.
    await a1.cancel();
    // The server notices a closed connection only some time after the client cancels, so this
    // polls until there is room, for at most 100 rounds of 20 ms, about two seconds. If no room
    // appears, the status check below fails.
    for (let i = 0; i < 100 && app.vendor.ctx.push.overLimit('web-cccccccc'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const c2 = await openStream(base, 'web-cccccccc');
    expect(c2.response.status).toBe(200);
    await Promise.all([a2, b1, c2].map((s) => s.cancel()));
  });

  it('keeps a stream open past the request timeout', async () => {
    const base = await listening({ timeouts: { requestMs: 300, headersMs: 200, checkEveryMs: 50 } });
    await call(app, 'savePushToken', { user_id: DEMO_USER, token: TOKEN, platform: 'ios' });
    const stream = await openStream(base, TOKEN);
    await stream.next();
    // 800 ms is well past the 300 ms request limit plus the 50 ms between checks, so a timeout
    // that applied to streams would have cut this one by now.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(app.vendor.ctx.push.send([TOKEN], NOTIFICACION_AVISOS)).toBe(1);
    expect(await stream.next()).toMatch(/^data: /);
    await stream.cancel();
  });

  // The last row holds the right secret but lacks the word Bearer, so the scheme is required too.
  it.each([
    ['no secret', undefined],
    ['a wrong secret', 'Bearer adivinado'],
    ['the secret without the scheme', PUSH_SECRET],
  ])('refuses delivery with %s and adds no notice', async (_case, authorization) => {
    app = await testServer();
    const before = unread(app);
    const response = await app.inject({
      method: 'POST',
      url: '/push/deliver',
      headers: authorization ? { authorization } : {},
      payload: { email: 'demo@farmacia.test' },
    });
    expect(response.statusCode).toBe(401);
    expect(unread(app)).toBe(before);
  });

  // A stream token needs the web- prefix and enough plain characters after it: the eight of
  // web-aaaaaaaa are accepted elsewhere, the five of web-short are not. Inject works here because
  // a refusal ends the response at once.
  it.each(['', 'abc', 'web-short', 'web-con espacios-123', 'fcm-abcdefghij'])(
    'refuses the stream token %j',
    async (token) => {
      app = await testServer();
      const response = await app.inject({
        method: 'GET',
        url: `/push/stream?token=${encodeURIComponent(token)}`,
      });
      expect(response.statusCode).toBe(400);
    },
  );

  it('test controls deliver without the secret', async () => {
    app = await testServer({ testControls: true });
    const response = await app.inject({
      method: 'POST',
      url: '/__test/push',
      payload: { email: 'cliente@farmacia.test' },
    });
    expect(response.json()).toEqual({ result: 1, avisos: 1, alcanzadas: 0 });
    const unknown = await app.inject({
      method: 'POST',
      url: '/__test/push',
      payload: { email: 'nadie@x.test' },
    });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('npm run push', () => {
  it('finds the running server through its data folder, and the folder forgets it on shutdown', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vendor-push-'));
    try {
      app = await buildServer({ dataDir, log: silentLog });
      await app.listen({ port: 0, host: '127.0.0.1' });
      // Masks out the owner's bits and requires the rest to be zero: 0o600 passes, while 0o644
      // would leave 0o044. The file holds the delivery secret, so other accounts on the machine
      // must not be able to read it.
      expect(statSync(join(dataDir, DELIVERY_FILE)).mode & 0o077).toBe(0);
      expect(readDeliveryFile(dataDir).secret).toBe(app.vendor.pushSecret);

      // The command receives only the folder, so the server's address and secret both have to come
      // from the file in it.
      expect(await sendPushCommand('demo@farmacia.test', dataDir, 'Hola')).toEqual({
        avisos: 1,
        alcanzadas: 0,
      });
      await expect(sendPushCommand('nadie@farmacia.test', dataDir)).rejects.toThrow(/nadie@farmacia.test/);

      await app.close();
      // Closing must also withdraw what the folder says about the server, so the command reports
      // that none is running.
      await expect(sendPushCommand('demo@farmacia.test', dataDir)).rejects.toThrow(/no está en marcha/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('PushHub', () => {
  it('keeps idle streams alive every 15 s and counts installations, not streams', () => {
    // The fake clock has to be in place before the hub is created, or its keep-alive timer would
    // run on real time and advancing the clock would do nothing.
    vi.useFakeTimers();
    try {
      const hub = new PushHub();
      const one = hub.open('web-aaaaaaaa');
      const two = hub.open('web-aaaaaaaa');
      hub.open('web-bbbbbbbb');
      vi.advanceTimersByTime(14_999);
      // This read also empties the stream's buffer, so the read one millisecond later, at exactly
      // 15,000 ms, returns the keep-alive and nothing else.
      expect(String(one.read())).not.toContain('keep-alive');
      vi.advanceTimersByTime(1);
      expect(String(one.read())).toBe(': keep-alive\n\n');
      // The first token has two open streams but counts once, and web-cccccccc has none and adds
      // nothing, so the result is 1.
      expect(
        hub.send(['web-aaaaaaaa', 'web-cccccccc'], {
          title: 't',
          body: 'b',
          data: { type: 'NuevosMensajes' },
        }),
      ).toBe(1);
      // Both streams of the token must be closed before it counts as disconnected; closeAll then
      // ends the one left for web-bbbbbbbb.
      hub.close('web-aaaaaaaa', one);
      hub.close('web-aaaaaaaa', two);
      expect(hub.isConnected('web-aaaaaaaa')).toBe(false);
      hub.closeAll();
    } finally {
      // Runs even when a check fails, since later tests that wait on setTimeout would otherwise
      // hang.
      vi.useRealTimers();
    }
  });
});
