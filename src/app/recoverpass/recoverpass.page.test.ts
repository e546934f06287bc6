/*
 * Checks the recover-password screen by calling its method and answering the fake API by hand. An
 * identifier is either stopped by the empty check or sent; the answer then becomes an alert whose
 * button navigates, or a toast that leaves the screen as it was. Feedback, alerts and navigation
 * are fakes that record what reached them, so the tests compare those records.
 */
import { pendientes } from '../testing/esperas';
import { crearPantalla, prepararEntorno } from '../testing/entorno-pantalla';
import { RecoverpassPage } from './recoverpass.page';

/**
 * Each text differs from its key, so an assertion on the text also proves that the key was looked
 * up.
 */
const TABLA = {
  indique_email_telefono: 'Escribe tu correo',
  comprobando: 'Comprobando…',
  recuperar_pass: 'Recuperar',
  texto_envio_email: 'Te hemos escrito',
  nuevo_usuario: 'Cuenta nueva',
  detectado_nuevo: 'Aún sin contraseña',
  aceptar: 'Aceptar',
  problemas_conexion: 'Sin conexión',
};

function montar(tabla: Record<string, string> = TABLA) {
  const e = prepararEntorno();
  e.data.guardarIdiomas(tabla);
  const page = crearPantalla(RecoverpassPage);
  return { e, page };
}

describe('RecoverpassPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an empty identifier warns at the bottom and sends nothing', () => {
    const { e, page } = montar();
    // The method is protected; the bracket form is how TypeScript lets a test reach it.
    page['recuperar_contra']();
    expect(e.feedback.toasts).toEqual([
      { msg: 'Escribe tu correo', clase: 'warning', tiempo: 1000, position: 'bottom' },
    ]);
    expect(e.api.llamadas).toEqual([]);
  });

  it('sends the identifier alone, blanks included', () => {
    const { e, page } = montar();
    // Two blanks are not empty to the check, and they are sent untrimmed.
    page['email_recover'] = '  ';
    page['recuperar_contra']();
    expect(e.feedback.cargas).toEqual(['Comprobando…']);
    expect(e.api.ultima().endpoint).toBe('recoverPass');
    expect(e.api.ultima().args).toEqual(['  ']);
  });

  // The code counts the same as a number or as its text. Code 1 goes back to `/home`; code 2 goes
  // forward to `/setpass` with the identifier exactly as typed, capitals and trailing blank
  // included.
  it.each([
    [1, 'Recuperar', 'Te hemos escrito', { atras: 1, volverA: ['/home'], rutas: [] }],
    ['1', 'Recuperar', 'Te hemos escrito', { atras: 1, volverA: ['/home'], rutas: [] }],
    [
      2,
      'Cuenta nueva',
      'Aún sin contraseña',
      { atras: 0, volverA: [], rutas: [['/setpass', { email: 'Nuevo@Farmacia.test ' }]] },
    ],
    [
      '2',
      'Cuenta nueva',
      'Aún sin contraseña',
      { atras: 0, volverA: [], rutas: [['/setpass', { email: 'Nuevo@Farmacia.test ' }]] },
    ],
  ])('result %j: alert "%s" / "%s"; its button leads on', async (result, header, message, destino) => {
    const { e, page } = montar();
    page['email_recover'] = 'Nuevo@Farmacia.test ';
    page['recuperar_contra']();
    e.api.ultima().responder({ result });
    // The answer is handled in promise continuations, which must run before the alert exists.
    await pendientes();
    // The loading indicator is gone and no toast was added: the alert alone carries the news.
    expect(e.feedback.pasos).toEqual(['loading:0', 'dismiss']);
    expect(e.alertas.ultimo().opciones).toMatchObject({ header, message });
    expect(e.alertas.textos()).toEqual(['Aceptar']);
    e.alertas.pulsar('Aceptar');
    expect({ atras: e.nav.atras, volverA: e.nav.volverA, rutas: e.nav.rutas }).toEqual(destino);
  });

  // Codes other than 1 and 2 are refusals and show the server's own message. A failed call and a
  // body that is no answer share the connection text, in the danger style.
  it.each([
    [
      'a refusal',
      { result: 0, message: 'No existe' },
      { msg: 'No existe', clase: 'warning', tiempo: 3000, position: 'middle' },
    ],
    [
      'code 3',
      { result: 3, message: 'Otro' },
      { msg: 'Otro', clase: 'warning', tiempo: 3000, position: 'middle' },
    ],
    ['no answer', 'fallo', { msg: 'Sin conexión', clase: 'danger', tiempo: 3000, position: 'middle' }],
    ['an empty body', undefined, { msg: 'Sin conexión', clase: 'danger', tiempo: 3000, position: 'middle' }],
  ])('%s: its toast, no alert, the input kept', async (_caso, respuesta, toast) => {
    const { e, page } = montar();
    page['email_recover'] = 'x@y.es';
    page['recuperar_contra']();
    // The text 'fallo' in a row is a marker for a failed request, not a body; the other rows are
    // delivered as the answer.
    if (respuesta === 'fallo') e.api.ultima().fallar();
    else e.api.ultima().responder(respuesta);
    await pendientes();
    expect(e.feedback.toasts).toEqual([toast]);
    expect(e.alertas.creados).toEqual([]);
    expect(page['email_recover']).toBe('x@y.es');
  });

  it('with an empty text table every text is empty, and the screen still works', async () => {
    const { e, page } = montar({});
    page['email_recover'] = 'demo@farmacia.test';
    page['recuperar_contra']();
    // Code 1 still leads to the alert: the texts play no part in choosing the outcome.
    e.api.ultima().responder({ result: 1 });
    await pendientes();
    expect(e.alertas.ultimo().opciones).toMatchObject({ header: '', message: '' });
    expect(e.alertas.textos()).toEqual(['']);
  });
});
