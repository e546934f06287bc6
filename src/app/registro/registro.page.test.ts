/*
 * Checks the registration screen, which embeds an external page and acts on the messages it posts.
 * The first group covers the page's address; the second posts messages straight into the window's
 * `onmessage` slot and follows them through the origin check, the command, the `registerApp` call,
 * the toast and the delayed navigation. The API, store, navigation and feedback are fakes that
 * record, and a fake clock measures the delays.
 */
import { pendientes } from '../testing/esperas';
import { crearPantalla, prepararEntorno, respuestaEntrada } from '../testing/entorno-pantalla';
import { direccionRegistro } from './direccion-registro';
import { RegistroPage } from './registro.page';

const URL_REGISTRO = 'https://vendor.example/registro';

function montar(ajustes = {}, idempresa_tmp: unknown = '1') {
  const e = prepararEntorno({ url_iframe: URL_REGISTRO, ...ajustes });
  // The company must be set before the page is created, because the address is built at creation.
  e.data.usarEmpresa(idempresa_tmp);
  const page = crearPantalla(RegistroPage);
  // Calls the handler directly with the two fields given here, so a test chooses the origin
  // freely. With the slot empty, the call does nothing.
  const enviar = (origin: string, data: unknown) => e.ventana.onmessage?.({ origin, data } as MessageEvent);
  return { e, page, enviar };
}

/**
 * `extra` is a field beyond the usual ones, with a list in it, to show that the data is passed on
 * without picking fields.
 */
const datos_usuario = { nombre: 'Ana', email: 'ana@x.es', pass: 'secreta123', idfarmacia: 101, extra: [1] };
const registrado = { message: 'usuario_registrado', datos_usuario };

describe('registration page address', () => {
  // Null and undefined become empty values, and reserved characters are escaped: 'x&y=z' gives
  // x%26y%3Dz, so it cannot split the query. A lone surrogate, on which plain `encodeURIComponent`
  // throws, comes out as %EF%BF%BD, the UTF-8 bytes of U+FFFD.
  it.each([
    ['1', '', `${URL_REGISTRO}?idempresa=1&grupo=`],
    [7, 'salud-verde', `${URL_REGISTRO}?idempresa=7&grupo=salud-verde`],
    ['', '', `${URL_REGISTRO}?idempresa=&grupo=`],
    ['a b', 'x&y=z', `${URL_REGISTRO}?idempresa=a%20b&grupo=x%26y%3Dz`],
    ['ñ+#', 'g/h?', `${URL_REGISTRO}?idempresa=%C3%B1%2B%23&grupo=g%2Fh%3F`],
    [null, undefined, `${URL_REGISTRO}?idempresa=&grupo=`],
    ['7\ud800', '\udfffg', `${URL_REGISTRO}?idempresa=7%EF%BF%BD&grupo=%EF%BF%BDg`],
  ])('company %j, group %j', (idempresa, grupo, esperada) => {
    expect(direccionRegistro(URL_REGISTRO, idempresa, grupo)).toBe(esperada);
  });

  it('is built at creation from the working company and the build group', () => {
    const { page } = montar({ grupo_farmacias: 'boticas mar' }, '2');
    expect(page['direccion']).toBe(`${URL_REGISTRO}?idempresa=2&grupo=boticas%20mar`);
  });
});

describe('RegistroPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The slot holds a single handler for the whole window, so one left behind would go on receiving
  // messages for a destroyed screen.
  it('takes the window message slot at creation and empties it at destruction', () => {
    const { e, page } = montar();
    expect(e.ventana.onmessage).toBeTypeOf('function');
    page.ngOnDestroy();
    expect(e.ventana.onmessage).toBeNull();
  });

  // An origin is scheme, host and port together, and a difference in one of them is enough to be
  // ignored. A sandboxed frame without its own origin reports the text 'null'.
  it.each([
    ['another host', 'https://evil.example'],
    ['another scheme', 'http://vendor.example'],
    ['another port', 'https://vendor.example:8443'],
    ['a sandboxed frame', 'null'],
  ])('ignores a message from %s', async (_caso, origen) => {
    const { e, enviar } = montar();
    enviar(origen, registrado);
    enviar(origen, { message: 'usuario_no_registrado', motivo: 'x' });
    // Longer than the 1500 and 2500 ms waits before navigating, so a late navigation would show up
    // too.
    await vi.advanceTimersByTimeAsync(3000);
    expect(e.api.llamadas).toEqual([]);
    expect(e.feedback.pasos).toEqual([]);
    expect(e.nav.rutas).toEqual([]);
  });

  // The origin is not what differs in these rows; the content is. Names compare exactly, case
  // included, and `usuario_registrado` needs a record beside it.
  it.each([
    ['not an object', 'usuario_registrado'],
    ['no message', { datos_usuario }],
    ['another command', { message: 'escanear_producto', app: 1 }],
    ['a command in another case', { message: 'Usuario_Registrado', datos_usuario }],
    ['no registration data', { message: 'usuario_registrado' }],
    ['registration data that is no record', { message: 'usuario_registrado', datos_usuario: 'x' }],
  ])('does nothing for a message with %s', async (_caso, data) => {
    const { e, enviar } = montar();
    enviar('https://vendor.example:443', data);
    await vi.advanceTimersByTimeAsync(3000);
    expect(e.api.llamadas).toEqual([]);
    expect(e.feedback.pasos).toEqual([]);
  });

  it('sends the page data whole, under "Guardando datos..."', () => {
    const { e, enviar } = montar();
    enviar('https://vendor.example', registrado);
    expect(e.feedback.cargas).toEqual(['Guardando datos...']);
    // No waiting is needed: the indicator and the request both start while the message is being
    // handled.
    expect(e.feedback.pasos).toEqual(['loading:0']);
    expect(e.api.ultima().endpoint).toBe('registerApp');
    expect(e.api.ultima().args).toEqual([datos_usuario]);
  });

  it.each([1, '1'])(
    'result %j: stores the user, flag 0, greets, then inicio 1500 ms later',
    async (result) => {
      const { e, enviar } = montar();
      // Starts at 1 so that the 0 expected below has to be written by the registration.
      e.store.valores.set('soy_usu_codbarras', 1);
      enviar('https://vendor.example', registrado);
      e.api.ultima().responder(respuestaEntrada(result));
      await pendientes();
      expect(e.feedback.pasos).toEqual(['loading:0', 'dismiss', 'toast']);
      expect(e.feedback.toasts).toEqual([
        { msg: '¡Hola!', clase: 'success', tiempo: 1500, position: 'middle' },
      ]);
      expect(await e.store.get('datosPersonales')).toMatchObject({ user_id: 17 });
      expect(await e.store.get('soy_usu_codbarras')).toBe(0);
      // The greeting lasts 1500 ms and the screen changes as it ends: nothing at 1499, `/inicio`
      // one millisecond later.
      await vi.advanceTimersByTimeAsync(1499);
      expect(e.nav.rutas).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(e.nav.rutas).toEqual(['/inicio']);
    },
  );

  // Code 3 means registered but not signed in. The greeting comes from the answer's
  // `idiomas_app.bienvenido`, and the text table is not stored.
  it.each([3, '3'])(
    'result %j: greets from the answer, stores nothing, then home 1500 ms later',
    async (result) => {
      const { e, enviar } = montar();
      enviar('https://vendor.example', registrado);
      e.api.ultima().responder({ result, idiomas_app: { bienvenido: 'Ya puedes entrar' } });
      await pendientes();
      expect(e.feedback.toasts).toEqual([
        { msg: 'Ya puedes entrar', clase: 'success', tiempo: 1500, position: 'middle' },
      ]);
      expect(e.store.valores.size).toBe(0);
      await vi.advanceTimersByTimeAsync(1500);
      expect(e.nav.rutas).toEqual(['/home']);
    },
  );

  // Whatever is neither 1 nor 3 counts as a refusal, a missing code among them, as long as the
  // body is a record.
  it.each([
    [{ result: 0, message: 'Ese correo ya está registrado' }, 'Ese correo ya está registrado'],
    [{ result: '2', message: 'Otro' }, 'Otro'],
    [{ message: 'Sin código' }, 'Sin código'],
  ])('a refusal %j shows its message and stays', async (respuesta, texto) => {
    const { e, enviar } = montar();
    enviar('https://vendor.example', registrado);
    e.api.ultima().responder(respuesta);
    await pendientes();
    expect(e.feedback.toasts).toEqual([{ msg: texto, clase: 'danger', tiempo: 3000, position: 'middle' }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(e.nav.rutas).toEqual([]);
    expect(e.store.valores.size).toBe(0);
  });

  // A success answer stripped of the user's records: the code says 1, but there is no session to
  // store.
  const sinSesion = respuestaEntrada(1);
  delete sinSesion['datosUsuario'];
  // The last three rows carry an accepted code without the data it promises. They are treated like
  // no answer at all, so no half-finished session is stored.
  it.each([
    ['no answer', 'fallo'],
    ['an empty body', undefined],
    ['a list', []],
    ['1 without datosUsuario', sinSesion],
    ['1 without idiomas_app', { ...respuestaEntrada(1), idiomas_app: null }],
    ['3 without idiomas_app', { result: 3 }],
  ])('%s: "Problemas de conexión", nothing stored, the screen stays', async (_caso, respuesta) => {
    const { e, enviar } = montar();
    enviar('https://vendor.example', registrado);
    if (respuesta === 'fallo') e.api.ultima().fallar();
    else e.api.ultima().responder(respuesta);
    await pendientes();
    expect(e.feedback.pasos).toEqual(['loading:0', 'dismiss', 'toast']);
    expect(e.feedback.toasts).toEqual([
      { msg: 'Problemas de conexión', clase: 'danger', tiempo: 3000, position: 'middle' },
    ]);
    // Runs well past the navigation delay of a success, to show that none was scheduled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(e.nav.rutas).toEqual([]);
    expect(e.store.valores.size).toBe(0);
  });

  it.each([
    ['a reason', 'Has decidido no registrarte', 'Has decidido no registrarte'],
    ['no reason', undefined, ''],
  ])('a refusal by the page with %s: toast 2500 ms, then home', async (_caso, motivo, texto) => {
    const { e, enviar } = montar();
    // Without a reason the key is left out entirely, as opposed to being sent as undefined.
    enviar('https://vendor.example', { message: 'usuario_no_registrado', ...(motivo ? { motivo } : {}) });
    // The reason reaches the toast as it came, so a missing one arrives as undefined and not as an
    // empty text.
    expect(e.feedback.toasts).toEqual([{ msg: motivo, clase: 'danger', tiempo: 2500, position: 'middle' }]);
    expect(String(e.feedback.toasts[0].msg ?? '')).toBe(texto);
    await vi.advanceTimersByTimeAsync(2499);
    expect(e.nav.rutas).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(e.nav.rutas).toEqual(['/home']);
    expect(e.api.llamadas).toEqual([]);
  });

  // Neither request is answered here, so the second message arrives while the first is still open,
  // and it is neither dropped nor merged.
  it('each registration message starts its own request', () => {
    const { e, enviar } = montar();
    enviar('https://vendor.example', registrado);
    enviar('https://vendor.example', registrado);
    expect(e.api.de('registerApp')).toHaveLength(2);
    expect(e.feedback.cargas).toHaveLength(2);
  });
});
