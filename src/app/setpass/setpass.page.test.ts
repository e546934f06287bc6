import { pendientes } from '../testing/esperas';
import { Entorno, crearPantalla, prepararEntorno, respuestaEntrada } from '../testing/entorno-pantalla';
import { SetpassPage } from './setpass.page';

/**
 * Some texts differ on purpose from the ones used elsewhere: "Sin conexión" here against the fixed
 * "Problemas de conexión", "Hola de antes" against the "¡Hola!" of an answer. A toast thus tells
 * which source its text came from.
 */
const TABLA = {
  indique_email_telefono: 'Escribe tu correo',
  indique_pass: 'Escribe la contraseña',
  comprobando: 'Comprobando…',
  guardando: 'Guardando…',
  establezca_pass: 'Elige una contraseña',
  recuperar_pass: 'Recuperar',
  pass_ya_asignada: 'Ya tiene contraseña',
  aceptar: 'Aceptar',
  problemas_conexion: 'Sin conexión',
  bienvenido: 'Hola de antes',
};

function montar(parametros: Record<string, string> = {}, ajustes = {}) {
  const e = prepararEntorno({ grupo_farmacias: 'g', ...ajustes }, parametros);
  e.data.guardarIdiomas(TABLA);
  e.store.valores.clear();
  e.data.usarEmpresa('');
  const page = crearPantalla(SetpassPage);
  return { e, page };
}

/**
 * Settles the most recent API call and lets what follows from it finish. The text 'fallo' makes
 * the call fail; any other value, undefined included, is delivered as the answer.
 */
const responder = async (e: Entorno, respuesta: unknown) => {
  if (respuesta === 'fallo') e.api.ultima().fallar();
  else e.api.ultima().responder(respuesta);
  await pendientes();
};

describe('SetpassPage: stages', () => {
  it.each([
    ['no parameter', {}, false, ''],
    ['an empty email', { email: '' }, false, ''],
    ['an email', { email: 'nuevo@farmacia.test' }, true, 'nuevo@farmacia.test'],
  ])('opened with %s', (_caso, parametros, segunda, verificado) => {
    const { e, page } = montar(parametros);
    expect(page['segundaEtapa']()).toBe(segunda);
    expect(page['email_verificado']()).toBe(verificado);
    expect(e.api.llamadas).toEqual([]);
  });
});

describe('SetpassPage: checking the identifier', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an empty identifier warns at the bottom and sends nothing', () => {
    const { e, page } = montar();
    page['comprobar_email']();
    expect(e.feedback.toasts).toEqual([
      { msg: 'Escribe tu correo', clase: 'warning', tiempo: 1000, position: 'bottom' },
    ]);
    expect(e.api.llamadas).toEqual([]);
  });

  it('an identifier of blanks is sent, with the working company and the group', () => {
    const { e, page } = montar();
    e.data.usarEmpresa('5');
    page['email_recover'] = '   ';
    page['comprobar_email']();
    expect(e.feedback.cargas).toEqual(['Comprobando…']);
    expect(e.api.ultima().endpoint).toBe('newchecksetPass');
    expect(e.api.ultima().args).toEqual(['   ', '5', 'g']);
  });

  it.each([1, '1'])('result %j: the alert whose one button goes back', async (result) => {
    const { e, page } = montar();
    page['email_recover'] = 'demo@farmacia.test';
    page['comprobar_email']();
    await responder(e, { result });
    await pendientes();
    const alerta = e.alertas.ultimo();
    expect(alerta.opciones).toMatchObject({ header: 'Recuperar', message: 'Ya tiene contraseña' });
    expect(alerta.presentado).toBe(true);
    expect(e.alertas.textos()).toEqual(['Aceptar']);
    expect(e.nav.atras).toBe(0);
    e.alertas.pulsar('Aceptar');
    expect(e.nav.atras).toBe(1);
    expect(e.nav.volverA).toEqual(['/home']);
    expect(page['segundaEtapa']()).toBe(false);
  });

  it.each([2, '2'])(
    'result %j: second stage with the identifier the server gives, then set with it',
    async (result) => {
      const { e, page } = montar();
      page['email_recover'] = '600 100 004';
      page['comprobar_email']();
      await responder(e, { result, user_email: 'nuevo@farmacia.test' });
      expect(page['email_verificado']()).toBe('nuevo@farmacia.test');
      expect(page['segundaEtapa']()).toBe(true);
      expect(e.feedback.toasts).toEqual([
        { msg: 'Elige una contraseña', clase: 'success', tiempo: 1500, position: 'bottom' },
      ]);
      page['new_pass'] = 'nueva-clave';
      page['set_pass']();
      expect(e.api.ultima().endpoint).toBe('newsetPass');
      expect(e.api.ultima().args).toEqual(['nuevo@farmacia.test', 'nueva-clave', '', 'g']);
    },
  );

  it.each([
    [
      'a refusal',
      { result: 0, message: 'No te encontramos' },
      { msg: 'No te encontramos', clase: 'warning', tiempo: 3000, position: 'middle' },
    ],
    ['no answer', 'fallo', { msg: 'Sin conexión', clase: 'danger', tiempo: 3000, position: 'middle' }],
    ['an empty body', undefined, { msg: 'Sin conexión', clase: 'danger', tiempo: 3000, position: 'middle' }],
    [
      '2 without user_email',
      { result: 2 },
      { msg: 'Sin conexión', clase: 'danger', tiempo: 3000, position: 'middle' },
    ],
  ])('%s keeps the first stage and its input', async (_caso, respuesta, toast) => {
    const { e, page } = montar();
    page['email_recover'] = 'x@y.es';
    page['comprobar_email']();
    await responder(e, respuesta);
    expect(e.feedback.pasos).toEqual(['loading:0', 'dismiss', 'toast']);
    expect(e.feedback.toasts).toEqual([toast]);
    expect(page['segundaEtapa']()).toBe(false);
    expect(page['email_recover']).toBe('x@y.es');
  });
});

describe('SetpassPage: setting the password', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function enSegunda() {
    const m = montar({ email: 'nuevomulti@farmacia.test' });
    m.page['new_pass'] = 'clave-nueva';
    return m;
  }

  it('an empty password warns at the bottom and sends nothing', () => {
    const { e, page } = enSegunda();
    page['new_pass'] = '';
    page['set_pass']();
    expect(e.feedback.toasts).toEqual([
      { msg: 'Escribe la contraseña', clase: 'warning', tiempo: 1000, position: 'bottom' },
    ]);
    expect(e.api.llamadas).toEqual([]);
  });

  it.each([
    ['with a table, greeted from it', 1, { bienvenido: '¡Hola!' }, '¡Hola!'],
    ['as text, without a table, greeted from the one held', '1', undefined, 'Hola de antes'],
  ])('result 1 %s: signed in, flag 0, inicio 1500 ms later', async (_caso, result, idiomas_app, saludo) => {
    const { e, page } = enSegunda();
    e.store.valores.set('soy_usu_codbarras', 1);
    page['set_pass']();
    expect(e.feedback.cargas).toEqual(['Guardando…']);
    await responder(e, respuestaEntrada(result, { idiomas_app }));
    expect(e.feedback.toasts).toEqual([{ msg: saludo, clase: 'success', tiempo: 1500, position: 'middle' }]);
    expect(await e.store.get('datosPersonales')).toMatchObject({ user_id: 17 });
    expect(await e.store.get('soy_usu_codbarras')).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(e.nav.rutas).toEqual(['/inicio']);
  });

  // The two pharmacies carry different company numbers, so the one left in idempresa_tmp shows
  // which was picked.
  const varias = {
    result: 3,
    usuario: 'nuevomulti@farmacia.test',
    pass: 'clave-nueva',
    farmacias: [
      { farmacia_name: 'Centro', idempresa: 101 },
      { farmacia_name: 'Puerto', idempresa: 201 },
    ],
  };

  it('result 3: the pharmacy choice; the chosen one signs in with the credentials of the answer', async () => {
    const { e, page } = enSegunda();
    page['set_pass']();
    await responder(e, { ...varias, usuario: 'como-lo-guarda-el-servidor', pass: 'otra' });
    expect(e.hojas.ultimo().opciones.header).toBe('Seleccione su Farmacia');
    expect(e.hojas.textos()).toEqual(['Centro', 'Puerto', 'Cancelar']);
    e.hojas.pulsar('Puerto');
    expect(e.data.idempresa_tmp).toBe(201);
    expect(e.feedback.cargas.at(-1)).toBe('Comprobando…');
    expect(e.api.ultima().endpoint).toBe('login');
    expect(e.api.ultima().args).toEqual([
      { usuario: 'como-lo-guarda-el-servidor', pass: 'otra' },
      'es',
      201,
      'g',
    ]);
  });

  it('"Cancelar" leaves the second stage; setting again sends newsetPass again', async () => {
    const { e, page } = enSegunda();
    page['set_pass']();
    await responder(e, varias);
    e.hojas.pulsar('Cancelar');
    expect(page['segundaEtapa']()).toBe(true);
    expect(e.api.de('login')).toEqual([]);
    page['set_pass']();
    expect(e.api.de('newsetPass')).toHaveLength(2);
  });

  it.each([
    [
      'a refusal',
      { result: 0, message: 'Contraseña corta' },
      { msg: 'Contraseña corta', clase: 'danger', tiempo: 3000, position: 'middle' },
    ],
    ['no answer', 'fallo', { msg: 'Sin conexión', clase: 'danger', tiempo: 3000, position: 'middle' }],
    [
      '1 without datosUsuario',
      { result: 1, idiomas_app: {} },
      { msg: 'Sin conexión', clase: 'danger', tiempo: 3000, position: 'middle' },
    ],
    [
      '3 without farmacias',
      { ...varias, farmacias: undefined },
      { msg: 'Sin conexión', clase: 'danger', tiempo: 3000, position: 'middle' },
    ],
    [
      '3 without usuario',
      { ...varias, usuario: undefined },
      { msg: 'Sin conexión', clase: 'danger', tiempo: 3000, position: 'middle' },
    ],
    ['a number', 3, { msg: 'Sin conexión', clase: 'danger', tiempo: 3000, position: 'middle' }],
  ])('%s: its toast, second stage kept, nothing stored', async (_caso, respuesta, toast) => {
    const { e, page } = enSegunda();
    page['set_pass']();
    await responder(e, respuesta);
    expect(e.feedback.toasts).toEqual([toast]);
    expect(page['segundaEtapa']()).toBe(true);
    expect(page['new_pass']).toBe('clave-nueva');
    expect(e.store.valores.size).toBe(0);
    expect(e.hojas.creados).toEqual([]);
  });

  describe('the sign-in for the chosen pharmacy', () => {
    async function elegida() {
      const m = enSegunda();
      m.page['set_pass']();
      await responder(m.e, varias);
      m.e.hojas.pulsar('Centro');
      return m;
    }

    it.each([1, '1'])('result %j: signed in, greeted from the answer, flag 0, inicio', async (result) => {
      const { e } = await elegida();
      await responder(e, respuestaEntrada(result));
      expect(e.feedback.toasts).toEqual([
        { msg: '¡Hola!', clase: 'success', tiempo: 1500, position: 'middle' },
      ]);
      expect(await e.store.get('soy_usu_codbarras')).toBe(0);
      await vi.advanceTimersByTimeAsync(1500);
      expect(e.nav.rutas).toEqual(['/inicio']);
    });

    it.each([3, '3'])('result %j: the choice again', async (result) => {
      const { e } = await elegida();
      await responder(e, { result, farmacias: [{ farmacia_name: 'Otra', idempresa: 9 }] });
      // Counts the first sheet, opened by newsetPass, and the one this answer opens with its own
      // list.
      expect(e.hojas.creados).toHaveLength(2);
      expect(e.hojas.textos()).toEqual(['Otra', 'Cancelar']);
    });

    // The login answer is read more strictly than that of newsetPass: a 1 without idiomas_app
    // signs in there but counts as no answer here. A 4 shows its message like a refusal and stores
    // nothing.
    it.each([
      ['4, a barcode station here', respuestaEntrada(4, { message: 'Usa la estación' }), 'Usa la estación'],
      ['a refusal', { result: 0, message: 'No' }, 'No'],
      ['no answer', 'fallo', 'Problemas de conexión'],
      ['1 without idiomas_app', respuestaEntrada(1, { idiomas_app: undefined }), 'Problemas de conexión'],
    ])('%s: its toast, nothing stored, no navigation', async (_caso, respuesta, texto) => {
      const { e } = await elegida();
      await responder(e, respuesta);
      expect(e.feedback.toasts).toEqual([{ msg: texto, clase: 'danger', tiempo: 3000, position: 'middle' }]);
      expect(e.store.valores.size).toBe(0);
      // Well past the 1500 ms after which a successful sign-in would have moved on.
      await vi.advanceTimersByTimeAsync(5000);
      expect(e.nav.rutas).toEqual([]);
    });
  });
});
