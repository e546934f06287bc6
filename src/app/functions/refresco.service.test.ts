/*
 * Checks both refreshes of `RefrescoService`, the full content one and the notices one, by what
 * they leave behind: data in memory, values in the store, toasts, indicators, published events and
 * the pause flag. `crear` builds the real services over fakes and returns the recorders. Each test
 * sets the server's answer first, usually pauses the app so that a cleared flag can be told from
 * one that was 0 all along, starts the refresh and lets the pending promises run before looking.
 * Answers held back by hand cover what happens while a request is in flight.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ApiService } from '../api/api.service';
import { DataService } from '../data/data.service';
import { Evento, EventsService } from '../events/events.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { APP_LIFECYCLE } from '../platform/lifecycle/definitions';
import { RefrescoService, TEXTO_CONEXION_FALLANDO } from './refresco.service';
import { VigilanciaPausaService } from './vigilancia-pausa.service';
import { CicloVidaFalso } from '../testing/ciclo-vida-falso';
import { pendientes } from '../testing/esperas';
import { StoreEnMemoria } from '../testing/store-en-memoria';
import { ControladorFalso, OpcionesSuperpuesta } from '../testing/superpuestas-falsas';

const PERFIL = { user_id: 17, idfarmacia: 3, idempresa: 1 };

/**
 * Builds a complete content answer around the given `result`, which callers pass as a number or a
 * text because the service accepts both. Every call returns fresh objects, so a test can delete or
 * replace parts of one answer without touching another.
 */
function respuestaContenido(result: unknown) {
  return {
    result,
    datosUsuario: {
      datosPersonales: { ...PERFIL, user_email: 'nuevo@f.test' },
      avisos: [{ notification_subject: 'A' }],
      nuevos_avisos: 1,
      botones: [{ button_name: 'Uno', button_url: 'https://v.test/1' }],
      colores: {},
    },
    idiomas_app: { actualizando: 'Actualizando' },
  };
}

/** Everything the refreshes touch: the server's answers, the store, the overlays and the events. */
function crear() {
  // The two refresh calls have no default answer, so a test must set one before refreshing.
  // `savePushToken` does answer by itself, because signing out calls it to unlink the phone.
  const api = {
    getContenido: vi.fn<(...a: unknown[]) => Promise<unknown>>(),
    actualizarAvisos: vi.fn<(...a: unknown[]) => Promise<unknown>>(),
    savePushToken: vi.fn(async (..._a: unknown[]): Promise<unknown> => ({ result: 1 })),
  };
  const store = new StoreEnMemoria();
  const toasts: OpcionesSuperpuesta[] = [];
  const loadings: OpcionesSuperpuesta[] = [];
  const ciclo = new CicloVidaFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_LIFECYCLE, useValue: ciclo },
      { provide: ApiService, useValue: api },
      { provide: KEY_VALUE_STORE, useValue: store },
      {
        provide: LoadingController,
        useValue: new ControladorFalso((creado) => loadings.push(creado.opciones)),
      },
      { provide: ToastController, useValue: new ControladorFalso((creado) => toasts.push(creado.opciones)) },
    ],
  });
  const fn = TestBed.inject(RefrescoService);
  const data = TestBed.inject(DataService);
  const eventos: string[] = [];
  // Subscribed before any refresh starts, so an empty `eventos` means that nothing was published
  // during the test.
  TestBed.inject(EventsService)
    .getData()
    .subscribe((e: Evento) => eventos.push(e.accion));
  const pausa = TestBed.inject(VigilanciaPausaService);
  // From here on `pausar()` sets `pausado` to 1; without this registration the checks for 0 would
  // pass even if no branch released the pause.
  pausa.vigilarPausa();
  /** The app goes to the background, as the refresh of its return finds it. */
  const pausar = () => ciclo.pausar();
  return { fn, data, api, store, toasts, loadings, eventos, pausa, pausar };
}

describe('content refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at once, with the indicator of 8000 ms, then stores, publishes and clears pausado', async () => {
    const { fn, data, api, loadings, eventos, store, pausa, pausar } = crear();
    data.guardarIdiomas({ actualizando: 'Actualizando' });
    pausar();
    // The promise executor runs at once, so `responder` is set before the refresh asks; the answer
    // stays pending until the test calls it.
    let responder!: (v: unknown) => void;
    api.getContenido.mockReturnValue(new Promise((r) => (responder = r)));

    fn.actualizarContenido(17, true);
    // Checked before any await: the request leaves in the same turn as the call, without waiting
    // for the indicator to be created.
    expect(api.getContenido).toHaveBeenCalledWith(17, 'es');
    await pendientes();
    // The message comes from the text table saved above, and the indicator appears while the
    // answer is still pending.
    expect(loadings).toEqual([{ message: 'Actualizando', duration: 8000 }]);

    responder(respuestaContenido('1'));
    await pendientes();
    expect(data.datosPersonales()).toMatchObject({ user_email: 'nuevo@f.test' });
    expect(store.valores.get('botones')).toEqual([{ button_name: 'Uno', button_url: 'https://v.test/1' }]);
    expect(eventos).toEqual(['datos_actualizados']);
    expect(pausa.pausado).toBe(0);
  });

  it.each([
    ['-2 as a number', -2],
    ['-2 as a text', '-2'],
  ])(
    'signs out on %s, unlinking the phone, with no toast and pausado left as it was',
    async (_caso, result) => {
      const { fn, data, api, toasts, eventos, store, pausa, pausar } = crear();
      // Signing out sends the token and platform found in the store with an empty user id, which
      // gives the `['', 'tok-9', 'ios', 'quorvi']` expected below.
      store.valores.set('push_token', 'tok-9');
      store.valores.set('platform', 'ios');
      data.guardarDatosUsuario(respuestaContenido(1));
      pausar();
      api.getContenido.mockResolvedValue({ result });

      fn.actualizarContenido(17, true);
      // Advancing the fake clock also runs promise callbacks, so timed and promised steps of the
      // sign-out within 300 ms are done before the checks.
      await vi.advanceTimersByTimeAsync(300);
      expect(eventos).toEqual(['sesion_cerrada']);
      expect(store.valores.get('datosPersonales')).toEqual([]);
      expect(api.savePushToken.mock.calls).toEqual([['', 'tok-9', 'ios', 'quorvi']]);
      expect(toasts).toEqual([]);
      // The -2 branch is the one answer branch of the content refresh that does not release the
      // pause.
      expect(pausa.pausado).toBe(1);
    },
  );

  // The last column tells the two failure paths apart. Code 0 shows the toast and releases the
  // pause; a 1 without records, or no object at all, goes through `fallo`, which also reloads the
  // stored data.
  it.each([
    ['another code', { result: 0 }, false],
    ['a 1 without the records', { result: 1 }, true],
    ['no answer object', undefined, true],
  ])('on %s shows the toast and stores nothing', async (_caso, respuesta, recarga) => {
    const { fn, data, api, toasts, eventos, store, pausa, pausar } = crear();
    pausar();
    // Written straight to the store and not to memory, so `secciones()` returns 'Guardado' only if
    // the refresh reloaded the store.
    store.valores.set('botones', [{ button_name: 'Guardado', button_url: 'https://v.test/g' }]);
    api.getContenido.mockResolvedValue(respuesta);

    fn.actualizarContenido(17, false);
    await pendientes();
    expect(toasts).toEqual([
      { message: TEXTO_CONEXION_FALLANDO, duration: 3000, position: 'bottom', color: 'danger' },
    ]);
    expect(eventos).toEqual([]);
    expect(pausa.pausado).toBe(0);
    expect(data.secciones().map((s) => s.button_name)).toEqual(recarga ? ['Guardado'] : []);
  });

  // Makes an otherwise valid answer with result '1' and lets the row damage its `datosUsuario`, so
  // the damaged part is the sole reason for the outcome.
  const sinRegistros = (cambiar: (usuario: Record<string, unknown>) => void) => {
    const r = respuestaContenido('1');
    cambiar(r.datosUsuario as unknown as Record<string, unknown>);
    return r;
  };
  it.each<[string, unknown]>([
    ['datosUsuario empty', { ...respuestaContenido(1), datosUsuario: {} }],
    ['no datosPersonales', sinRegistros((u) => delete u['datosPersonales'])],
    ['datosPersonales a list', sinRegistros((u) => (u['datosPersonales'] = []))],
    ['datosUsuario a list', { ...respuestaContenido('1'), datosUsuario: [] }],
  ])('a 1 with %s keeps the session in memory and in the store', async (_caso, respuesta) => {
    const { fn, data, api, toasts, eventos, store } = crear();
    data.guardarDatosUsuario(respuestaContenido(1));
    // Lets the writes of the first save finish, so that `guardado` holds the stored profile to
    // compare with after the refused answer.
    await pendientes();
    const guardado = store.valores.get('datosPersonales');
    api.getContenido.mockResolvedValue(respuesta);

    fn.actualizarContenido(17, false);
    await pendientes();
    expect(toasts.map((t) => t['message'])).toEqual([TEXTO_CONEXION_FALLANDO]);
    expect(eventos).toEqual([]);
    expect(store.valores.get('datosPersonales')).toEqual(guardado);
    expect(data.datosPersonales()).toMatchObject({ user_email: 'nuevo@f.test' });
    expect(data.secciones().map((s) => s.button_name)).toEqual(['Uno']);
  });

  // Missing or malformed sections do not make the answer a failure, unlike a missing profile. The
  // earlier save left the section 'Uno', so the empty list shows that the new answer replaced it.
  it.each<[string, (u: Record<string, unknown>) => void]>([
    ['no botones', (u) => delete u['botones']],
    ['botones a record', (u) => (u['botones'] = {})],
  ])('a 1 with the profile and %s is stored as a sign-in stores it: no sections', async (_caso, cambiar) => {
    const { fn, data, api, toasts, eventos, store, pausa, pausar } = crear();
    data.guardarDatosUsuario(respuestaContenido(1));
    pausar();
    api.getContenido.mockResolvedValue(sinRegistros(cambiar));

    fn.actualizarContenido(17, false);
    await pendientes();
    expect(toasts).toEqual([]);
    expect(eventos).toEqual(['datos_actualizados']);
    expect(pausa.pausado).toBe(0);
    expect(data.secciones()).toEqual([]);
    expect(store.valores.get('datosPersonales')).toMatchObject({ user_email: 'nuevo@f.test' });
    expect(data.avisos()).toEqual([{ notification_subject: 'A' }]);
  });

  it('drops an answer that arrives after a sign-out, closing only its indicator', async () => {
    const { fn, data, api, toasts, eventos, store } = crear();
    data.guardarDatosUsuario(respuestaContenido(1));
    let responder!: (v: unknown) => void;
    api.getContenido.mockReturnValue(new Promise((r) => (responder = r)));

    fn.actualizarContenido(17, true);
    // Ends the session between request and answer. The refresh passes `sesion: this.data` to the
    // call helper, so the late answer must run neither the success branch nor the failure one: no
    // profile, event or toast.
    data.cerrarSesion();
    responder(respuestaContenido(1));
    await vi.advanceTimersByTimeAsync(300);
    expect(data.datosPersonales()).toEqual([]);
    expect(store.valores.get('datosPersonales')).toEqual([]);
    expect(eventos).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('on a failed call clears pausado, closes the indicator, shows the toast and reloads the store', async () => {
    const { fn, data, api, toasts, loadings, store, pausa, pausar } = crear();
    pausar();
    store.valores.set('botones', [{ button_name: 'Guardado', button_url: 'https://v.test/g' }]);
    // A rejected call takes the same `fallo` path as an unusable answer, here with an indicator
    // requested.
    api.getContenido.mockRejectedValue(new Error('red'));

    fn.actualizarContenido(17, true);
    await pendientes();
    expect(pausa.pausado).toBe(0);
    expect(toasts.map((t) => t['message'])).toEqual([TEXTO_CONEXION_FALLANDO]);
    expect(data.secciones().map((s) => s.button_name)).toEqual(['Guardado']);
    expect(loadings.length).toBe(1);
  });
});

describe('notices refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last two columns are the unread count and the number of toasts. An empty object still
  // counts as an answer, so it gets the toast of an unexpected code, while the count stays at its
  // initial 0.
  it.each([
    ['1', { result: '1', nuevos_avisos: 4, avisos: [{ notification_subject: 'N' }] }, 4, 0],
    ['another code', { result: 0 }, 0, 1],
    ['without result', {}, 0, 1],
  ])('with answer %s', async (_caso, respuesta, nuevos, toastsEsperados) => {
    const { fn, data, api, toasts, store, eventos, pausa, pausar } = crear();
    pausar();
    api.actualizarAvisos.mockResolvedValue(respuesta);
    fn.actualizarAvisos(17);
    await pendientes();
    expect(api.actualizarAvisos).toHaveBeenCalledWith(17);
    expect(data.nuevos_avisos()).toBe(nuevos);
    expect(toasts.length).toBe(toastsEsperados);
    // The notices refresh updates memory alone: nothing is written under `avisos` and no event is
    // published.
    expect(store.valores.has('avisos')).toBe(false);
    expect(eventos).toEqual([]);
    expect(pausa.pausado).toBe(0);
  });

  it('an answer that arrives after a sign-out leaves the signed-out session empty', async () => {
    const { fn, data, api, toasts } = crear();
    let responder!: (v: unknown) => void;
    // Held back so that the sign-out happens first; applied late, this answer would give the
    // signed-out session a count of 4 and one notice.
    api.actualizarAvisos.mockReturnValue(new Promise((r) => (responder = r)));
    fn.actualizarAvisos(17);
    data.cerrarSesion();
    responder({ result: 1, nuevos_avisos: 4, avisos: [{ notification_subject: 'N' }] });
    await pendientes();
    expect([data.avisos(), data.nuevos_avisos(), toasts.length]).toEqual([[], 0, 0]);
  });

  // All three end silently, in contrast to the content refresh, which shows a toast for a failed
  // or empty answer.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed call', async () => Promise.reject(new Error('red'))],
    // An empty body with a success status: no answer object, so the call failed.
    ['an empty answer', async () => undefined],
    ['null for an answer', async () => null],
  ])('%s only clears pausado', async (_caso, respuesta) => {
    const { fn, api, toasts, pausa, pausar } = crear();
    pausar();
    api.actualizarAvisos.mockImplementation(respuesta);
    fn.actualizarAvisos(17);
    await pendientes();
    expect([pausa.pausado, toasts.length]).toEqual([0, 0]);
  });
});
