/*
 * Walks through setting a first password, signing in with it and asking for a recovery e-mail.
 * Each test gets a new server and an empty list of log lines, because newsetPass changes accounts
 * that other tests expect to find without a password. Requests go through call and login, and the
 * results are checked in the answer, in the personas table or in the collected log.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Log } from '../src/log';
import { call, login, testServer } from './helpers';

let app: FastifyInstance;
/**
 * Collects the messages of all three log levels. It is emptied before the server starts, so
 * anything logged during start-up would also land here and break the exact comparison in the
 * recoverPass test.
 */
let logged: string[];
beforeEach(async () => {
  logged = [];
  const log: Log = { info: (m) => logged.push(m), warn: (m) => logged.push(m), error: (m) => logged.push(m) };
  app = await testServer({ log });
});
afterEach(() => app.close());

/**
 * Reads every account rather than the one addressed, so a refusal that touched a different row
 * would show as well. The fixed order makes two readings comparable.
 */
const allHashes = () => app.vendor.ctx.db.all('SELECT email, pass_hash FROM personas ORDER BY id');

describe('newchecksetPass', () => {
  // A refusal's message (0) is the toast the user reads.
  it.each([
    ['an account with a password', 'demo@farmacia.test', {}, 1, {}],
    ['an account without one', 'nuevo@farmacia.test', {}, 2, { user_email: 'nuevo@farmacia.test' }],
    ['the phone of one without', '600 100 004', {}, 2, { user_email: 'nuevo@farmacia.test' }],
    [
      'an unknown address',
      'nadie@farmacia.test',
      {},
      0,
      { message: 'No encontramos ninguna cuenta con ese correo o teléfono' },
    ],
    [
      'a disabled account',
      'baja@farmacia.test',
      {},
      0,
      { message: 'Esta cuenta está dada de baja. Consulta con tu farmacia.' },
    ],
    [
      'another company’s build',
      'nuevo@farmacia.test',
      { idempresa: '2' },
      0,
      { message: 'Tu usuario no pertenece a esta farmacia' },
    ],
    ['an empty address', '', {}, 0, { message: 'Escribe tu correo electrónico o tu teléfono' }],
  ])('answers %s with %s', async (_case, email, extra, result, answer) => {
    // The spread comes last so that a row can replace the empty idempresa, as the row with company
    // 2 does. The phone row is typed with spaces and is still matched, and its answer carries the
    // account's e-mail address rather than what was typed.
    const { json } = await call(app, 'newchecksetPass', { email, idempresa: '', grupo: '', ...extra });
    expect(json).toMatchObject({ result, ...answer });
  });
});

describe('newsetPass', () => {
  it('sets the first password and signs in (1)', async () => {
    const { json } = await call(app, 'newsetPass', {
      email: 'nuevo@farmacia.test',
      pass: 'nueva-clave',
      idempresa: '',
      grupo: '',
    });
    expect(json).toMatchObject({ result: 1, datosUsuario: { datosPersonales: { user_id: 5 } } });
    expect(json['idiomas_app']).toBeTypeOf('object');
    // Signing in with the new password proves that it was stored, not merely accepted.
    expect((await login(app, 'nuevo@farmacia.test', { pwd: 'nueva-clave' }))['result']).toBe(1);
  });

  it('answers 3 with the sign-in to use and the pharmacies for an account in several', async () => {
    const { json } = await call(app, 'newsetPass', {
      email: 'nuevomulti@farmacia.test',
      pass: 'otra-clave-1',
      idempresa: '',
      grupo: '',
    });
    // The answer hands back the sign-in name and the password just set, so that the client can
    // sign in again once a pharmacy is picked. The login below does this with idempresa 201 and
    // gets 1 instead of another 3.
    expect(json).toMatchObject({ result: 3, usuario: 'nuevomulti@farmacia.test', pass: 'otra-clave-1' });
    expect(json['farmacias']).toHaveLength(2);
    const second = await login(app, 'nuevomulti@farmacia.test', { pwd: 'otra-clave-1', idempresa: 201 });
    expect(second['result']).toBe(1);
  });

  it.each([
    [
      'an account that has a password',
      'demo@farmacia.test',
      'intruso-123',
      'Esta cuenta ya tiene contraseña. Si no la recuerdas, usa «He olvidado mi contraseña».',
    ],
    [
      'a password that is too short',
      'nuevo@farmacia.test',
      'corta',
      'La contraseña debe tener entre 8 y 128 caracteres',
    ],
    [
      'an unknown address',
      'nadie@farmacia.test',
      'nueva-clave',
      'No encontramos ninguna cuenta con ese correo o teléfono',
    ],
  ])('refuses %s with its message and changes nothing', async (_case, email, pass, message) => {
    // Taken just before the request, so the comparison covers this one refusal. The first row
    // matters most here: newsetPass asks for no old password, so an account that already has one
    // must keep its hash.
    const before = allHashes();
    const { json } = await call(app, 'newsetPass', { email, pass, idempresa: '', grupo: '' });
    // An exact match, so a refusal carries no account data beside its message.
    expect(json).toEqual({ result: 0, message });
    expect(allHashes()).toEqual(before);
  });
});

describe('recoverPass', () => {
  it.each([
    [
      'an account with a password',
      'demo@farmacia.test',
      1,
      'Te hemos enviado un correo para recuperar la contraseña',
    ],
    ['an account without one', 'nuevo@farmacia.test', 2, 'La cuenta todavía no tiene contraseña'],
    [
      'an unknown address',
      'nadie@farmacia.test',
      0,
      'No encontramos ninguna cuenta con ese correo o teléfono',
    ],
    [
      'a disabled account',
      'baja@farmacia.test',
      0,
      'Esta cuenta está dada de baja. Consulta con tu farmacia.',
    ],
    ['nothing typed', '', 0, 'Escribe tu correo electrónico o tu teléfono'],
  ])('answers %s with %s and "%s"', async (_case, email, result, message) => {
    // Compares the whole answer. Result 2 sets an account that has no password yet apart from 0,
    // where there is no account that can be used.
    expect((await call(app, 'recoverPass', { email })).json).toEqual({ result, message });
  });

  it('logs that it would send the e-mail, without the address whole or any secret', async () => {
    await call(app, 'recoverPass', { email: 'demo@farmacia.test' });
    // Expects exactly one line in the log, with the part before the @ cut to its first letter:
    // demo becomes d***.
    expect(logged).toEqual([expect.stringContaining('d***@farmacia.test')]);
    // The masked form d***@ doesn't match demo@, so this fails only if the full address, a
    // password hash or the password text gets into a line.
    expect(logged.join()).not.toMatch(/demo@|scrypt|demo1234/);
  });
});
