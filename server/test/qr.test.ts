import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO_USER, MULTI_USER_102, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const check = (code: string, user_id: number = DEMO_USER) =>
  call(app, 'checkQR', { user_id, idempresa: 101, code, app: 1 }).then((r) => r.json);

describe('checkQR', () => {
  it.each([
    ['FARMAPP-QR-RECETA-OK', 1, 1],
    ['FARMAPP-QR-PEDIDO-PENDIENTE', 0, 1],
    ['FARMAPP-QR-CADUCADO', -1, 0],
    ['FARMAPP-QR-LOTE-RETIRADO', -1, 1],
    ['ALGO-QUE-NO-EXISTE', -1, 0],
  ])('%s answers %s with abrir_camara %s', async (code, result, abrir_camara) => {
    const answer = await check(code);
    expect(answer).toMatchObject({ result, abrir_camara });
    expect(answer['message']).toBeTruthy();
  });

  it('redeems a single-use code once per pharmacy', async () => {
    expect((await check('FARMAPP-QR-CUPON-10'))['result']).toBe(1);
    expect((await check('FARMAPP-QR-CUPON-10'))['result']).toBe(0);
    expect((await check('FARMAPP-QR-CUPON-10', MULTI_USER_102))['result']).toBe(1);
  });

  it('refuses an unknown user without asking for the camera', async () => {
    expect(await check('FARMAPP-QR-RECETA-OK', 999)).toMatchObject({ result: -1, abrir_camara: 0 });
  });
});
