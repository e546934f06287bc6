/*
 * Sends malformed requests to one shared in-memory server and checks that they are turned down
 * with the expected HTTP status and a message fit for a user. The tables are dumped once before
 * the first request and again in the last test, so a single comparison covers the writes of the
 * whole run. That test has to stay last, and a case added above it that really stores something
 * would make it fail.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_NAMES } from '../src/api/endpoints';
import { TABLES_IN_DELETE_ORDER } from '../src/db/schema';
import { call, DEMO_USER, testServer } from './helpers';

let app: FastifyInstance;
let before: string;
/**
 * Reads app only when called, so it cannot run before beforeAll has assigned the server. Sorting
 * by rowid keeps the row order fixed, which lets two dumps be compared as plain text.
 */
const snapshot = () =>
  JSON.stringify(
    TABLES_IN_DELETE_ORDER.map((t) => app.vendor.ctx.db.all(`SELECT * FROM ${t} ORDER BY rowid`)),
  );

beforeAll(async () => {
  app = await testServer();
  // Taken after the server is built, so rows stored during the build count as the starting state
  // and not as a change.
  before = snapshot();
});
afterAll(() => app.close());

function expectCleanRefusal(status: number, json: Record<string, unknown>, expectedStatus: number) {
  expect(status).toBe(expectedStatus);
  expect(json['result']).toBe(0);
  // The first letter must be a capital, accented ones included, as in «Petición no válida».
  expect(json['message']).toMatch(/^[A-ZÁÉÍÓÚ]/);
  // Searches the whole answer, not just the message, for traces of an exception: a stack frame
  // such as "at parse", a source position such as "x.ts:12", or a module path. An English message
  // holding the word "at" before another word would fail here too.
  expect(JSON.stringify(json)).not.toMatch(/\bat \w|\.ts:|node_modules|stack/i);
}

describe('bodies that are no JSON object', () => {
  // The first two do not parse at all. The other four are valid JSON whose top level is an array,
  // a text, null or a number, so a check that only catches parse errors would let them through.
  const bodies = ['{"user_id": 1', 'not json', '[]', '"texto"', 'null', '42'];
  // Pairs each endpoint with each body, so an endpoint added to ENDPOINT_NAMES gets its six cases
  // without a change here.
  it.each(ENDPOINT_NAMES.flatMap((e) => bodies.map((b) => [e, b])))(
    '%s refuses %s with 400',
    async (endpoint, raw) => {
      // The bodies are texts, which call sends unchanged; encoding them again would turn 'not
      // json' into a valid JSON text.
      const { status, json } = await call(app, endpoint, raw);
      expectCleanRefusal(status, json, 400);
    },
  );
});

describe('members of the wrong type or missing', () => {
  // Besides missing members and wrong types, some rows hold the right type with a value that is
  // not allowed: tipo 2, a token with a space, or an address of 300 characters.
  it.each([
    ['login', { user_email: 123, pwd: 'demo1234' }],
    ['login', { user_email: 'demo@farmacia.test', pwd: ['demo1234'] }],
    ['login', { user_email: 'demo@farmacia.test', pwd: 'demo1234', idempresa: { id: 1 } }],
    ['getContenido', {}],
    ['getContenido', { user_id: 1.5 }],
    ['getContenido', { user_id: true }],
    ['actualizarAvisos', { user_id: [DEMO_USER] }],
    ['marcarAvisosLeidos', {}],
    ['ficharTrabajador', { user_id: DEMO_USER, barcodeData: 'x', tipo: 2, uuid: 'u' }],
    ['ficharTrabajador', { user_id: DEMO_USER, barcodeData: 'x', tipo: 0 }],
    ['savePushToken', { user_id: DEMO_USER, token: 'web-abcdefgh', platform: 'windows', certificado: 'x' }],
    ['savePushToken', { user_id: DEMO_USER, token: 'con espacios', platform: 'ios' }],
    ['savePushToken', { user_id: DEMO_USER, platform: 'ios' }],
    ['newsetPass', { email: 'nuevo@farmacia.test' }],
    ['newsetPass', { email: 'nuevo@farmacia.test', pass: 12345678 }],
    ['newchecksetPass', { email: { $ne: '' } }],
    ['recoverPass', { email: 5 }],
    ['guardarStockProducto', { user_id: DEMO_USER, datosProducto: 'todo' }],
    [
      'guardarStockProducto',
      { user_id: DEMO_USER, datosProducto: { farmacia: 101, cod_nacional: '160011', stock: 1.5 } },
    ],
    ['guardarStockProducto', { user_id: DEMO_USER, datosProducto: { farmacia: 101, stock: 3 } }],
    ['checkProductCod', { user_id: DEMO_USER }],
    ['checkProductCod', { user_id: DEMO_USER, code: { ean: 1 } }],
    ['checkQR', { user_id: DEMO_USER, code: null }],
    ['registerApp', { nombre: 'A', email: 'a@b.test', pass: 'clave-segura' }],
    ['registerApp', { nombre: 'A', email: 'a@b.test', pass: 'clave-segura', idfarmacia: 101, telefono: 600 }],
    ['getIdioma', { idioma: 1 }],
    ['login', { user_email: 'x'.repeat(300), pwd: 'demo1234' }],
  ])('%s refuses %j with 400', async (endpoint, body) => {
    const { status, json } = await call(app, endpoint, body);
    expectCleanRefusal(status, json, 400);
  });

  it('names the member at fault, in Spanish', async () => {
    // A missing member and one of the wrong type have different wordings, so both are pinned in
    // full.
    expect((await call(app, 'getContenido', {})).json['message']).toBe('Petición no válida: falta «user_id»');
    expect((await call(app, 'getContenido', { user_id: true })).json['message']).toBe(
      'Petición no válida: «user_id» debe ser número entero o texto',
    );
  });
});

describe('the request as a whole', () => {
  it('refuses a body over the size limit with 413', async () => {
    // The name alone is 70 * 1024 = 71,680 characters, so the server's limit has to lie below that
    // for this to pass.
    const { status, json } = await call(app, 'registerApp', { nombre: 'x'.repeat(70 * 1024) });
    expectCleanRefusal(status, json, 413);
  });

  it('refuses an unknown endpoint with 404', async () => {
    const { status, json } = await call(app, 'borrarTodo', { user_id: DEMO_USER });
    expectCleanRefusal(status, json, 404);
  });

  it('refuses another method than POST on an endpoint with 405', async () => {
    // Injected directly because call can only send POST.
    const response = await app.inject({ method: 'GET', url: '/appcontroller/login' });
    expect(response.statusCode).toBe(405);
    expect(response.json()['result']).toBe(0);
  });

  it('refuses a body that is neither text nor JSON with 415', async () => {
    const { status, json } = await call(app, 'login', 'user_email=demo', {
      contentType: 'application/x-www-form-urlencoded',
    });
    expectCleanRefusal(status, json, 415);
  });

  it('refuses an empty body with 400', async () => {
    const { status, json } = await call(app, 'getIdioma', '');
    expectCleanRefusal(status, json, 400);
  });

  it('refuses a body that tries to reach the object prototype', async () => {
    // Written as raw text on purpose: in an object literal, __proto__ would set the prototype, and
    // JSON.stringify would then leave it out of the body.
    const { status } = await call(app, 'getIdioma', '{"idioma":"es","__proto__":{"admin":true}}');
    expect(status).toBe(400);
  });

  it('reads JSON declared as application/json too', async () => {
    const { status, json } = await call(
      app,
      'getIdioma',
      { idioma: 'es' },
      { contentType: 'application/json' },
    );
    expect(status).toBe(200);
    expect(json['result']).toBe(1);
  });

  it('changed no row through any refused request', () => {
    expect(snapshot()).toBe(before);
  });
});
