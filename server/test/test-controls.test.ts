/*
 * Exercises the `/__test/` routes, which reset the data, plan faults for coming calls and show a
 * log of past requests. They are absent unless the server is built with `testControls`. Most tests
 * arm something through `control` or `fault`, then make ordinary endpoint calls and look at how
 * the answers or the log changed. Faults and log entries live in the server, so each test in the
 * second suite gets a new one.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_LOGGED_BYTES } from '../src/http/test-controls';
import { APP_ORIGIN, call, DEMO_USER, login, testServer } from './helpers';

describe('without test controls', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/fault'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/push'],
  ] as const)('%s %s does not exist', async (method, url) => {
    const app = await testServer();
    // 404 rather than 405 or 403: without the option the paths are not known at all, whatever the
    // method.
    const response = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    await app.close();
    expect(response.statusCode).toBe(404);
  });
});

describe('with test controls', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer({ testControls: true });
  });
  afterEach(() => app.close());

  // Sends the app's own origin, so the request passes the origin check and its answer carries the
  // CORS header that the first test looks for.
  const control = (method: 'POST' | 'GET' | 'DELETE', url: string, payload?: unknown) =>
    app.inject({ method, url, payload: payload as object, headers: { origin: APP_ORIGIN } });
  // Only plans the fault; the response returned is that of the control route. The effect shows on
  // a later call to the named endpoint.
  const fault = (body: Record<string, unknown>) => control('POST', '/__test/fault', body);

  it('answer with CORS so that a page can call them', async () => {
    const response = await control('GET', '/__test/requests');
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('reset puts back the seed', async () => {
    await call(app, 'marcarAvisosLeidos', { user_id: DEMO_USER });
    await call(app, 'newsetPass', { email: 'nuevo@farmacia.test', pass: 'nueva-clave' });
    expect((await control('POST', '/__test/reset')).json()).toEqual({ result: 1 });
    // The first two reads look at what the two calls above touched, the notices and the new
    // account's password. The login shows that the demo account works after the reset.
    expect((await call(app, 'actualizarAvisos', { user_id: DEMO_USER })).json['nuevos_avisos']).toBe(2);
    expect((await call(app, 'newchecksetPass', { email: 'nuevo@farmacia.test' })).json['result']).toBe(2);
    expect((await login(app, 'demo@farmacia.test'))['result']).toBe(1);
  });

  it('reset with a date seeds the notices that many days before it', async () => {
    const reset = await control('POST', '/__test/reset', { now: '2026-12-24T10:00:00Z' });
    expect(reset.json()).toEqual({ result: 1 });
    const avisos = (await call(app, 'actualizarAvisos', { user_id: DEMO_USER })).json['avisos'] as {
      fecha: string;
    }[];
    // The newest notice is a day and an hour old; dates read in Madrid's time.
    expect(avisos[0].fecha).toBe('23/12/2026 10:00');
    expect((await control('POST', '/__test/reset', { now: 'ayer' })).statusCode).toBe(400);
  });

  // Each row holds a fault, the status it must give and a check on the raw body text. The check
  // takes text because some of these bodies are not JSON. In the `merge` row the string `'1'`
  // replaces the number while `datosUsuario` from the real answer stays.
  it.each([
    ['a status keeps the real answer', { status: 500 }, 500, (b: string) => JSON.parse(b).result === 1],
    ['a body replaces it', { body: { result: '-2' } }, 200, (b: string) => b === '{"result":"-2"}'],
    ['a text body goes out raw', { body: 'no es json', status: 200 }, 200, (b: string) => b === 'no es json'],
    ['an empty body', { empty: true }, 200, (b: string) => b === ''],
    [
      'merge changes members of the real answer',
      { merge: { result: '1' } },
      200,
      (b: string) => JSON.parse(b).result === '1' && 'datosUsuario' in JSON.parse(b),
    ],
  ])('fault: %s', async (_case, spec, status, bodyCheck) => {
    expect((await fault({ endpoint: 'getContenido', ...spec })).statusCode).toBe(200);
    const faulty = await app.inject({
      method: 'POST',
      url: '/appcontroller/getContenido',
      payload: { user_id: DEMO_USER },
    });
    expect(faulty.statusCode).toBe(status);
    expect(bodyCheck(faulty.body)).toBe(true);
    // No `count` was given, so the fault is used up by one call and the next gets the real answer.
    const next = await call(app, 'getContenido', { user_id: DEMO_USER });
    expect(next.status).toBe(200);
    expect(next.json['result']).toBe(1);
  });

  it('a fault lasts for count calls of its endpoint only', async () => {
    await fault({ endpoint: 'getIdioma', count: 2, status: 503 });
    const statuses = [];
    // The login in between is answered normally and does not use up the count: getIdioma fails on
    // its first and second calls, and its third gets 200.
    for (const endpoint of ['getIdioma', 'login', 'getIdioma', 'getIdioma']) {
      statuses.push((await call(app, endpoint, { idioma: 'es' })).status);
    }
    expect(statuses).toEqual([503, 200, 503, 200]);
  });

  it('a delay holds the answer back', async () => {
    await fault({ endpoint: 'getIdioma', delayMs: 5000 });
    // Only `setTimeout` is faked. The loop below waits with `setImmediate`, which must stay real
    // or it would never go round.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let done = false;
      // Notes that the answer has come and passes it on, so `done` can be checked without awaiting
      // the call.
      const pending = call(app, 'getIdioma', {}).then((r) => ((done = true), r));
      // The injected request reaches the delay after a few turns of the (real) event loop.
      while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
      // Stops at 4900 ms, just short of the 5000 ms delay; the further 200 ms bring the clock to
      // 5100 and let the answer out.
      await vi.advanceTimersByTimeAsync(4900);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect((await pending).json['result']).toBe(1);
    } finally {
      // Must run even when a check fails, or closing the server and the tests that follow would
      // run on fake timers.
      vi.useRealTimers();
    }
  });

  it('drop closes the connection without an answer', async () => {
    // A dropped connection needs a real one, which `inject` does not open. Port 0 lets the system
    // pick a free port, read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    await fault({ endpoint: 'login', drop: true });
    const url = `http://127.0.0.1:${port}/appcontroller/login`;
    await expect(
      fetch(url, { method: 'POST', body: '{}', headers: { 'content-type': 'text/plain' } }),
    ).rejects.toThrow();
    // The fault applied to one call only, so the server is still listening and answers the same
    // request.
    const after = await fetch(url, { method: 'POST', body: '{}', headers: { 'content-type': 'text/plain' } });
    expect(after.status).toBe(200);
  });

  it('refuses a fault for an unknown endpoint or with unknown members', async () => {
    expect((await fault({ endpoint: 'noExiste' })).statusCode).toBe(400);
    // `estado` is not a known member. Refusing it shows a misspelt fault at once instead of
    // letting a test run with no fault armed.
    expect((await fault({ endpoint: 'login', estado: 500 })).statusCode).toBe(400);
  });

  // HTTP's 1xx statuses are interim: a client goes on waiting for the final one.
  it.each([100, 101, 103, 199])('refuses a fault status of %i, which is no final answer', async (status) => {
    expect((await fault({ endpoint: 'getIdioma', status })).statusCode).toBe(400);
    // Tried with a body too, since a replaced body must not get round the status check. The call
    // after it shows that neither refused fault was kept.
    expect((await fault({ endpoint: 'getIdioma', status, body: 'x' })).statusCode).toBe(400);
    expect((await call(app, 'getIdioma', { idioma: 'es' })).status).toBe(200);
  });

  it('keeps the request log within its size, dropping the oldest entries', async () => {
    // 150 bodies of 61,440 characters come to over 9 MB, more than the log may hold, so entries
    // have to be dropped.
    const big = 'x'.repeat(60 * 1024);
    for (let i = 0; i < 150; i++) await call(app, 'getIdioma', { idioma: 'es', relleno: big, n: i });
    const response = await control('GET', '/__test/requests');
    expect(response.body.length).toBeLessThanOrEqual(MAX_LOGGED_BYTES);
    const log = response.json() as { seq: number; body: { n: number } }[];
    expect(log.length).toBeGreaterThan(10);
    expect(log.length).toBeLessThan(150);
    // The newest, in order, up to the last one.
    expect(log.at(-1)!.body.n).toBe(149);
    // Numbers must run on without a gap from the first entry kept: if that is 41, then 41, 42, 43
    // and so on. A gap would mean that an entry was dropped from the middle.
    expect(log.map((e) => e.seq)).toEqual(log.map((_, i) => log[0].seq + i));
  });

  it('pages and filters the request log', async () => {
    // The server is new, so these five calls are numbered 1 to 5 in the log. The control requests
    // that read it are not logged and do not shift the numbers.
    for (const endpoint of ['getIdioma', 'login', 'getIdioma', 'getIdioma', 'login']) {
      await call(app, endpoint, { idioma: 'es' });
    }
    const page = async (query: string) =>
      ((await control('GET', `/__test/requests?${query}`)).json() as { seq: number; endpoint: string }[]).map(
        (e) => `${e.seq} ${e.endpoint}`,
      );
    expect(await page('limit=2')).toEqual(['1 getIdioma', '2 login']);
    expect(await page('after=2&limit=2')).toEqual(['3 getIdioma', '4 getIdioma']);
    expect(await page('after=4')).toEqual(['5 login']);
    expect(await page('endpoint=login')).toEqual(['2 login', '5 login']);
    // `after` is exclusive and the filter comes before the limit. Entry 2 is a login and is passed
    // over; if the limit counted first, the page would be empty.
    expect(await page('endpoint=getIdioma&after=1&limit=1')).toEqual(['3 getIdioma']);
    for (const bad of ['limit=0', 'limit=-1', 'after=x', 'otro=1']) {
      expect((await control('GET', `/__test/requests?${bad}`)).statusCode).toBe(400);
    }
  });

  it('logs every request under appcontroller/ and push/, in order, and clears the log', async () => {
    await app.inject({
      method: 'OPTIONS',
      url: '/appcontroller/login',
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'POST' },
    });
    await call(app, 'login', { user_email: 'demo@farmacia.test' });
    // Broken JSON is logged too, with a null body, the error text and the 400 it was answered
    // with.
    await call(app, 'getIdioma', '{roto');
    await app.inject({ method: 'GET', url: '/push/stream?token=malo' });
    await app.inject({ method: 'GET', url: '/secciones/bienvenida' });
    const log = (await control('GET', '/__test/requests')).json();
    // `toMatchObject` ignores further members, such as `seq`. An `appcontroller/` endpoint is
    // logged by its bare name, while `push/stream` keeps its prefix.
    expect(log).toMatchObject([
      { method: 'OPTIONS', endpoint: 'login', origin: 'http://localhost:8100' },
      {
        method: 'POST',
        endpoint: 'login',
        contentType: 'text/plain;charset=UTF-8',
        body: { user_email: 'demo@farmacia.test' },
        status: 200,
      },
      {
        method: 'POST',
        endpoint: 'getIdioma',
        body: null,
        bodyError: 'La petición no es un JSON válido',
        status: 400,
      },
      { method: 'GET', endpoint: 'push/stream', status: 400 },
    ]);
    // Five requests were made; the one to `/secciones/bienvenida` lies outside both prefixes and
    // is not logged.
    expect(log).toHaveLength(4);
    await control('DELETE', '/__test/requests');
    expect((await control('GET', '/__test/requests')).json()).toEqual([]);
  });
});
