/*
 * Checks how failed sign-ins are counted per account and per client address, when the block lifts,
 * and what does not count. Each test gets a fresh server, so failures from one never weigh on the
 * next. The limits are set to 3 and 5 to be reached in a few requests; signIn sends the attempts
 * and can pretend to come from another address.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOGIN_LIMITS } from '../src/options';
import { APP_ORIGIN, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer({
    testControls: true,
    loginLimits: { perAccount: 3, perClient: 5, windowMs: 60_000 },
  });
});
afterEach(() => {
  // Undone here and not in the test, so the real clock returns even after a failed check, and
  // before the server closes.
  vi.useRealTimers();
  return app.close();
});

/**
 * Accepts both «1 minuto» and «2 minutos».
 */
const MSG_LIMITE = /^Demasiados intentos fallidos\. Vuelve a intentarlo dentro de \d+ minutos?\.$/;

/**
 * Used in place of call because it has to set remoteAddress, which the per-client limit depends
 * on.
 */
async function signIn(identificador: string, pwd: string, remoteAddress = '127.0.0.1') {
  const member = identificador.includes('@') ? 'user_email' : 'user_phone';
  const response = await app.inject({
    method: 'POST',
    url: '/appcontroller/login',
    remoteAddress,
    headers: { 'content-type': 'text/plain;charset=UTF-8', origin: APP_ORIGIN },
    payload: JSON.stringify({ [member]: identificador, pwd, idioma: 'es', idempresa: '', grupo: '' }),
  });
  // A blocked sign-in also answers 200; the refusal is in result and message, where the app looks
  // for it.
  expect(response.statusCode).toBe(200);
  return response.json() as { result: number; message?: string };
}

describe('failed sign-ins', () => {
  it('are limited per account, by address or phone alike, answering a refusal the app shows', async () => {
    expect((await signIn('demo@farmacia.test', 'mala-1')).message).toBe('Usuario o contraseña incorrectos');
    await signIn('600 100 001', 'mala-2');
    await signIn('DEMO@farmacia.test', 'mala-3');
    // The e-mail, the spaced phone number and the capitals above made three failures on one
    // account, which is the limit. From here on even the right password is refused.
    for (const pwd of ['mala-4', 'demo1234']) {
      const refused = await signIn('demo@farmacia.test', pwd);
      expect(refused.result).toBe(0);
      expect(refused.message).toMatch(MSG_LIMITE);
    }
    expect((await signIn('600100001', 'demo1234')).message).toMatch(MSG_LIMITE);
    // Another person signs in from the same client.
    expect((await signIn('cliente@farmacia.test', 'demo1234')).result).toBe(1);
  });

  it('are limited per client address, across accounts', async () => {
    // One failure on each of five accounts: none comes near 3, but together they reach the
    // client's 5.
    for (let i = 0; i < 5; i++) {
      expect((await signIn(`nadie${i}@farmacia.test`, 'x')).message).toBe('Usuario o contraseña incorrectos');
    }
    expect((await signIn('demo@farmacia.test', 'demo1234')).message).toMatch(MSG_LIMITE);
    // The same account gets in from another address, so it was the client that was blocked.
    expect((await signIn('demo@farmacia.test', 'demo1234', '10.0.0.2')).result).toBe(1);
  });

  it('do not count successful sign-ins', async () => {
    // Twelve successes are more than either limit, so counting them would block the account.
    for (let i = 0; i < 12; i++) expect((await signIn('demo@farmacia.test', 'demo1234')).result).toBe(1);
    await signIn('demo@farmacia.test', 'mala');
    expect((await signIn('demo@farmacia.test', 'demo1234')).result).toBe(1);
  });

  it('are forgotten when the window ends, and by the test controls’ reset', async () => {
    // Only Date is faked; timers keep running, so the server's own waiting is not frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Three failures fill the account's limit and the fourth try is already refused.
    for (let i = 0; i < 4; i++) await signIn('demo@farmacia.test', 'mala');
    expect((await signIn('demo@farmacia.test', 'demo1234')).message).toMatch(/dentro de 1 minuto\./);
    // One millisecond past the 60,000 ms window.
    vi.advanceTimersByTime(60_001);
    expect((await signIn('demo@farmacia.test', 'demo1234')).result).toBe(1);

    for (let i = 0; i < 4; i++) await signIn('demo@farmacia.test', 'mala');
    expect((await signIn('demo@farmacia.test', 'demo1234')).message).toMatch(MSG_LIMITE);
    // The clock stands still, so only the reset can lift this block. The route is there because
    // testControls is on.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await signIn('demo@farmacia.test', 'demo1234')).result).toBe(1);
  });

  it('let sign-ins of one account at once through, and hold guesses sent at once by the client’s limit', async () => {
    // afterEach closes just the server in app, so the first one is closed before it is replaced.
    await app.close();
    app = await testServer({ loginLimits: { perAccount: 3, perClient: 10, windowMs: 60_000 } });
    // Starts all n calls before waiting for any, so they overlap on the server.
    const at = <T>(n: number, f: (i: number) => Promise<T>) =>
      Promise.all(Array.from({ length: n }, (_, i) => f(i)));
    // Eight correct sign-ins at once exceed the account's 3, so attempts still in progress must
    // not get each other refused.
    const right = await at(8, () => signIn('demo@farmacia.test', 'demo1234'));
    expect(right.map((r) => r.result)).toEqual(Array(8).fill(1));
    // The 15 guesses fall on three accounts, five each. A strict limit of 3 per account would let
    // at most 9 through; the expected 10 shows that the client's limit stops the burst.
    const guesses = await at(15, (i) => signIn(`nadie${i % 3}@farmacia.test`, 'mala'));
    expect(guesses.filter((r) => r.message === 'Usuario o contraseña incorrectos')).toHaveLength(10);
    expect(guesses.filter((r) => MSG_LIMITE.test(r.message ?? ''))).toHaveLength(5);
  });

  it('an empty form is no attempt', async () => {
    // Ten empty forms would pass both limits if they were counted.
    for (let i = 0; i < 10; i++) expect((await signIn('', '')).message).toMatch(/^Escribe tu correo/);
    expect((await signIn('demo@farmacia.test', 'demo1234')).result).toBe(1);
  });

  it('default to 10 per account and 100 per client within 15 minutes', () => {
    expect(DEFAULT_LOGIN_LIMITS).toEqual({ perAccount: 10, perClient: 100, windowMs: 900_000 });
  });
});
