/*
 * Fires requests at a Fastify server and checks which ones it turns away because of their Origin
 * (403), their Host (421) or their method (405), and which it lets through. Most tests share
 * `app`, built anew with test controls before each test, and reach it through `inject`, so no port
 * is opened. Snapshots of the database taken before and after a refused write show that it left no
 * trace.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { completeOptions, DEFAULT_APP_ORIGINS } from '../src/options';
import { APP_ORIGIN, dbSnapshot, DEMO_USER, testServer } from './helpers';

/**
 * Replaced before each test. `post` reads it when called, so `post` works only inside a test, not
 * while the suites are being defined.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer({ testControls: true });
});
afterEach(() => app.close());

// Requests that change something, as a page on any site could send them without a preflight.
const WRITES: [string, Record<string, unknown>][] = [
  [
    'guardarStockProducto',
    { user_id: DEMO_USER, datosProducto: { farmacia: 101, cod_nacional: '160028', stock: '999' } },
  ],
  [
    'ficharTrabajador',
    { user_id: DEMO_USER, idempresa: 101, barcodeData: 'FICHAJE-101', tipo: 0, uuid: 'telefono-x' },
  ],
  [
    'registerApp',
    { nombre: 'X', email: 'x@correo.test', pass: 'clave-segura', idfarmacia: 101, acepta_condiciones: true },
  ],
  ['newsetPass', { email: 'nuevo@farmacia.test', pass: 'la-de-otro-1' }],
  ['marcarAvisosLeidos', { user_id: DEMO_USER }],
];

/**
 * Sends JSON text labelled `text/plain`, a type browsers let a page post to another origin without
 * a preflight. The caller's headers are spread last, so they can add an Origin or Host and would
 * win over the default content type.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
    payload: JSON.stringify(payload),
  });

describe('a request from a page of another origin', () => {
  it.each(WRITES)('%s is refused with 403 and changes nothing', async (endpoint, body) => {
    const before = dbSnapshot(app);
    for (const origin of ['https://evil.test', 'null', 'http://localhost:8101', 'http://127.0.0.1:8100']) {
      const response = await post(`/appcontroller/${endpoint}`, body, { origin });
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({ result: 0, message: 'Origen no permitido' });
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    }
    // One snapshot covers all four origins. `toBe` compares with `Object.is`, so two separately
    // built objects would fail here even with equal content.
    expect(dbSnapshot(app)).toBe(before);
  });

  it.each(WRITES)('%s goes on from the app, and with no Origin at all', async (endpoint, body) => {
    const fromApp = await post(`/appcontroller/${endpoint}`, body, { origin: APP_ORIGIN });
    expect(fromApp.statusCode).toBe(200);
    await app.vendor.reset();
    const native = await post(`/appcontroller/${endpoint}`, body);
    expect(native.statusCode).toBe(200);
    expect(native.json()).toEqual(fromApp.json());
  });
});

describe('the Host header', () => {
  // The port is optional, letter case does not count, and an IPv6 address stands in brackets.
  it.each(['localhost:8101', '127.0.0.1:8101', '[::1]:8101', 'LOCALHOST', 'localhost'])(
    'accepts %s',
    async (host) => {
      const response = await post('/appcontroller/getIdioma', { idioma: 'es' }, { host });
      expect(response.statusCode).toBe(200);
    },
  );

  it.each(['rebind.evil.test:8101', 'localhost.evil.test', '127.0.0.2', '[::2]:8101', 'localhost.'])(
    'refuses %s before anything runs',
    async (host) => {
      const before = dbSnapshot(app);
      const write = await post('/appcontroller/marcarAvisosLeidos', { user_id: DEMO_USER }, { host });
      expect(write.statusCode).toBe(421);
      expect(write.json()['result']).toBe(0);
      // Reads are refused as well as writes. Neither request carries an Origin, so the 421 comes
      // from the Host alone.
      const read = await app.inject({ method: 'GET', url: '/secciones/bienvenida', headers: { host } });
      expect(read.statusCode).toBe(421);
      expect(dbSnapshot(app)).toBe(before);
    },
  );

  it('accepts the public address’s host and the configured names', async () => {
    // Needs its own options, so it builds a second server and closes it itself; `afterEach` closes
    // only the shared one.
    const own = await testServer({
      publicUrl: 'https://proveedor.farmacia.test/',
      hostNames: ['192.168.1.20'],
    });
    const status = async (host: string) =>
      (await own.inject({ method: 'GET', url: '/health', headers: { host } })).statusCode;
    expect(await status('proveedor.farmacia.test')).toBe(200);
    // The name was configured without a port, yet it matches with one.
    expect(await status('192.168.1.20:8101')).toBe(200);
    expect(await status('otro.farmacia.test')).toBe(421);
    await own.close();
  });
});

describe('test controls', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/push'],
  ] as const)('%s %s follows the same rules', async (method, url) => {
    const payload = method === 'POST' ? { email: 'demo@farmacia.test' } : undefined;
    // Each refused request has a single thing wrong, first the Origin and then the Host, so each
    // status can be put down to one rule. The accepted request comes last.
    const foreign = await app.inject({ method, url, payload, headers: { origin: 'https://evil.test' } });
    expect(foreign.statusCode).toBe(403);
    const rebound = await app.inject({ method, url, payload, headers: { host: 'rebind.evil.test' } });
    expect(rebound.statusCode).toBe(421);
    const own = await app.inject({ method, url, payload, headers: { origin: APP_ORIGIN } });
    expect(own.statusCode).toBe(200);
  });

  it('the request log shows none of the refused requests', async () => {
    // Login calls are logged when they get through, so an empty log means that neither the Host
    // refusal nor the Origin refusal was recorded.
    await post('/appcontroller/login', { user_email: 'demo@farmacia.test', pwd: 'x' }, { host: 'evil.test' });
    await post(
      '/appcontroller/login',
      { user_email: 'demo@farmacia.test', pwd: 'x' },
      { origin: 'https://e.test' },
    );
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });
});

describe('another method on a known path', () => {
  // The third column is the exact `Allow` header expected, which names each method the path does
  // take, as in `GET, DELETE` for the request log.
  it.each([
    ['PUT', '/appcontroller/login', 'POST'],
    ['DELETE', '/appcontroller/guardarStockProducto', 'POST'],
    ['GET', '/appcontroller/login', 'POST'],
    ['PATCH', '/push/deliver', 'POST'],
    ['POST', '/secciones/bienvenida', 'GET'],
    ['PUT', '/__test/requests', 'GET, DELETE'],
  ])('%s %s is answered 405 before its body is read', async (method, url, allow) => {
    // Over the body limit and of a type no route reads: only a refusal before reading gives 405.
    const response = await app.inject({
      method: method as 'PUT',
      url,
      headers: { 'content-type': 'text/plain', origin: APP_ORIGIN },
      payload: 'x'.repeat(100 * 1024),
    });
    expect(response.statusCode).toBe(405);
    expect(response.headers['allow']).toBe(allow);
    expect(response.json()['result']).toBe(0);
  });
});

describe('default app origins', () => {
  it('are the web build’s and the phone app’s web views, nothing more', () => {
    // `toEqual` fixes the length and order too, so adding an origin to the defaults fails here
    // until this list is changed on purpose.
    expect(DEFAULT_APP_ORIGINS).toEqual([
      'http://localhost:8100',
      'https://localhost',
      'capacitor://localhost',
    ]);
    expect(completeOptions().appOrigins).toEqual(DEFAULT_APP_ORIGINS);
  });
});
