/*
 * Checks what the app receives after sign-in: the table of interface texts, the user's records and
 * the notices. The tests share one in-memory server and run in order. The notice tests depend on
 * this, because the list is read while two notices are still unread and only then are they marked
 * read.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, count, CUSTOMER_USER, DEMO_USER, DISABLED_USER, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

// Every text key the app reads; a missing one shows as an empty label or toast.
const APP_TEXT_KEYS =
  `actualizando usuario pass recordar_pass soy_nuevo_app bienvenido email_telefono texto_set_pass2
  comprobar_email establecer_pass indique_email_telefono indique_pass comprobando guardando establezca_pass
  recuperar_pass pass_ya_asignada aceptar problemas_conexion texto_recover_pass texto_envio_email nuevo_usuario
  detectado_nuevo fallo_get_codigo datos_guardados datos_no_guardados dispositivo_no_coincide codigo_no_valido
  producto_no_encontrado usuario_no_encontrado detalle_producto datos_producto nuevo_stock mes_caducidad
  anio_caducidad enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre
  guardar_stock cancelar stock_guardado stock_no_guardado mis_notificaciones no_notificaciones`.split(/\s+/);

describe('getIdioma', () => {
  // A code such as 'fr' must still get a complete table, or the app would show empty labels.
  it.each(['es', 'fr'])('answers a full Spanish table for %s', async (idioma) => {
    const { json } = await call(app, 'getIdioma', { idioma });
    expect(json['result']).toBe(1);
    const table = json['idiomas_app'] as Record<string, string>;
    // Collects the keys that are absent or empty, so a failure lists them by name instead of
    // stopping at the first.
    const missing = APP_TEXT_KEYS.filter((key) => !(typeof table[key] === 'string' && table[key].length > 0));
    expect(missing).toEqual([]);
  });
});

describe('getContenido', () => {
  it.each([DEMO_USER, String(DEMO_USER)])('answers 1 with the records for user_id %j', async (user_id) => {
    const { json } = await call(app, 'getContenido', { user_id, idioma: 'es' });
    // The id comes back as a number even when it was sent as the text "1".
    expect(json).toMatchObject({ result: 1, datosUsuario: { datosPersonales: { user_id: DEMO_USER } } });
    expect(json['idiomas_app']).toBeTypeOf('object');
  });

  it.each([
    ['unknown', 999],
    ['disabled', DISABLED_USER],
    ['zero', 0],
    ['not a number', 'abc'],
  ])('answers -2 for a %s user', async (_case, user_id) => {
    // The text 'abc' is not refused as a malformed request but answered like an id that matches
    // nobody, with -2. A value such as true fails earlier, with HTTP 400.
    const { json } = await call(app, 'getContenido', { user_id, idioma: 'es' });
    expect(json['result']).toBe(-2);
    // A refused user must get no records along with the code.
    expect(json['datosUsuario']).toBeUndefined();
  });
});

describe('notices', () => {
  it('actualizarAvisos sends the list and the unread count at the top level', async () => {
    const { json } = await call(app, 'actualizarAvisos', { user_id: DEMO_USER });
    // Two of the four notices are unread at this point; the count would be 0 if the marking test
    // ran first.
    expect(json).toMatchObject({ result: 1, nuevos_avisos: 2 });
    const avisos = json['avisos'] as Record<string, unknown>[];
    expect(avisos).toHaveLength(4);
    // Checks order as well as content, since this notice has to come first. The date is only held
    // to the shape dd/mm/yyyy hh:mm, so it may move with the demo data.
    expect(avisos[0]).toMatchObject({
      notification_subject: 'Horario de Navidad',
      notification_url: 'http://localhost:8101/attachments/avisos/horario-navidad.html',
      fecha: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
    });
  });

  it('marcarAvisosLeidos marks only that user’s notices read', async () => {
    // Counted before the call, so that an update without its user condition would show up as a
    // drop in the customer's number.
    const otherUnread = count(
      app,
      'SELECT COUNT(*) AS n FROM avisos WHERE usuario_id = ? AND leido = 0',
      CUSTOMER_USER,
    );
    const { json } = await call(app, 'marcarAvisosLeidos', { user_id: DEMO_USER });
    // The two rows marked are the two unread ones the previous test counted; marking them brings
    // the next count to 0.
    expect(json).toMatchObject({ result: 1, marcados: 2 });
    expect((await call(app, 'actualizarAvisos', { user_id: DEMO_USER })).json['nuevos_avisos']).toBe(0);
    expect(
      count(app, 'SELECT COUNT(*) AS n FROM avisos WHERE usuario_id = ? AND leido = 0', CUSTOMER_USER),
    ).toBe(otherUnread);
  });

  it.each(['actualizarAvisos', 'marcarAvisosLeidos'])(
    '%s answers -2 for an unknown user',
    async (endpoint) => {
      expect((await call(app, endpoint, { user_id: 999 })).json['result']).toBe(-2);
    },
  );
});
