/*
 * Sends scanned QR texts to checkQR and compares the answers. The server is shared, so a redeemed
 * code stays redeemed; only one test uses the coupon.
 */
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
  // The message is what the user reads in the toast.
  it.each([
    ['FARMAPP-QR-RECETA-OK', 1, 1, 'Receta electrónica validada'],
    ['FARMAPP-QR-PEDIDO-PENDIENTE', 0, 1, 'El pedido todavía no está listo'],
    ['FARMAPP-QR-CADUCADO', -1, 0, 'Este código ha caducado'],
    ['FARMAPP-QR-LOTE-RETIRADO', -1, 1, 'Lote retirado: no dispensar'],
    ['ALGO-QUE-NO-EXISTE', -1, 0, 'Código QR no reconocido'],
  ])('%s answers %s with abrir_camara %s and "%s"', async (code, result, abrir_camara, message) => {
    // An exact match on three members. The camera flag doesn't follow from the result: two
    // refusals with -1 differ, 0 for the expired code and 1 for the withdrawn batch.
    expect(await check(code)).toEqual({ result, abrir_camara, message });
  });

  it('redeems a single-use code once per pharmacy', async () => {
    expect((await check('FARMAPP-QR-CUPON-10'))['result']).toBe(1);
    expect((await check('FARMAPP-QR-CUPON-10'))['result']).toBe(0);
    // The helper sends idempresa 101 in all three calls, so it is the other user that makes the
    // code valid again.
    expect((await check('FARMAPP-QR-CUPON-10', MULTI_USER_102))['result']).toBe(1);
  });

  it('refuses an unknown user without asking for the camera', async () => {
    expect(await check('FARMAPP-QR-RECETA-OK', 999)).toEqual({
      result: -1,
      abrir_camara: 0,
      message: 'Usuario no válido. Vuelve a iniciar sesión.',
    });
  });
});
