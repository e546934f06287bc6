/*
 * Runs the barcode screen against a fake scanner, hardware reader, product screen and server,
 * under a fake clock. A test opens the page, feeds it a code by camera, by hardware reader or
 * straight into `leerProducto`, then checks the lookups sent, the products and toasts shown, and
 * whether the camera opens again. The camera works as a loop of scan, lookup, product or toast,
 * and scan again; much of the file pins down what stops that loop: a hardware read, a failed scan,
 * leaving the screen or signing out.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { DataService } from '../data/data.service';
import { ConsultaProductoService } from '../productos/consulta-producto.service';
import { LecturaCodigoService } from '../productos/lectura-codigo.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { APP_LIFECYCLE } from '../platform/lifecycle/definitions';
import { POPSTATE_GATE } from '../platform/popstate-gate/definitions';
import { prepararEscaneo, EntornoEscaneo, iniciarSesion, TEXTOS } from '../testing/entorno-escaneo';
import { CodbarrasPage } from './codbarras.page';
import { CicloVidaFalso } from '../testing/ciclo-vida-falso';
import { pendientes } from '../testing/esperas';
import { PuertaPopstateFalsa } from '../testing/puerta-popstate-falsa';

/** The camera-open flag, as the scans hold it. */
const camaraAbierta = () => TestBed.inject(LecturaCodigoService).camaraAbierta;

/**
 * A lookup that succeeds. Tests with two reads copy it under another name, to tell which answer
 * reached the product screen.
 */
const PRODUCTO = { result: 1, nombre: 'Paracetamol 1 g', pvp: '2,95', imagen: '', stock: 24 };

describe('CodbarrasPage', () => {
  let f: EntornoEscaneo;
  let data: DataService;
  // The list the fake lifecycle keeps, held by reference: handlers registered or removed after
  // `beforeEach` show up here too.
  let atras: { prioridad: number; quitado: boolean }[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn> };

  // Calls the opening hooks by hand, in Ionic's order. From here the one-second wait for the first
  // scan is running, so a test that goes on past 1000 ms gets a camera scan unless something
  // cancels it.
  function abrirPantalla(): CodbarrasPage {
    const page = TestBed.runInInjectionContext(() => new CodbarrasPage());
    page.ngOnInit();
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    // The fake clock has to be in place before a page is opened, or the page's timers would run in
    // real time.
    vi.useFakeTimers();
    f = prepararEscaneo();
    const ciclo = new CicloVidaFalso();
    atras = ciclo.atras;
    nav = { navigateRoot: vi.fn(async () => true) };
    menu = { enable: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...f.providers,
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: POPSTATE_GATE, useValue: new PuertaPopstateFalsa() },
        { provide: APP_LIFECYCLE, useValue: ciclo },
      ],
    });
    data = TestBed.inject(DataService);
    // Signed in before a page opens; the logo test relies on this profile's company being 1.
    iniciarSesion(data);
    f.api.producto.respuesta = PRODUCTO;
  });

  afterEach(() => vi.useRealTimers());

  it('starts scanning by itself one second after opening, swallowing the back button and the menu off', async () => {
    abrirPantalla();
    expect(atras).toEqual([{ prioridad: 9999, quitado: false }]);
    expect(menu.enable).toHaveBeenCalledWith(false);
    // 999 ms and then 1 more fix the wait at exactly 1000 ms: no scan has opened before it, and
    // one is open at it.
    await vi.advanceTimersByTimeAsync(999);
    expect(f.scanner.abiertos).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.scanner.abiertosAhora).toBe(1);
    expect(camaraAbierta()).toBe(1);
  });

  it("looks a code up with mode 0 in the profile's pharmacy, shows it, and scans again when it closes", async () => {
    // Set to 1 beforehand, so that the 0 found later must have been put there by the screen and is
    // not just a value left alone.
    TestBed.inject(ConsultaProductoService).usarModo(1);
    abrirPantalla();
    await vi.advanceTimersByTimeAsync(1000);
    expect(TestBed.inject(ConsultaProductoService).valor_app_escanear).toBe(0);
    f.scanner.terminar('8470001600116');
    await pendientes();
    expect(f.api.producto.llamadas).toEqual([[17, '8470001600116', 0, 101]]);
    expect(f.functions.cargas).toEqual([TEXTOS.comprobando]);
    expect(f.pantalla.mostrados).toEqual([expect.objectContaining({ nombre: 'Paracetamol 1 g', stock: 24 })]);

    // Closing the product is what restarts the loop. The first scan has already ended, so the one
    // open now is the second.
    f.pantalla.cerrarUltima();
    await pendientes();
    expect(f.scanner.abiertosAhora).toBe(1);
  });

  it.each<[string, string, unknown]>([
    [
      "a pack's code",
      '01084700016001101725063010ABC123\u001d21XYZ987',
      { caducidad: { anio: 2025, mes: 6, dia: 30 }, lote: 'ABC123', serie: 'XYZ987' },
    ],
    ['a plain barcode', '8470001600116', null],
  ])('the product screen gets what %s says of the pack', async (_caso, codigo, envase) => {
    const page = abrirPantalla();
    // Skips the camera. The call is left running, as the product screen is still open when its
    // options are checked.
    void page['leerProducto'](codigo);
    await pendientes();
    expect(f.pantalla.opciones).toEqual([expect.objectContaining({ envase })]);
  });

  // Each row gives the server's answer and the toast as text, colour, duration and position. The
  // "-2" is a text on purpose: a result that comes as text must be understood like a number. The
  // Error stands for a request that fails.
  it.each<[string, unknown, unknown[]]>([
    ['unknown product', { result: -1 }, [TEXTOS.producto_no_encontrado, 'warning', 3000, 'middle']],
    ['unknown user', { result: -3 }, [TEXTOS.usuario_no_encontrado, 'danger', 3000, 'middle']],
    ['invalid code', { result: '-2' }, [TEXTOS.codigo_no_valido, 'danger', 3000, 'middle']],
    ['failed request', new Error('conexion'), [TEXTOS.problemas_conexion, 'danger', 3000, 'middle']],
  ])('%s: its toast, and the scanner again 3000 ms later', async (_caso, respuesta, toast) => {
    f.api.producto.respuesta = respuesta;
    const page = abrirPantalla();
    void page['leerProducto']('8470001600112');
    await pendientes();
    expect(f.functions.toastsEnFila).toEqual([toast]);
    // The wait equals the toast's own 3000 ms, so the camera returns as the message ends.
    await vi.advanceTimersByTimeAsync(2999);
    // The first-scan timer has opened one scan by now; the reopening is the second.
    expect(f.scanner.abiertos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.scanner.abiertos).toHaveLength(2);
  });

  it.each([
    ['an empty scan', '', [TEXTOS.codigo_no_valido, 'danger', 2000, 'middle']],
    ['a scanner failure', new Error('camera'), [TEXTOS.fallo_get_codigo, 'danger', 3000, 'middle']],
  ])('%s ends the loop until the button is tapped', async (_caso, fin, toast) => {
    const page = abrirPantalla();
    await vi.advanceTimersByTimeAsync(1000);
    f.scanner.terminar(fin);
    // Well past the 3000 ms after which a refused code reopens the camera, so a reopening by timer
    // would be seen.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.functions.toastsEnFila).toEqual([toast]);
    expect(f.scanner.abiertos).toHaveLength(1);
    expect(camaraAbierta()).toBe(0);

    void page['escanear_producto']();
    expect(f.scanner.abiertosAhora).toBe(1);
  });

  describe('with a hardware scanner', () => {
    it('looks a read up at once, in place of the first scan, and then waits for the next read', async () => {
      abrirPantalla();
      // The read comes before the first second is over, so the first scan is still waiting and
      // must be dropped. The 10 seconds after the product closes show that neither that timer nor
      // the closing opens the camera.
      f.lector.leer('8470001600110');
      await pendientes();
      expect(f.api.producto.llamadas).toEqual([[17, '8470001600110', 0, 101]]);
      expect(f.pantalla.mostrados).toHaveLength(1);
      f.pantalla.cerrarUltima();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(f.scanner.abiertos).toHaveLength(0);
      expect(camaraAbierta()).not.toBe(1);
    });

    it('replaces the product on show with the new read, without opening the camera', async () => {
      abrirPantalla();
      f.lector.leer('8470001600110');
      await pendientes();
      f.api.producto.respuesta = { ...PRODUCTO, nombre: 'Ibuprofeno 400 mg' };
      f.lector.leer('8470001600288');
      await pendientes();
      expect(f.pantalla.mostrados.map((p) => p.nombre)).toEqual(['Paracetamol 1 g', 'Ibuprofeno 400 mg']);
      // Two products were shown but one is open: the first was closed to make room for the second.
      expect(f.pantalla.abiertas).toBe(1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(f.scanner.abiertos).toHaveLength(0);
    });

    it.each<[string, unknown]>([
      ['a product', PRODUCTO],
      ['a refusal', { result: -1 }],
      ['a failed request', new Error('conexion')],
    ])(
      'drops the earlier read when its answer, %s, comes after the later read was sent',
      async (_caso, tardia) => {
        abrirPantalla();
        let responder!: (r: unknown) => void;
        // Keeps the first answer back until `responder` is called. An Error passed to it is thrown
        // on, so the same function can deliver a product, a refusal or a failed request.
        f.api.producto.respuesta = new Promise((r) => (responder = r)).then((r) => {
          if (r instanceof Error) throw r;
          return r;
        });
        f.lector.leer('8470001600110');
        await pendientes();
        // Changed only after the first lookup has taken the held answer, so the second read is
        // answered at once and the first one late.
        f.api.producto.respuesta = { ...PRODUCTO, nombre: 'Ibuprofeno 400 mg' };
        f.lector.leer('8470001600288');
        await pendientes();
        responder(tardia);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(f.pantalla.mostrados.map((p) => p.nombre)).toEqual(['Ibuprofeno 400 mg']);
        expect(f.pantalla.abiertas).toBe(1);
        expect(f.functions.toastsEnFila).toEqual([]);
        // Both indicators have closed, and nothing reopens the camera for the dropped read.
        expect(f.functions.cierres).toBe(2);
        expect(f.scanner.abiertos).toHaveLength(0);
      },
    );

    it('cancels the reopening after a refusal, and no longer reopens by itself', async () => {
      f.api.producto.respuesta = { result: -1 };
      const page = abrirPantalla();
      // The camera's own read is refused first, which leaves a reopening due in 3000 ms. The
      // hardware read must cancel it, and being refused as well must not schedule another, so the
      // count of scans stays at 1.
      await vi.advanceTimersByTimeAsync(1000);
      f.scanner.leer('8470001600112');
      await pendientes();
      f.lector.leer('8470001600806');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(f.api.producto.llamadas.map((l) => l[1])).toEqual(['8470001600112', '8470001600806']);
      expect(f.scanner.abiertos).toHaveLength(1);

      // The button still opens the camera, and a camera read brings its loop back.
      f.api.producto.respuesta = PRODUCTO;
      void page['escanear_producto']();
      f.scanner.leer('8470001600110');
      await pendientes();
      f.pantalla.cerrarUltima();
      await pendientes();
      expect(f.scanner.abiertosAhora).toBe(1);
    });

    it('leaves a read during an open scan to that scan, which it ends', async () => {
      abrirPantalla();
      await vi.advanceTimersByTimeAsync(1000);
      f.lector.leer('8470001600110');
      await pendientes();
      // Looking the code up here as well would send it twice, since the open scan is about to
      // deliver the same code.
      expect(f.api.producto.llamadas).toEqual([]);
      // The scanner hands the hardware read to the open scan.
      f.scanner.leer('8470001600110');
      await pendientes();
      expect(f.api.producto.llamadas).toHaveLength(1);
      f.pantalla.cerrarUltima();
      await vi.advanceTimersByTimeAsync(10_000);
      // The one scan is the first, opened by the timer. Though the code came through the camera
      // scan, it counts as a hardware read, so closing the product does not restart the loop.
      expect(f.scanner.abiertos).toHaveLength(1);
    });

    it('stops listening when left, and listens again, back button held, when entered again', async () => {
      // Ionic's hooks: the screen entered, another pushed over it, that one popped.
      const page = abrirPantalla();
      // Entering runs both hooks, yet one listener is expected: the second must not add another.
      page.ionViewDidEnter();
      expect(f.lector.oyendo).toBe(1);
      page.ionViewWillLeave();
      expect(f.lector.oyendo).toBe(0);
      // Removed handlers stay in the list marked `quitado`, so the ones still held have to be
      // filtered out.
      expect(atras.filter((a) => !a.quitado)).toEqual([]);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect(f.lector.oyendo).toBe(1);
      expect(atras.filter((a) => !a.quitado)).toEqual([{ prioridad: 9999, quitado: false }]);
      f.lector.leer('8470001600110');
      await pendientes();
      expect(f.pantalla.mostrados).toHaveLength(1);
    });
  });

  it('signing out empties the session, unlinks the phone and replaces the screen with the login screen', async () => {
    const store = TestBed.inject(KEY_VALUE_STORE);
    // Unlinking takes the token and platform from the store, so both must be there before the
    // sign-out; they come back in the request checked at the end.
    await store.set('push_token', 'tok-e');
    await store.set('platform', 'android');
    const page = abrirPantalla();
    page['cerrarSesion']();
    // Checked before anything is awaited: the session is emptied and the navigation asked for
    // within the call itself, while the unlinking request is looked for after a wait.
    expect(data.datosPersonales()).toEqual([]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home', { replaceUrl: true });
    await pendientes();
    expect(f.api.de('savePushToken').map((l) => l.args)).toEqual([['', 'tok-e', 'android', 'quorvi']]);
  });

  it('signing out closes the product screen, its alerts and the scanner, and nothing opens after', async () => {
    const page = abrirPantalla();
    await vi.advanceTimersByTimeAsync(1000);
    f.scanner.terminar('8470001600116');
    await pendientes();
    expect(f.pantalla.mostrados).toHaveLength(1);
    const dismiss = vi.fn(async () => {
      // The modal layer closes the product screen it shows.
      f.pantalla.cerrarUltima();
      return true;
    });
    // The page is never given these two elements, so the sign-out has to find them in the
    // document.
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss });
    const alerta = Object.assign(document.createElement('ion-alert'), { dismiss: vi.fn(async () => true) });
    document.body.append(modal, alerta);
    // A scan opened over the product, so that the product, an alert and the camera are all open
    // when the session ends.
    void page['escanear_producto']();
    expect(f.scanner.abiertosAhora).toBe(1);

    page['cerrarSesion']();
    await vi.advanceTimersByTimeAsync(5000);
    expect(dismiss).toHaveBeenCalled();
    expect(alerta.dismiss).toHaveBeenCalled();
    expect(f.scanner.abiertosAhora).toBe(0);
    // The two scans are the timer's and the button's. Closing the product would normally start a
    // third, which must not happen once signed out.
    expect(f.scanner.escaneos).toBe(2);
    expect(f.functions.toastsEnFila).toEqual([]);
    expect(f.api.producto.llamadas).toHaveLength(1);
    // Taken out so that later tests do not find them in the document.
    modal.remove();
    alerta.remove();
  });

  it('once left, releases the back button and opens no scan that was still waiting', async () => {
    f.api.producto.respuesta = { result: -1 };
    const page = abrirPantalla();
    void page['leerProducto']('8470001600112');
    await pendientes();
    page.ionViewWillLeave();
    expect(atras[0].quitado).toBe(true);
    // Two waits were pending on leaving, the first scan at 1000 ms and the reopening 3000 ms after
    // the refusal; 5000 ms outlasts both.
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.scanner.abiertos).toHaveLength(0);
  });

  it("the logo comes from the server's logo folder, named by the profile's company", () => {
    expect(abrirPantalla()['logo']).toBe(`${data.serverUrl}/attachments/logos_empresas/1.png`);
  });

  it('the logo address is built as on the sections screen: the company encoded, none without one', () => {
    const page = abrirPantalla();
    data.guardarDatosUsuario({ datosUsuario: { datosPersonales: { user_id: 5, idempresa: '7/../x y' } } });
    // The slashes become %2F and the space %20, so the company stays a single file name inside the
    // logo folder. The same page gives the new address, and null after the sign-out, so the logo
    // follows the session.
    expect(page['logo']).toBe(`${data.serverUrl}/attachments/logos_empresas/7%2F..%2Fx%20y.png`);
    data.cerrarSesion();
    expect(page['logo']).toBeNull();
  });
});
