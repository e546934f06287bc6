/*
 * Runs the login screen against the doubles that `prepararEntorno` sets up, all reached through
 * `e`: a case acts on the page, answers the request or scan left open, and then reads what was
 * stored, shown or navigated to. `pendientes` has to be awaited between the answer and the checks,
 * because the page reacts to it asynchronously. The clock is faked in each group, so that delays
 * can be checked to the millisecond. Creating the page does not start it: the cases call its hooks
 * by hand, and reach its non-public members by bracket access.
 */
import { TestBed } from '@angular/core/testing';

import { LecturaCodigoService } from '../productos/lectura-codigo.service';
import { pendientes } from '../testing/esperas';
import { Entorno, crearPantalla, prepararEntorno, respuestaEntrada } from '../testing/entorno-pantalla';
import { HomePage } from './home.page';

/** The camera-open flag, as the scans hold it. */
const camaraAbierta = () => TestBed.inject(LecturaCodigoService).camaraAbierta;

/**
 * The environment comes first because the page is created against its settings: `conRegistro`, for
 * one, is checked with no hook having run.
 */
function montar(ajustes = {}) {
  const e = prepararEntorno(ajustes);
  const page = crearPantalla(HomePage);
  return { e, page };
}

/** Answers the pending sign-in. */
async function responderLogin(e: Entorno, respuesta: unknown) {
  // The latest sign-in is the one answered, so the same helper serves the second round after a
  // pharmacy was chosen. With no sign-in made it does nothing, and the case fails at its own
  // checks instead.
  e.api.de('login').at(-1)?.responder(respuesta);
  await pendientes();
}

describe('HomePage: text table', () => {
  // The clock has to be faked before a case creates the page, or a delay started by the page would
  // run on the real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tabla = { usuario: 'Correo' };
  // Without a table the key is left out altogether, not set to undefined: `r(0, false)` is `{
  // result: 0 }`.
  const r = (result: unknown, conTabla = true) => ({ result, ...(conTabla ? { idiomas_app: tabla } : {}) });
  // Each case: what the successive requests get ('fallo' for no answer), the number of requests
  // made in all, and whether the table ends up stored.
  it.each([
    ['first answer 1', [r(1)], 1, true],
    ['first answer "1"', [r('1')], 1, true],
    ['0, then 1', [r(0), r(1)], 2, true],
    ['failure, then "1"', ['fallo', r('1')], 2, true],
    ['0, failure, 0 with a table', [r(0), 'fallo', r(0)], 3, true],
    ['three answers 0 without table', [r(0, false), r('0', false), r(0, false)], 3, false],
    ['three failures', ['fallo', 'fallo', 'fallo'], 3, false],
    ['failure, failure, 1', ['fallo', 'fallo', r(1)], 3, true],
    ['failures, then a third answer with no table', ['fallo', 'fallo', r(1, false)], 3, false],
  ] as const)('%s', async (_caso, respuestas, peticiones, guardada) => {
    const { e, page } = montar();
    page.ngOnInit();
    await pendientes();
    // Each answer goes to the newest request, so a row with several answers works only if the page
    // asks again after each one that did not settle the matter. For "0, then 1", the 0 brings a
    // second request, and the 1 ends it at two.
    for (const respuesta of respuestas) {
      const llamada = e.api.ultima();
      expect(llamada.args).toEqual(['es']);
      if (respuesta === 'fallo') llamada.fallar();
      else llamada.responder(respuesta);
      await pendientes();
    }
    // Three requests are the ceiling, even when none was answered with 1. On the third, a table
    // counts whatever `result` says: 0, failure, 0 with a table ends up stored, while three
    // answers 0 without one leave nothing.
    expect(e.api.de('getIdioma')).toHaveLength(peticiones);
    expect(page['intentos']).toBe(peticiones);
    // The table is held twice, in memory and in the store, and both must agree. Without one,
    // memory has an empty list and the store gives null.
    expect(e.data.idiomas_app()).toEqual(guardada ? tabla : []);
    expect(await e.store.get('idiomas_app')).toEqual(guardada ? tabla : null);
    // Failed attempts stay silent: the user sees the fallback labels, not an error.
    expect(e.feedback.toasts).toEqual([]);
  });

  it('sends the next request only when the previous one has ended', async () => {
    const { e, page } = montar();
    page.ngOnInit();
    await pendientes();
    expect(e.api.llamadas).toHaveLength(1);
    e.api.ultima().fallar();
    await pendientes();
    expect(e.api.llamadas).toHaveLength(2);
  });

  it('labels read the table once stored, the fallbacks before', async () => {
    const { e, page } = montar();
    page.ngOnInit();
    await pendientes();
    expect(page['etiqueta']('usuario')).toBe('Usuario');
    // An empty text is a value the table does hold, so it replaces "Usuario"; `pass` is absent
    // from this table and keeps its fallback.
    e.api.ultima().responder({ result: 1, idiomas_app: { usuario: '' } });
    await pendientes();
    expect(page['etiqueta']('usuario')).toBe('');
    expect(page['etiqueta']('pass')).toBe('Contraseña');
  });
});

describe('HomePage: sign-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Leaves a sign-in pending for the caller to answer. The hook runs before `checkUser` because it
  // sets the working company, which the request carries.
  function firmar(ajustes = {}) {
    const m = montar(ajustes);
    m.page.ionViewWillEnter();
    m.page['data'] = { usuario: 'demo@farmacia.test', pass: 'demo1234' };
    m.page['checkUser']();
    return m;
  }

  it('shows "Comprobando...." with no time limit and sends the typed data with the working company', () => {
    const { e } = firmar({ idempresa: '5', grupo_farmacias: 'g' });
    expect(e.feedback.cargas).toEqual(['Comprobando....']);
    expect(e.feedback.pasos).toEqual(['loading:0']);
    expect(e.api.ultima().args).toEqual([
      { usuario: 'demo@farmacia.test', pass: 'demo1234' },
      'es',
      '5',
      'g',
    ]);
  });

  it('sends empty inputs as they are', () => {
    const { e, page } = montar();
    page.ionViewWillEnter();
    page['checkUser']();
    expect(e.api.ultima().args).toEqual([{}, 'es', '', '']);
  });

  it.each([
    [1, '/inicio', 0],
    ['1', '/inicio', 0],
    [4, '/codbarras', 1],
    ['4', '/codbarras', 1],
  ])(
    'result %j: stores the user, greets from the answer, flag %s, then %s 1500 ms later',
    async (result, ruta, flag) => {
      const { e } = firmar();
      await responderLogin(e, respuestaEntrada(result));
      // Only the first two steps are compared: the loading notice must be closed before anything
      // else is shown.
      expect(e.feedback.pasos.slice(0, 2)).toEqual(['loading:0', 'dismiss']);
      expect(e.feedback.toasts).toEqual([
        { msg: '¡Hola!', clase: 'success', tiempo: 1500, position: 'middle' },
      ]);
      expect(await e.store.get('soy_usu_codbarras')).toBe(flag);
      expect(await e.store.get('datosPersonales')).toMatchObject({ user_id: 17 });
      expect(e.data.idfarmacia).toBe(101);
      // One millisecond short of the greeting's 1500 nothing has opened yet, which pins the delay
      // exactly.
      await vi.advanceTimersByTimeAsync(1499);
      expect(e.nav.rutas).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(e.nav.rutas).toEqual([ruta]);
    },
  );

  it.each([3, '3'])('result %j: flag 0, the pharmacy choice, nothing else stored', async (result) => {
    const { e } = firmar();
    // Starting from 1 shows that the 0 is really written, not just a flag that was never set.
    e.store.valores.set('soy_usu_codbarras', 1);
    const farmacias = [
      { farmacia_name: 'Centro', idempresa: 102 },
      { farmacia_name: 'Puerto', idempresa: 201 },
    ];
    await responderLogin(e, { result, farmacias });
    expect(await e.store.get('soy_usu_codbarras')).toBe(0);
    expect(await e.store.get('datosPersonales')).toBeNull();
    expect(e.hojas.ultimo().opciones.header).toBe('Seleccione su Farmacia');
    expect(e.hojas.textos()).toEqual(['Centro', 'Puerto', 'Cancelar']);
    expect(e.feedback.toasts).toEqual([]);
  });

  it('a chosen pharmacy signs in again with the same credentials and its company; a second 3 asks again', async () => {
    const { e } = firmar();
    await responderLogin(e, { result: 3, farmacias: [{ farmacia_name: 'Puerto', idempresa: 201 }] });
    e.hojas.pulsar('Puerto');
    expect(e.data.idempresa_tmp).toBe(201);
    expect(e.api.ultima().args).toEqual([{ usuario: 'demo@farmacia.test', pass: 'demo1234' }, 'es', 201, '']);
    expect(e.feedback.cargas).toHaveLength(2);
    // An empty list is still a list, so the choice opens again with "Cancelar" alone; an answer
    // with no list at all counts as a connection problem.
    await responderLogin(e, { result: 3, farmacias: [] });
    expect(e.hojas.creados).toHaveLength(2);
    expect(e.hojas.textos()).toEqual(['Cancelar']);
  });

  it('"Cancelar" changes nothing: no request, the working company stays', async () => {
    const { e } = firmar();
    await responderLogin(e, { result: 3, farmacias: [{ farmacia_name: 'Puerto', idempresa: 201 }] });
    e.hojas.pulsar('Cancelar');
    expect(e.api.de('login')).toHaveLength(1);
    expect(e.data.idempresa_tmp).toBe('');
  });

  it.each([
    [
      'a refusal',
      { result: 0, message: 'Usuario o contraseña incorrectos' },
      'Usuario o contraseña incorrectos',
    ],
    [
      'a refusal with the code as text',
      { result: '-1', message: 'Cuenta dada de baja' },
      'Cuenta dada de baja',
    ],
    ['an answer without result', { message: 'Sin código' }, 'Sin código'],
    ['code 2', { result: 2, message: 'Otro' }, 'Otro'],
  ])(
    '%s shows the server message, 3000 ms, and keeps the inputs and the flag',
    async (_caso, respuesta, texto) => {
      const { e, page } = firmar();
      // A refusal must leave this 1 alone, whereas an answer 3 resets it to 0.
      e.store.valores.set('soy_usu_codbarras', 1);
      await responderLogin(e, respuesta);
      expect(e.feedback.toasts).toEqual([{ msg: texto, clase: 'danger', tiempo: 3000, position: 'middle' }]);
      expect(page['data']).toEqual({ usuario: 'demo@farmacia.test', pass: 'demo1234' });
      expect(await e.store.get('soy_usu_codbarras')).toBe(1);
      // Well past the 1500 ms after which a successful sign-in navigates, so a late navigation
      // would show here.
      await vi.advanceTimersByTimeAsync(5000);
      expect(e.nav.rutas).toEqual([]);
    },
  );

  const sinSesion = respuestaEntrada(1);
  delete sinSesion['datosUsuario'];
  it.each([
    ['no answer', 'fallo'],
    ['an empty body', undefined],
    ['null', null],
    ['a list', [1]],
    ['a number', 1],
    ['1 without datosUsuario', sinSesion],
    ['1 without idiomas_app', { ...respuestaEntrada(1), idiomas_app: undefined }],
    ['4 with a list for idiomas_app', respuestaEntrada(4, { idiomas_app: [] })],
    ['1 whose datosUsuario lacks the profile', respuestaEntrada(1, { datosUsuario: { botones: [] } })],
    ['3 without farmacias', { result: 3 }],
    ['3 with farmacias not a list', { result: '3', farmacias: { a: 1 } }],
  ])('%s: "Problemas de conexión", nothing stored, no navigation', async (_caso, respuesta) => {
    const { e } = firmar();
    if (respuesta === 'fallo') e.api.ultima().fallar();
    else e.api.ultima().responder(respuesta);
    await pendientes();
    expect(e.feedback.pasos).toEqual(['loading:0', 'dismiss', 'toast']);
    expect(e.feedback.toasts).toEqual([
      { msg: 'Problemas de conexión', clase: 'danger', tiempo: 3000, position: 'middle' },
    ]);
    // The answer has to be checked whole before the first write. Otherwise "1 without idiomas_app"
    // could leave the user's data behind, and "3 without farmacias" the flag 0 that a proper 3
    // stores.
    expect(e.store.valores.size).toBe(0);
    expect(e.hojas.creados).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(e.nav.rutas).toEqual([]);
  });
});

describe('HomePage: showing, account screens and registration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('each display resets the working company to the build company and turns the menu off', () => {
    const { e, page } = montar({ idempresa: '9' });
    // Stands for a company left over from an earlier pharmacy choice, which must not reach the
    // next sign-in.
    e.data.usarEmpresa(201);
    page.ionViewWillEnter();
    expect(e.data.idempresa_tmp).toBe('9');
    expect(e.menu.habilitado).toEqual([false]);
  });

  it('the account buttons navigate; set password without parameter', () => {
    const { e, page } = montar();
    page['recuperarPass']();
    page['setPass']();
    expect(e.nav.rutas).toEqual(['/recoverpass', '/setpass']);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
  ])('tiene_registro %j: registration button %s', (tiene_registro, visible) => {
    // The cast lets the text "1" through a setting typed as a number. Only 1 in either form shows
    // the button; 2 does not, so being non-zero is not enough.
    const { page } = montar({ tiene_registro: tiene_registro as number });
    expect(page['conRegistro']).toBe(visible);
  });

  it.each([
    ['registration company', { idempresa: '3', idempresa_registro: '7' }, '7'],
    ['build company', { idempresa: '3', idempresa_registro: '' }, '3'],
  ])('with a %s opens registration without scanning, working company %s', (_caso, ajustes, empresa) => {
    const { e, page } = montar(ajustes);
    // Needed for the second row: a build company opens registration without naming one, so the 3
    // expected is what this hook set. In the first row the registration company 7 replaces it.
    page.ionViewWillEnter();
    page['registro']();
    expect(e.escaner.escaneos).toBe(0);
    expect(e.data.idempresa_tmp).toBe(empresa);
    expect(e.nav.rutas).toEqual(['/registro']);
  });

  it('without a company reads the QR code with the camera flag set, and clears it at once on success', async () => {
    const { e, page } = montar();
    page['registro']();
    expect(e.escaner.escaneos).toBe(1);
    expect(camaraAbierta()).toBe(1);
    // Split at "-", the third field is "2", which becomes the working company, as text.
    e.escaner.leer('FARMAPP-REGISTRO-2-BOTICASMAR');
    await pendientes();
    expect(camaraAbierta()).toBe(0);
    expect(e.data.idempresa_tmp).toBe('2');
    expect(e.nav.rutas).toEqual(['/registro']);
    expect(e.feedback.toasts).toEqual([]);
  });

  // The first three texts are read well but name no company: an empty read and the two-field code
  // have no third field, and "FARMAPP-REGISTRO--X" has an empty one. They end just as a scanner
  // failure does.
  it.each([
    ['an empty scan', ''],
    ['a code of two fields', 'FARMAPP-REGISTRO'],
    ['a code with an empty third field', 'FARMAPP-REGISTRO--X'],
    ['a scanner failure', null],
    ['a scanner that throws before it opens', 'lanza'],
  ])('%s: "Fallo al leer QR", flag cleared 1000 ms later, nothing opens', async (_caso, texto) => {
    const { e, page } = montar();
    if (texto === 'lanza') {
      // Throws during the call itself instead of failing later, so it has to be in place before
      // `registro` runs.
      e.escaner.scan = () => {
        throw new Error('no plugin');
      };
    }
    page.ionViewWillEnter();
    page['registro']();
    // Compared with null strictly, so that the empty scan is delivered as a read and not taken for
    // a failure.
    if (texto === null) e.escaner.romper();
    else if (texto !== 'lanza') e.escaner.leer(texto);
    await pendientes();
    expect(e.feedback.toasts).toEqual([
      { msg: 'Fallo al leer QR', clase: 'danger', tiempo: 2000, position: 'middle' },
    ]);
    expect(camaraAbierta()).toBe(1);
    // After a failure the camera flag outlives the message by a full second, unlike a successful
    // read, which clears it at once.
    await vi.advanceTimersByTimeAsync(999);
    expect(camaraAbierta()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(camaraAbierta()).toBe(0);
    expect(e.data.idempresa_tmp).toBe('');
    expect(e.nav.rutas).toEqual([]);
  });
});
