/*
 * Drives the account calls of a test server through injected requests and checks the limit on how
 * many one client address may make in a window. Every test gets its own server, so the counts
 * start at zero, and `post` sends each request under a chosen address. The rows of `CALLS` pair a
 * call with its normal answer, and `again` replays a row without checking it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ORIGIN, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  // With `perAccount` below `perClient`, five answered calls for one e-mail show that these calls
  // are held by client, not by account.
  app = await testServer({
    testControls: true,
    loginLimits: { perAccount: 3, perClient: 5, windowMs: 60_000 },
  });
});
afterEach(() => {
  vi.useRealTimers();
  return app.close();
});

const MSG_LIMITE = /^Demasiados intentos\. Vuelve a intentarlo dentro de \d+ minutos?\.$/;

async function post(endpoint: string, body: Record<string, unknown>, remoteAddress = '127.0.0.1') {
  const response = await app.inject({
    method: 'POST',
    url: `/appcontroller/${endpoint}`,
    remoteAddress,
    headers: { 'content-type': 'text/plain;charset=UTF-8', origin: APP_ORIGIN },
    payload: JSON.stringify(body),
  });
  // A refusal also arrives with status 200, so only `result` and `message` can tell it apart.
  expect(response.statusCode).toBe(200);
  return response.json() as { result: number; message?: string };
}

// Each call tells a known account from an unknown one; the bodies leave every account as it was.
const CALLS: [string, Record<string, unknown>, Record<string, unknown>][] = [
  ['newchecksetPass', { email: 'nuevo@farmacia.test', idempresa: '', grupo: '' }, { result: 2 }],
  ['newchecksetPass', { email: 'nadie@farmacia.test', idempresa: '', grupo: '' }, { result: 0 }],
  ['recoverPass', { email: 'demo@farmacia.test' }, { result: 1 }],
  ['recoverPass', { email: 'nadie@farmacia.test' }, { result: 0 }],
  [
    'newsetPass',
    { email: 'demo@farmacia.test', pass: 'otra-clave-1', idempresa: '', grupo: '' },
    { result: 0 },
  ],
  [
    'newsetPass',
    { email: 'nadie@farmacia.test', pass: 'otra-clave-1', idempresa: '', grupo: '' },
    { result: 0 },
  ],
];

const again = ([endpoint, body]: (typeof CALLS)[number], remoteAddress?: string) =>
  post(endpoint, body, remoteAddress);

describe('the account calls', () => {
  it.each(CALLS)(
    '%s answers as always up to the client’s limit, then refuses; another client goes on',
    async (endpoint, body, answer) => {
      const first = await post(endpoint, body);
      expect(first).toMatchObject(answer);
      expect(first.message).not.toMatch(MSG_LIMITE);
      // The first call counts too: 1 + 4 makes the five allowed, and the next one is refused.
      for (let i = 1; i < 5; i++) expect(await post(endpoint, body)).toEqual(first);
      const refused = await post(endpoint, body);
      // Unknown accounts also answer 0, so the message check below is what proves the refusal.
      expect(refused.result).toBe(0);
      expect(refused.message).toMatch(MSG_LIMITE);
      expect(await post(endpoint, body, '10.0.0.2')).toEqual(first);
    },
  );

  it('share one count per client, apart from the sign-ins’', async () => {
    // These five calls spread over three endpoints, at most two on each, so the refusals that
    // follow can only come from a shared count.
    for (const call of CALLS.slice(0, 5)) await again(call);
    for (const call of [CALLS[0], CALLS[2], CALLS[4]])
      expect((await again(call)).message).toMatch(MSG_LIMITE);
    // Signing in is not held by them, and its failures do not spend theirs.
    const signIn = {
      user_email: 'demo@farmacia.test',
      pwd: 'demo1234',
      idioma: 'es',
      idempresa: '',
      grupo: '',
    };
    expect((await post('login', signIn)).result).toBe(1);
    // Five different e-mails keep each account under its limit of 3 while this address uses up its
    // 5 sign-in failures.
    for (let i = 0; i < 5; i++)
      await post('login', { ...signIn, user_email: `nadie${i}@farmacia.test` }, '10.0.0.3');
    expect(await again(CALLS[2], '10.0.0.3')).toMatchObject({
      result: 1,
    });
  });

  it('hold calls sent at once, and set no password once refused', async () => {
    // Of eight calls in flight together five pass and three are refused, which fails if a call is
    // counted only after its answer.
    const answers = await Promise.all(Array.from({ length: 8 }, () => again(CALLS[1])));
    expect(answers.filter((a) => MSG_LIMITE.test(a.message ?? ''))).toHaveLength(3);
    const nuevo = { email: 'nuevo@farmacia.test', pass: 'nueva-clave', idempresa: '', grupo: '' };
    expect((await post('newsetPass', nuevo)).message).toMatch(MSG_LIMITE);
    // Reading the row directly shows that the refused call wrote nothing.
    expect(
      app.vendor.ctx.db.get('SELECT pass_hash FROM personas WHERE email = ?', 'nuevo@farmacia.test'),
    ).toEqual({
      pass_hash: null,
    });
  });

  it('an empty form is no call', async () => {
    // Sixteen blank calls, far beyond five, must leave the count untouched for the real one below.
    for (let i = 0; i < 8; i++) {
      expect((await post('recoverPass', { email: '' })).message).toBe(
        'Escribe tu correo electrónico o tu teléfono',
      );
      expect((await post('newchecksetPass', { email: ' ' })).message).toBe(
        'Escribe tu correo electrónico o tu teléfono',
      );
    }
    expect(await post('recoverPass', { email: 'demo@farmacia.test' })).toMatchObject({ result: 1 });
  });

  it('are forgotten when the window ends, and by the test controls’ reset', async () => {
    // Only `Date` is faked, so real timers still serve the injected requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 5; i++) await again(CALLS[2]);
    expect((await again(CALLS[2])).message).toMatch(/dentro de 1 minuto\./);
    // One millisecond past the 60,000 of `windowMs`.
    vi.advanceTimersByTime(60_001);
    expect(await again(CALLS[2])).toMatchObject({ result: 1 });

    for (let i = 0; i < 5; i++) await again(CALLS[2]);
    expect((await again(CALLS[2])).message).toMatch(MSG_LIMITE);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await again(CALLS[2])).toMatchObject({ result: 1 });
  });
});
