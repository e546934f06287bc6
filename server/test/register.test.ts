import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, count, login, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

// What the registration page posts as datos_usuario.
const datos = (extra: Record<string, unknown> = {}) => ({
  nombre: 'Lucía Prueba',
  email: 'lucia@correo.test',
  telefono: '611 222 333',
  pass: 'clave-segura',
  idfarmacia: 101,
  idempresa: 1,
  grupo: '',
  acepta_condiciones: true,
  ...extra,
});

const personas = () => count(app, 'SELECT COUNT(*) AS n FROM personas');

describe('registerApp', () => {
  it('creates a customer account and signs in (1) for a company without separate sign-in', async () => {
    const { json } = await call(app, 'registerApp', datos());
    expect(json).toMatchObject({
      result: 1,
      datosUsuario: {
        datosPersonales: { user_email: 'lucia@correo.test', user_phone: '611222333', idfarmacia: 101 },
      },
    });
    expect(json['idiomas_app']).toBeTypeOf('object');
    expect((await login(app, 'lucia@correo.test', { pwd: 'clave-segura' }))['result']).toBe(1);
  });

  it('answers 3 with the text table when the company has the user sign in separately', async () => {
    const { json } = await call(
      app,
      'registerApp',
      datos({ email: 'pablo@correo.test', telefono: '', idfarmacia: 201, idempresa: 2 }),
    );
    expect(json['result']).toBe(3);
    expect(json['idiomas_app']).toMatchObject({ bienvenido: expect.any(String) });
    expect(json['datosUsuario']).toBeUndefined();
    expect((await login(app, 'pablo@correo.test', { pwd: 'clave-segura' }))['result']).toBe(1);
  });

  it.each([
    ['an address already registered', { email: 'demo@farmacia.test' }],
    ['a phone already registered', { email: 'otro@correo.test', telefono: '600100001' }],
    ['a malformed address', { email: 'no-es-un-correo' }],
    ['a malformed phone', { email: 'otro@correo.test', telefono: '12' }],
    ['a short password', { email: 'otro@correo.test', pass: 'corta' }],
    ['no name', { email: 'otro@correo.test', nombre: ' ' }],
    ['terms not accepted', { email: 'otro@correo.test', acepta_condiciones: false }],
    ['a pharmacy of another company', { email: 'otro@correo.test', idfarmacia: 201, idempresa: 1 }],
    ['an unknown pharmacy', { email: 'otro@correo.test', idfarmacia: 999 }],
  ])('refuses %s with a message and creates nothing', async (_case, extra) => {
    const before = personas();
    const { status, json } = await call(app, 'registerApp', datos(extra));
    expect(status).toBe(200);
    expect(json['result']).toBe(0);
    expect(json['message']).toBeTruthy();
    expect(personas()).toBe(before);
  });
});
