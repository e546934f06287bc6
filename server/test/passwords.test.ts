import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Log } from '../src/log';
import { call, login, testServer } from './helpers';

let app: FastifyInstance;
let logged: string[];
beforeEach(async () => {
  logged = [];
  const log: Log = { info: (m) => logged.push(m), warn: (m) => logged.push(m), error: (m) => logged.push(m) };
  app = await testServer({ log });
});
afterEach(() => app.close());

const allHashes = () => app.vendor.ctx.db.all('SELECT email, pass_hash FROM personas ORDER BY id');

describe('newchecksetPass', () => {
  it.each([
    ['an account with a password', 'demo@farmacia.test', {}, 1],
    ['an account without one', 'nuevo@farmacia.test', {}, 2],
    ['the phone of one without', '600 100 004', {}, 2],
    ['an unknown address', 'nadie@farmacia.test', {}, 0],
    ['a disabled account', 'baja@farmacia.test', {}, 0],
    ['another company’s build', 'nuevo@farmacia.test', { idempresa: '2' }, 0],
    ['an empty address', '', {}, 0],
  ])('answers %s with %s', async (_case, email, extra, result) => {
    const { json } = await call(app, 'newchecksetPass', { email, idempresa: '', grupo: '', ...extra });
    expect(json['result']).toBe(result);
    if (result === 2) expect(json['user_email']).toBe('nuevo@farmacia.test');
    if (result === 0) expect(json['message']).toBeTruthy();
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
    expect((await login(app, 'nuevo@farmacia.test', { pwd: 'nueva-clave' }))['result']).toBe(1);
  });

  it('answers 3 with the sign-in to use and the pharmacies for an account in several', async () => {
    const { json } = await call(app, 'newsetPass', {
      email: 'nuevomulti@farmacia.test',
      pass: 'otra-clave-1',
      idempresa: '',
      grupo: '',
    });
    expect(json).toMatchObject({ result: 3, usuario: 'nuevomulti@farmacia.test', pass: 'otra-clave-1' });
    expect(json['farmacias']).toHaveLength(2);
    const second = await login(app, 'nuevomulti@farmacia.test', { pwd: 'otra-clave-1', idempresa: 201 });
    expect(second['result']).toBe(1);
  });

  it.each([
    ['an account that has a password', 'demo@farmacia.test', 'intruso-123'],
    ['a password that is too short', 'nuevo@farmacia.test', 'corta'],
    ['an unknown address', 'nadie@farmacia.test', 'nueva-clave'],
  ])('refuses %s and changes nothing', async (_case, email, pass) => {
    const before = allHashes();
    const { json } = await call(app, 'newsetPass', { email, pass, idempresa: '', grupo: '' });
    expect(json['result']).toBe(0);
    expect(json['message']).toBeTruthy();
    expect(allHashes()).toEqual(before);
  });
});

describe('recoverPass', () => {
  it.each([
    ['an account with a password', 'demo@farmacia.test', 1],
    ['an account without one', 'nuevo@farmacia.test', 2],
    ['an unknown address', 'nadie@farmacia.test', 0],
    ['a disabled account', 'baja@farmacia.test', 0],
    ['nothing typed', '', 0],
  ])('answers %s with %s', async (_case, email, result) => {
    expect((await call(app, 'recoverPass', { email })).json['result']).toBe(result);
  });

  it('logs that it would send the e-mail, without the address whole or any secret', async () => {
    await call(app, 'recoverPass', { email: 'demo@farmacia.test' });
    expect(logged).toEqual([expect.stringContaining('d***@farmacia.test')]);
    expect(logged.join()).not.toMatch(/demo@|scrypt|demo1234/);
  });
});
