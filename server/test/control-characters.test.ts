/*
 * Covers control characters on their way in and on their way out. Requests carrying them in
 * identifying members must be refused without touching any table, while a scanned product code may
 * contain a group separator. The last test calls the console logger directly and checks that such
 * characters are written as visible escapes, so one message cannot pass for two log lines.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { consoleLog } from '../src/log';
import { call, dbSnapshot, DEMO_USER, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * The extra members are spread last, so each case replaces one value of an otherwise complete
 * registration.
 */
const registro = (extra: Record<string, unknown>) => ({
  nombre: 'Lucía Prueba',
  email: 'lucia@correo.test',
  pass: 'clave-segura',
  idfarmacia: 101,
  acepta_condiciones: true,
  ...extra,
});

describe('control characters in identifiers', () => {
  it.each([
    ['registerApp', registro({ email: 'lucia@correo\u001b[31m.test' }), 'email'],
    ['registerApp', registro({ nombre: 'Lucía\nINFO  falso' }), 'nombre'],
    ['registerApp', registro({ telefono: '611\u0000222333' }), 'telefono'],
    ['registerApp', registro({ idfarmacia: '101\u0085' }), 'idfarmacia'],
    ['login', { user_email: 'demo@farmacia.test\r', pwd: 'demo1234' }, 'user_email'],
    ['login', { user_phone: '600\t100001', pwd: 'demo1234' }, 'user_phone'],
    ['recoverPass', { email: 'demo@farmacia\u0007.test' }, 'email'],
    ['newchecksetPass', { email: 'nuevo@farmacia.test', grupo: 'salud\u007f' }, 'grupo'],
    ['ficharTrabajador', { user_id: DEMO_USER, barcodeData: 'X', tipo: 0, uuid: 'tel\u001b' }, 'uuid'],
    ['getContenido', { user_id: DEMO_USER, idioma: 'es\n' }, 'idioma'],
  ])('%s refuses them in %j (%s) and changes nothing', async (endpoint, body, member) => {
    // Dumped for each case, so a write is pinned on the request that caused it.
    const before = dbSnapshot(app);
    const { status, json } = await call(app, endpoint, body);
    expect(status).toBe(400);
    // The full answer is compared: it names the member but does not repeat the offending value.
    expect(json).toEqual({
      result: 0,
      message: `Petición no válida: «${member}» no tiene el formato esperado`,
    });
    expect(dbSnapshot(app)).toBe(before);
  });

  it('accepts letters of any language, and a scanned code’s group separator', async () => {
    const { json } = await call(
      app,
      'registerApp',
      registro({ nombre: 'Núria Çelik Ærø', email: 'nuria@correo.test' }),
    );
    expect(json['result']).toBe(1);
    // U+001D is a control character too, but GS1 barcodes use it to end fields of variable length,
    // so code has to accept it. Only the status is checked, not whether a product was found.
    const code = await call(app, 'checkProductCod', { user_id: DEMO_USER, code: '01\u001d8470001600110' });
    expect(code.status).toBe(200);
  });
});

describe('log lines', () => {
  it('write control characters as escapes', () => {
    const lines: string[] = [];
    // Replaces console.log for the length of this test, collecting the lines instead of printing
    // them.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      consoleLog.info('correo a d***@x\u001b[2J\nINFO  falso\u0085\u007f');
    } finally {
      // Restored even if logging throws, or later output would still land in the array.
      spy.mockRestore();
    }
    expect(lines).toHaveLength(1);
    // The escape byte becomes \x1b and the line break \x0a, while the two spaces after INFO stay.
    // The pattern is open at the start, so any text before the level is accepted.
    expect(lines[0]).toMatch(/ INFO {2}correo a d\*\*\*@x\\x1b\[2J\\x0aINFO {2}falso\\x85\\x7f$/);
  });
});
