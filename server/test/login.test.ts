/*
 * Signs in as various demo users and checks the result code, the records sent with it and the
 * message of each refusal. Code 1 is a normal sign-in, 4 a station, 3 a request to pick a pharmacy
 * and 0 a refusal. User records may come only with 1 and 4. The tests share one server and none of
 * them depends on what another did.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

type Profile = Record<string, unknown>;
/**
 * The cast is not checked at run time: on an answer without datosUsuario this throws, which fails
 * the test.
 */
const profileOf = (answer: Record<string, unknown>) =>
  (answer['datosUsuario'] as { datosPersonales: Profile }).datosPersonales;

describe('login', () => {
  it.each([
    ['one pharmacy', 'demo@farmacia.test', {}, 1, { idfarmacia: 101, idempresa: 1 }],
    ['by phone, with spaces and prefix', '+34 600 100 001', {}, 1, { user_id: 1 }],
    ['e-mail in capitals', 'DEMO@Farmacia.test', {}, 1, { user_id: 1 }],
    [
      'several pharmacies, one picked',
      'multi@farmacia.test',
      { idempresa: 201 },
      1,
      { idfarmacia: 201, idempresa: 2 },
    ],
    ['picked as text', 'multi@farmacia.test', { idempresa: '102' }, 1, { idfarmacia: 102, idempresa: 1 }],
    ['a company build names the company', 'multi@farmacia.test', { idempresa: '2' }, 1, { idfarmacia: 201 }],
    [
      'a group build narrows to the group',
      'multi@farmacia.test',
      { grupo: 'boticas-mar' },
      1,
      { idfarmacia: 201 },
    ],
    ['barcode station', 'estacion@farmacia.test', {}, 4, { tipo_usuario: 'estacion' }],
  ])('%s signs in with result %s', async (_case, user, extra, result, profile) => {
    // In these cases idempresa holds either a pharmacy id, such as 201, or a company number, such
    // as 2. Both lead to pharmacy 201, whose own company is 2, so the value sent need not equal
    // the idempresa in the profile.
    const answer = await login(app, user, extra);
    expect(answer['result']).toBe(result);
    // Only the listed members are compared, so each case names just what it is about.
    expect(profileOf(answer)).toMatchObject(profile);
    expect(answer['idiomas_app']).toMatchObject({ bienvenido: expect.any(String) });
  });

  it('answers 3 with the pharmacies to pick from until idempresa names one', async () => {
    const answer = await login(app, 'multi@farmacia.test');
    // In this list idempresa carries the pharmacy id, 102 or 201, which is the value the app sends
    // back to finish signing in.
    expect(answer).toMatchObject({
      result: 3,
      farmacias: [
        { farmacia_name: 'Farmacia Salud Verde Estación', idempresa: 102 },
        { farmacia_name: 'Botica del Mar Puerto', idempresa: 201 },
      ],
    });
    // No personal data goes out until a pharmacy has been picked.
    expect(answer['datosUsuario']).toBeUndefined();
  });

  it('sends the full user records with a signed-in answer', async () => {
    const { datosUsuario } = (await login(app, 'demo@farmacia.test')) as {
      datosUsuario: Record<string, unknown> & {
        botones: unknown[];
        avisos: { notification_object: string }[];
      };
    };
    // Wrapped again because profileOf expects the whole answer, not just the records.
    expect(profileOf({ datosUsuario })).toMatchObject({
      user_id: 1,
      user_email: 'demo@farmacia.test',
      user_phone: '600100001',
      user_name: 'Ana Demo',
    });
    expect(datosUsuario.botones).toHaveLength(4);
    // An exact comparison, so another member in a button would fail here.
    expect(datosUsuario.botones[0]).toEqual({
      button_name: 'Bienvenida',
      button_url: 'http://localhost:8101/secciones/bienvenida',
    });
    expect(datosUsuario['nuevos_avisos']).toBe(2);
    // The value is the text '2'; a number 2 would not match.
    expect(datosUsuario.avisos.map((a) => a.notification_object)).toContain('2');
    // Both sides are sorted, so the order of the colours is free, but a missing or additional one
    // fails.
    expect(Object.keys(datosUsuario['colores'] as object).sort()).toEqual(
      [
        'color_head',
        'color_head1',
        'color_head2',
        'color_line',
        'color_menu1',
        'color_menu2',
        'color_text',
      ].sort(),
    );
  });

  it('shows customers only the sections open to them, and a station none', async () => {
    const customer = await login(app, 'cliente@farmacia.test');
    const station = await login(app, 'estacion@farmacia.test');
    const names = (a: Record<string, unknown>) =>
      (a['datosUsuario'] as { botones: { button_name: string }[] }).botones.map((b) => b.button_name);
    // The order counts too, as the names are compared as a list.
    expect(names(customer)).toEqual(['Portada', 'Cupones']);
    // The station still gets the list, only empty, so code that loops over it needs no special
    // case.
    expect(names(station)).toEqual([]);
  });

  // The message is the toast the user reads on the login screen.
  it.each([
    [
      'wrong password',
      { user_email: 'demo@farmacia.test', pwd: 'otra-cosa' },
      'Usuario o contraseña incorrectos',
    ],
    [
      'unknown user',
      { user_email: 'nadie@farmacia.test', pwd: 'demo1234' },
      'Usuario o contraseña incorrectos',
    ],
    [
      'account without password',
      { user_email: 'nuevo@farmacia.test', pwd: 'demo1234' },
      'Tu cuenta todavía no tiene contraseña. Créala con «Es mi primera vez en la App».',
    ],
    [
      'disabled account',
      { user_email: 'baja@farmacia.test', pwd: 'demo1234' },
      'Esta cuenta está dada de baja. Consulta con tu farmacia.',
    ],
    [
      'pharmacy the user is not in',
      { user_email: 'demo@farmacia.test', pwd: 'demo1234', idempresa: 201 },
      'Tu usuario no pertenece a esta farmacia',
    ],
    [
      'empty form',
      { idioma: 'es', idempresa: '', grupo: '' },
      'Escribe tu correo o teléfono y tu contraseña',
    ],
    ['no password', { user_email: 'demo@farmacia.test' }, 'Escribe tu correo o teléfono y tu contraseña'],
  ])('refuses a %s with its message', async (_case, body, message) => {
    // Sent with call and not with the login helper, which would fill in a password and spoil the
    // cases that lack one.
    const { status, json } = await call(app, 'login', body);
    // These requests are well formed, so the refusal comes with 200 and result 0; a member of the
    // wrong type gets 400 instead. An unknown user and a wrong password share one message, so the
    // answer does not tell whether the address is registered.
    expect(status).toBe(200);
    expect(json).toMatchObject({ result: 0, message });
    expect(json['datosUsuario']).toBeUndefined();
  });
});
