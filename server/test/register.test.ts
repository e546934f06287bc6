/*
 * Posts registration forms to registerApp and checks the answer, the accounts stored and whether
 * the new user can sign in. All tests share one server, so accounts made by the first two are
 * still there when the refusals run.
 */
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

/**
 * Counting every account shows whether a refused form left a row behind.
 */
const personas = () => count(app, 'SELECT COUNT(*) AS n FROM personas');

describe('registerApp', () => {
  it('creates a customer account and signs in (1) for a company without separate sign-in', async () => {
    const { json } = await call(app, 'registerApp', datos());
    // The phone is stored without its spaces: 611 222 333 becomes 611222333.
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
    // The phone is left empty because it is optional, and the default number already belongs to
    // the account from the test above.
    const { json } = await call(
      app,
      'registerApp',
      datos({ email: 'pablo@correo.test', telefono: '', idfarmacia: 201, idempresa: 2 }),
    );
    expect(json['result']).toBe(3);
    expect(json['idiomas_app']).toMatchObject({ bienvenido: expect.any(String) });
    // Result 3 creates the account but signs nobody in, so no user data may be sent. The login
    // below shows that the account works.
    expect(json['datosUsuario']).toBeUndefined();
    expect((await login(app, 'pablo@correo.test', { pwd: 'clave-segura' }))['result']).toBe(1);
  });

  // The message is what the registration page shows the user.
  it.each([
    [
      'an address already registered',
      { email: 'demo@farmacia.test' },
      'Ya hay una cuenta con este correo. Entra con ella o recupera la contraseña.',
    ],
    [
      'a phone already registered',
      { email: 'otro@correo.test', telefono: '600100001' },
      'Ya hay una cuenta con este teléfono',
    ],
    ['a malformed address', { email: 'no-es-un-correo' }, 'El correo electrónico no es válido'],
    ['a malformed phone', { email: 'otro@correo.test', telefono: '12' }, 'El teléfono no es válido'],
    [
      'a short password',
      { email: 'otro@correo.test', pass: 'corta' },
      'La contraseña debe tener entre 8 y 128 caracteres',
    ],
    ['no name', { email: 'otro@correo.test', nombre: ' ' }, 'Escribe tu nombre'],
    [
      'terms not accepted',
      { email: 'otro@correo.test', acepta_condiciones: false },
      'Debes aceptar las condiciones de uso',
    ],
    [
      'a pharmacy of another company',
      { email: 'otro@correo.test', idfarmacia: 201, idempresa: 1 },
      'La farmacia elegida no es válida',
    ],
    [
      'an unknown pharmacy',
      { email: 'otro@correo.test', idfarmacia: 999 },
      'La farmacia elegida no es válida',
    ],
  ])('refuses %s with its message and creates nothing', async (_case, extra, message) => {
    // Several rows keep the default phone, which the first test has already registered, yet expect
    // a message about the password, the name, the terms or the pharmacy. Those checks must
    // therefore come before the one for a phone in use. The demo address row likewise needs the
    // e-mail checked before the phone.
    const before = personas();
    const { status, json } = await call(app, 'registerApp', datos(extra));
    // A refusal is still a normal HTTP answer; only result 0 tells the page that it failed.
    expect(status).toBe(200);
    expect(json).toEqual({ result: 0, message });
    expect(personas()).toBe(before);
  });
});
