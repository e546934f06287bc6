/*
 * Plays clock-ins and clock-outs against one in-memory server and compares the result codes with
 * the rows in fichajes. The tests share that database: the first one ties DEMO_USER to telefono-a
 * and leaves a closed day behind. The refusal cases therefore compare row counts before and after
 * instead of expecting fixed totals.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FARMACIAS } from '../src/demo/demo-data';
import { call, count, CUSTOMER_USER, DEMO_USER, MULTI_USER_102, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const CODE_101 = FARMACIAS.find((f) => f.id === 101)!.codigoFichaje;
/**
 * Sends idempresa 101 whatever code is scanned, so a case for another pharmacy differs only in
 * user and barcodeData.
 */
const clock = (user_id: number | string, tipo: number, uuid: string, barcodeData = CODE_101) =>
  call(app, 'ficharTrabajador', { user_id, idempresa: 101, barcodeData, tipo, uuid }).then((r) => r.json);

describe('ficharTrabajador', () => {
  it('records a day in order, binding the worker to the first device', async () => {
    // The order matters, since each expected result depends on the rows and the device binding
    // left by the steps before it.
    const steps: [number, string, number][] = [
      [1, 'telefono-a', 0], // exit with no entry open: not recorded
      [0, 'telefono-a', 1], // entry; this phone becomes the worker's
      [0, 'telefono-a', 0], // second entry while one is open
      [1, 'telefono-b', -1], // another phone
      [1, 'telefono-a', 1], // exit
    ];
    for (const [tipo, uuid, result] of steps) {
      expect(await clock(DEMO_USER, tipo, uuid), `tipo ${tipo} from ${uuid}`).toMatchObject({ result });
    }
    // Only the two steps with result 1 store a row; the results 0 and -1 must leave none.
    expect(count(app, 'SELECT COUNT(*) AS n FROM fichajes WHERE usuario_id = ?', DEMO_USER)).toBe(2);
  });

  // -2 has a toast of the app's own; -3's message is the toast the user reads.
  it.each([
    ['an unknown code', DEMO_USER, 'NO-ES-UN-FICHAJE', -2, 'Código de fichaje no válido'],
    ['an empty scan', DEMO_USER, '', -2, 'Código de fichaje no válido'],
    [
      'another pharmacy’s code',
      DEMO_USER,
      FARMACIAS.find((f) => f.id === 201)!.codigoFichaje,
      -3,
      'Este código es de otra farmacia',
    ],
    ['a customer', CUSTOMER_USER, CODE_101, -3, 'Tu usuario no puede fichar'],
    ['an unknown user', 999, CODE_101, -3, 'Usuario no válido. Vuelve a iniciar sesión.'],
  ])('refuses %s', async (_case, user, code, result, message) => {
    const before = count(app, 'SELECT COUNT(*) AS n FROM fichajes');
    // toEqual compares the whole answer, so an extra member in a refusal fails the case.
    expect(await clock(user, 0, 'telefono-a', code)).toEqual({ result, message });
    expect(count(app, 'SELECT COUNT(*) AS n FROM fichajes')).toBe(before);
  });

  it('accepts tipo and user_id as texts', async () => {
    const code102 = FARMACIAS.find((f) => f.id === 102)!.codigoFichaje;
    expect(
      await clock(String(MULTI_USER_102), '0' as unknown as number, 'telefono-m', code102),
    ).toMatchObject({
      result: 1,
    });
  });
});
