/*
 * Exercises the main screen's lifecycle: first refresh and push, listening while shown, connection
 * changes, resume and sign-out. `montar` builds the page class on fakes without drawing its
 * template, and the tests call Angular's and Ionic's hooks by hand in the order the app would. The
 * fakes write to one shared log, so the order between services can be compared. Reads of the
 * stored profile stay pending until a test answers them, which lets it choose whether the
 * creation's reload or the screen's own read finishes first.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { DataService } from '../data/data.service';
import { EventsService } from '../events/events.service';
import { NavegadoresService } from '../functions/navegadores.service';
import { NotificacionesPushService } from '../functions/notificaciones-push.service';
import { RefrescoService } from '../functions/refresco.service';
import { VigilanciaPausaService } from '../functions/vigilancia-pausa.service';
import { CONNECTION } from '../platform/connection/definitions';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { APP_LIFECYCLE } from '../platform/lifecycle/definitions';
import { LecturaCodigoService } from '../productos/lectura-codigo.service';
import { POPSTATE_GATE } from '../platform/popstate-gate/definitions';
import { BARCODE_SCANNER } from '../platform/scanner/definitions';
import { MensajesVentanaService } from '../shared/mensajes-ventana.service';
import { EscaneoProductosService } from './escaneo-productos.service';
import { FichajeService } from './fichaje.service';
import { InicioPage } from './inicio.page';
import { CicloVidaFalso } from '../testing/ciclo-vida-falso';
import { ConexionFalsa } from '../testing/conexion-falsa';
import { EscanerFalso } from '../testing/escaner-falso';
import { PuertaPopstateFalsa } from '../testing/puerta-popstate-falsa';

/** Everything the screen's lifecycle touches, recorded in one log in the order it happens. */
function montar(perfilGuardado: unknown, conexion = new ConexionFalsa()) {
  const log: string[] = [];
  const lifecycle = new CicloVidaFalso();
  lifecycle.alCambiar = (cambio) => log.push(cambio);
  // Each entry plays an event of the platform through the fake lifecycle, so it reaches whatever
  // the page has registered at that moment, and nothing once the page has unsubscribed.
  const handlers: Record<string, () => void> = {
    pause: () => lifecycle.pausar(),
    resume: () => lifecycle.reanudar(),
    back: () => lifecycle.pulsarAtras(),
  };
  const listo = () => lifecycle.listo();
  // The resolvers of the two pending profile reads. `recargarPerfil` is set while the page is
  // constructed, `leer` only when ngOnInit makes the second read, so a test must call ngOnInit
  // before `leerPerfil`.
  let leer!: (v: unknown) => void;
  let recargarPerfil!: (v: unknown) => void;
  const store = {
    get: vi.fn((k: string) => {
      if (k === 'idiomas_app') return Promise.resolve({ actualizando: 'Actualizando tus datos' });
      if (k !== 'datosPersonales') return Promise.resolve(null);
      // The first read is the creation's reload; the screen's own read is logged.
      if (!recargarPerfil) return new Promise((r) => (recargarPerfil = r));
      log.push('read datosPersonales');
      return new Promise((r) => (leer = r));
    }),
    set: async () => undefined,
  };
  // The indicator's text is looked up at the moment of the call, so the log shows whether the text
  // table was already filled when the refresh began.
  const refresco = {
    actualizarContenido: vi.fn((id: unknown, carga: boolean) =>
      log.push(`refresh ${String(id)} ${carga} "${TestBed.inject(DataService).texto('actualizando')}"`),
    ),
  };
  const notificaciones = { iniciarNotificationes: vi.fn(() => log.push('push')) };
  const pausa = { vigilarPausa: vi.fn(() => lifecycle.onPause(() => undefined)), soltarPausa: vi.fn() };
  // `instalar` hands back the function that gives the slot up, as the page expects; the log tells
  // taking it (messages+) from releasing it (messages-).
  const mensajes = {
    instalar: vi.fn(() => {
      log.push('messages+');
      return () => log.push('messages-');
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: CONNECTION, useValue: conexion },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: RefrescoService, useValue: refresco },
      { provide: NotificacionesPushService, useValue: notificaciones },
      { provide: VigilanciaPausaService, useValue: pausa },
      { provide: NavegadoresService, useValue: {} },
      { provide: MensajesVentanaService, useValue: mensajes },
      { provide: FichajeService, useValue: {} },
      { provide: BARCODE_SCANNER, useValue: new EscanerFalso() },
      { provide: EscaneoProductosService, useValue: { detener: () => log.push('scans-') } },
      { provide: MenuController, useValue: { enable: vi.fn(async (on: boolean) => log.push(`menu ${on}`)) } },
      { provide: ModalController, useValue: {} },
      { provide: POPSTATE_GATE, useValue: new PuertaPopstateFalsa() },
      {
        provide: NavController,
        useValue: { navigateRoot: vi.fn(async () => true), back: vi.fn(), pop: vi.fn(async () => true) },
      },
    ],
  });
  // Created in an injection context, not as a rendered component: `inject` works, but no hook runs
  // by itself and no section frame is drawn.
  const page = TestBed.runInInjectionContext(() => new InicioPage());
  // Creating the screen reloads the stored session; what follows is initialisation's own.
  expect(store.get.mock.calls.map(([k]) => k)).toEqual([
    'datosPersonales',
    'avisos',
    'colores',
    'botones',
    'idiomas_app',
  ]);
  // Emptied in place, because the fakes hold this same array; a new one would receive none of
  // their entries.
  log.length = 0;
  return {
    page,
    log,
    handlers,
    refresco,
    notificaciones,
    pausa,
    data: TestBed.inject(DataService),
    events: TestBed.inject(EventsService),
    nav: TestBed.inject(NavController),
    // The profile given to `montar` wins; the argument counts only when that one is null or
    // undefined.
    leerPerfil: (v: unknown) => leer(perfilGuardado ?? v),
    recargarPerfil: () => recargarPerfil(perfilGuardado),
    listo,
  };
}

describe('InicioPage lifecycle', () => {
  it("the first refresh waits for the creation's reload, so that its indicator has its text; push waits for the platform", async () => {
    const m = montar({ user_id: 1, user_email: 'a@b.es' });
    m.page.ngOnInit();
    // The screen's own read of the profile answers before the creation's reload does.
    m.leerPerfil(undefined);
    // Answered second on purpose. If `primeraActualizacion` did not wait for `recargaInicial`, the
    // refresh could start before the stored texts were there and the logged line would lack them.
    m.recargarPerfil();
    await vi.waitFor(() => expect(m.refresco.actualizarContenido).toHaveBeenCalledTimes(1));
    expect(m.log).toContain('refresh 1 true "Actualizando tus datos"');
    // A marker of the test's own, written just before the platform reports ready: a push started
    // too early would stand ahead of it in the log.
    m.log.push('ready');
    m.listo();
    await vi.waitFor(() => expect(m.log).toContain('push'));
    expect(m.log.indexOf('ready')).toBeLessThan(m.log.indexOf('push'));
  });

  it('pushed over by another screen and popped, it hears the back button, the resume and the bus again', () => {
    const m = montar(null);
    // Keeps only the back button and resume registrations. The bus leaves no trace in the log, so
    // it is checked further down by publishing an event.
    const vivo = () => m.log.filter((e) => /^(back|resume)[+-]/.test(e));
    // Ionic's hooks: the screen entered, another pushed over it, that one popped.
    m.page.ngOnInit();
    m.page.ionViewWillEnter();
    m.page.ionViewDidEnter();
    m.page.ionViewWillLeave();
    // Entering right after ngOnInit adds no second pair, since the page is already listening;
    // leaving drops both.
    expect(vivo()).toEqual(['back+ 9999', 'resume+', 'back-', 'resume-']);
    m.page.ionViewWillEnter();
    m.page.ionViewDidEnter();
    // The first four entries belong to the first showing; the re-entry must add exactly one new
    // registration of each.
    expect(vivo().slice(4)).toEqual(['back+ 9999', 'resume+']);

    m.data.guardarDatosUsuario({
      datosUsuario: { datosPersonales: { user_id: 7 }, botones: [], avisos: [], colores: {} },
    });
    // The refresh takes its user from the session in memory, hence the 7 stored just above.
    m.handlers['resume']();
    expect(m.refresco.actualizarContenido).toHaveBeenLastCalledWith(7, true);
    m.events.publisData({ accion: 'sesion_cerrada' });
    expect(m.nav.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true });
    expect(m.data.datosPersonales()).toEqual([]);
  });

  it('destroyed, it hears nothing more and gives the window its message slot back', () => {
    const m = montar(null);
    m.page.ngOnInit();
    m.page.ionViewWillEnter();
    m.page.ngOnDestroy();
    // Destruction alone must release everything, as ionViewWillLeave was not called here.
    // Listeners go first, then the message slot.
    expect(m.log.slice(-3)).toEqual(['back-', 'resume-', 'messages-']);
    m.events.publisData({ accion: 'sesion_cerrada' });
    expect(m.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['no user_id', { user_email: 'a@b.es' }],
    ['nothing stored', null],
  ])('with %s stored starts push without a first refresh', async (_caso, perfil) => {
    const m = montar(perfil);
    m.page.ngOnInit();
    // The creation's reload is left unanswered, so this also shows that push does not wait for it
    // when there is no user to refresh.
    m.leerPerfil(perfil);
    m.listo();
    await vi.waitFor(() => expect(m.notificaciones.iniciarNotificationes).toHaveBeenCalledTimes(1));
    expect(m.refresco.actualizarContenido).not.toHaveBeenCalled();
  });

  it('with no connection shows no frame; when it returns, the frames start again from the one in view', () => {
    const conexion = new ConexionFalsa(false);
    const m = montar(null, conexion);
    const botones = ['A', 'B', 'C'].map((n) => ({ button_name: n, button_url: `https://v.es/${n}` }));
    m.data.guardarDatosUsuario({ datosUsuario: { datosPersonales: { user_id: 1 }, botones } });
    // Runs the pending effects, so that what follows the pages sees the three sections before the
    // screen starts.
    TestBed.tick();
    m.page.ngOnInit();
    // Bracket access reaches the page's protected and private members, which TypeScript refuses
    // with a dot.
    const enLinea = () => m.page['enLinea']();
    const marcos = () => [0, 1, 2].map((i) => m.page['marcos'].tiene(i));
    const hacerTodos = () => [0, 1, 2].forEach((i) => m.page['marcos'].hacer(i));
    expect(enLinea()).toBe(false);

    // Every frame made while the connection held, then lost and back with the third in view.
    conexion.cambiar(true);
    hacerTodos();
    m.page['current_slider'].set(2);
    conexion.cambiar(false);
    // Losing the connection forgets no frame by itself; the marks are reset when it returns,
    // leaving just index 2, the section in view.
    expect([enLinea(), marcos()]).toEqual([false, [true, true, true]]);
    conexion.cambiar(true);
    expect([enLinea(), marcos()]).toEqual([true, [false, false, true]]);
    // An "online" with the connection already there changes nothing.
    hacerTodos();
    conexion.cambiar(true);
    expect(marcos()).toEqual([true, true, true]);

    m.page.ngOnDestroy();
    // Nothing may go on listening to the connection after the screen is gone.
    expect(conexion.oyendo).toBe(0);
  });

  it('a resume refreshes, unless the camera was open: then both flags are cleared', async () => {
    const m = montar({ user_id: 1 });
    // The stored profile is never answered in this test, so the first refresh stays waiting and
    // the calls counted below come from resumes alone.
    m.page.ngOnInit();
    m.data.guardarDatosUsuario({
      datosUsuario: { datosPersonales: { user_id: 7 }, botones: [], avisos: [], colores: {} },
    });
    m.handlers['resume']();
    expect(m.refresco.actualizarContenido).toHaveBeenLastCalledWith(7, true);

    const lectura = TestBed.inject(LecturaCodigoService);
    // Not awaited: the scan has to be still open when the next resume arrives.
    void lectura.escanear();
    expect(m.pausa.soltarPausa).not.toHaveBeenCalled();
    m.handlers['resume']();
    // Still the one call from before: this resume is taken as the return from the scanner, which
    // clears the camera flag and releases the pause watch instead of refreshing.
    expect(m.refresco.actualizarContenido).toHaveBeenCalledTimes(1);
    expect(lectura.camaraAbierta).toBe(0);
    expect(m.pausa.soltarPausa).toHaveBeenCalledTimes(1);

    // With the flag cleared, the next resume counts as an ordinary return and refreshes again.
    m.handlers['resume']();
    expect(m.refresco.actualizarContenido).toHaveBeenCalledTimes(2);
  });

  it('the back button does nothing, and the end of the session leads home in place of this screen', () => {
    const m = montar(null);
    m.page.ngOnInit();
    // Held at the top priority, the button reaches no lower handler (Ionic's own steps back).
    expect(m.log).toContain('back+ 9999');
    // A copy, since the log itself keeps growing and would otherwise be compared with itself.
    const antes = [...m.log];
    m.handlers['back']();
    expect(m.log).toEqual(antes);
    expect(m.nav.navigateRoot).not.toHaveBeenCalled();
    expect(m.nav.back).not.toHaveBeenCalled();
    expect(m.nav.pop).not.toHaveBeenCalled();
    m.events.publisData({ accion: 'sesion_cerrada' });
    expect(m.nav.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true });
    expect(m.data.datosPersonales()).toEqual([]);
  });
});
