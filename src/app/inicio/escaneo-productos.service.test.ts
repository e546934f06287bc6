/*
 * Drives the scan loops of EscaneoProductosService with a test scanner, server and product screen,
 * all reached through `f`. A test starts an operation without awaiting it, ends the scan with
 * `f.scanner.terminar`, lets promises settle with `pendientes` or by moving the fake clock, and
 * then checks requests, toasts, loading indicators and scanners. Because scanners and requests are
 * recorded in lists, a loop that wrongly goes on shows as one entry too many. The groups cover the
 * lookup mode, the product loop, the QR loop and what ends them when the sections screen is left.
 */
import { TestBed } from '@angular/core/testing';

import { DataService } from '../data/data.service';
import { ConsultaProductoService } from '../productos/consulta-producto.service';
import { LecturaCodigoService } from '../productos/lectura-codigo.service';
import { prepararEscaneo, EntornoEscaneo, iniciarSesion, TEXTOS } from '../testing/entorno-escaneo';
import { EscaneoProductosService } from './escaneo-productos.service';
import { pendientes } from '../testing/esperas';

/** The camera-open flag, as the scans hold it. */
const camaraAbierta = () => TestBed.inject(LecturaCodigoService).camaraAbierta;

/** The lookup mode the product lookup holds. */
const modoDeConsulta = () => TestBed.inject(ConsultaProductoService).valor_app_escanear;

/**
 * The answer that beforeEach sets for product lookups; tests that need another one replace it
 * before the request goes out. The expiry text '2026-09' reaches the product screen split, as
 * mes_cad 9 and anio_cad 2026.
 */
const PRODUCTO = {
  result: 1,
  nombre: 'Ibuprofeno 400 mg',
  pvp: '3,50',
  imagen: '',
  stock: 12,
  farmacia: 101,
  cod_nacional: '160028',
  fecha_caducidad: '2026-09',
  fecha_ultima_venta: '20/12/2026 a las 10:45',
};

describe('product and QR scanning of the sections screen', () => {
  let f: EntornoEscaneo;
  let data: DataService;
  let escaneo: EscaneoProductosService;

  beforeEach(() => {
    vi.useFakeTimers();
    f = prepararEscaneo();
    // Has to come before the first inject: TestBed takes no more providers once its injector
    // exists.
    TestBed.configureTestingModule({ providers: f.providers });
    data = TestBed.inject(DataService);
    escaneo = TestBed.inject(EscaneoProductosService);
    iniciarSesion(data, 3);
    f.api.producto.respuesta = PRODUCTO;
  });

  // Fake timers replace the global ones, so leaving them installed would freeze timers in whatever
  // runs next in this environment.
  afterEach(() => vi.useRealTimers());

  describe('the lookup mode', () => {
    // [operation, app given, stored while the scan or lookup runs, app of the request, stored after]
    it.each<[string, unknown, unknown, unknown]>([
      ['escanear_producto', 1, 1, 1],
      ['escanear_producto', '1', '1', '1'],
      ['escanear_producto', 0, 0, 0],
      ['escanear_producto', undefined, undefined, 0],
      ['leerProducto', 1, 1, 1],
      ['leerProducto', '1', '1', '1'],
      ['leerProducto', undefined, undefined, undefined],
    ])('%s with app %j stores %j and asks with %j', async (operacion, app, guardado, enviado) => {
      // The mode is checked right after the call, with no await, because both operations store it
      // before their first await. With app undefined the two differ: a scan first stores undefined
      // and then hands 0 to leerProducto, which stores and sends 0, while a direct leerProducto
      // keeps undefined throughout.
      if (operacion === 'escanear_producto') {
        void escaneo.escanear_producto(app);
        expect(modoDeConsulta()).toBe(guardado);
        f.scanner.terminar('8470001600280');
      } else {
        void escaneo.leerProducto('8470001600280', app);
        expect(modoDeConsulta()).toBe(guardado);
      }
      await pendientes();
      expect(f.api.producto.llamadas).toEqual([[17, '8470001600280', enviado, 3]]);
      expect(modoDeConsulta()).toBe(enviado);
    });

    it('a lookup without mode reopens the scanner, once its screen closes, with app 0 sent', async () => {
      void escaneo.leerProducto('160028', undefined);
      await pendientes();
      f.pantalla.cerrarUltima();
      await pendientes();
      // Closing the screen calls escanear_producto with the stored mode, here still undefined. It
      // turns into 0 only once a code has been read, which is why the second request below carries
      // 0 and the first did not.
      expect(f.scanner.abiertosAhora).toBe(1);
      expect(modoDeConsulta()).toBeUndefined();

      f.scanner.terminar('8470001600280');
      await pendientes();
      expect(f.api.producto.llamadas[1]).toEqual([17, '8470001600280', 0, 3]);
    });

    it.each<[unknown, unknown]>([
      [1, 1],
      [undefined, 0],
      ['2', '2'],
    ])('escanear_qr with app %j sends the QR code with %j', async (app, enviado) => {
      // abrir_camara 0 keeps the answer from setting the reopening timer, so exactly one request
      // is expected.
      f.api.qr.respuesta = { result: 1, message: 'Receta validada', abrir_camara: 0 };
      void escaneo.escanear_qr(app);
      f.scanner.terminar('FARMAPP-QR-RECETA-OK');
      await pendientes();
      expect(f.api.qr.llamadas).toEqual([[17, 'FARMAPP-QR-RECETA-OK', enviado, 3]]);
    });
  });

  describe('the product loop', () => {
    it('a found product opens the product screen with its record; closing it opens the scanner again', async () => {
      void escaneo.escanear_producto(1);
      f.scanner.terminar('8470001600280');
      await pendientes();
      expect(f.functions.cargas).toEqual([TEXTOS.comprobando]);
      expect(f.functions.cierres).toBe(1);
      expect(f.pantalla.mostrados).toEqual([
        expect.objectContaining({ nombre: 'Ibuprofeno 400 mg', stock: 12, mes_cad: 9, anio_cad: 2026 }),
      ]);
      expect(f.scanner.abiertosAhora).toBe(0);

      // The product screen's promise settles only when it closes, and abrir_pantalla_producto
      // waits for that before it scans again. Until this call no scanner is open.
      f.pantalla.cerrarUltima();
      await pendientes();
      expect(f.scanner.abiertosAhora).toBe(1);
      expect(modoDeConsulta()).toBe(1);

      // Backing out of the scanner ends the loop.
      f.scanner.terminar('');
      await pendientes();
      // The 2000 ms tell this toast of an empty scan from the one with the same text that a lookup
      // answered with -2 shows for 3000 ms.
      expect(f.functions.toastsEnFila).toEqual([[TEXTOS.codigo_no_valido, 'danger', 2000, 'middle']]);
      expect(f.api.producto.llamadas).toHaveLength(1);
      expect(f.scanner.abiertosAhora).toBe(0);
    });

    // In the first code, (17)271130 is the expiry as year, month and day: 2027, 11, 30. The screen
    // gets it twice, as month and year in caducidadEnvase and in full inside envase. Without (17)
    // only the expiry parts are null, whereas a plain barcode is no pack code at all and makes
    // envase itself null.
    it.each<[string, string, unknown, unknown]>([
      [
        'a pack code with an expiry',
        '(01)08470001600288(17)271130(10)ABC123',
        { mes: 11, anio: 2027 },
        { caducidad: { anio: 2027, mes: 11, dia: 30 }, lote: 'ABC123', serie: null },
      ],
      [
        'a pack code without one',
        '(01)08470001600288(10)ABC123',
        null,
        { caducidad: null, lote: 'ABC123', serie: null },
      ],
      ['a plain barcode', '8470001600288', null, null],
    ])(
      'the product screen gets the expiry and the pack data of %s',
      async (_caso, codigo, caducidadEnvase, envase) => {
        void escaneo.escanear_producto(1);
        f.scanner.terminar(codigo);
        await pendientes();
        expect(f.pantalla.opciones).toEqual([{ caducidadEnvase, envase }]);
      },
    );

    it('a section page’s own code (leer_producto) is read as a pack’s too', async () => {
      // The same kind of code without brackets: 01 with the 14 digits 08470001600288, 17 with
      // 271130, then 21 with the serial S-1. It has no 10 element, hence lote null.
      void escaneo.leerProducto('01084700016002881727113021S-1', 1);
      await pendientes();
      expect(f.pantalla.opciones[0].envase).toEqual({
        caducidad: { anio: 2027, mes: 11, dia: 30 },
        lote: null,
        serie: 'S-1',
      });
    });

    it.each<[string, unknown, unknown[]]>([
      ['unknown product', { result: -1 }, [TEXTOS.producto_no_encontrado, 'warning', 3000, 'middle']],
      ['unknown user', { result: '-3' }, [TEXTOS.usuario_no_encontrado, 'danger', 3000, 'middle']],
      ['invalid code', { result: -2 }, [TEXTOS.codigo_no_valido, 'danger', 3000, 'middle']],
      ['failed request', new Error('conexion'), [TEXTOS.problemas_conexion, 'danger', 3000, 'middle']],
      ['success without an answer', undefined, [TEXTOS.problemas_conexion, 'danger', 3000, 'middle']],
    ])('%s: its toast, and the loop ends', async (_caso, respuesta, toast) => {
      f.api.producto.respuesta = respuesta;
      void escaneo.escanear_producto(1);
      f.scanner.terminar('8470001600280');
      // Five seconds leave room for a late reopening to show. The list of scanners must still hold
      // just the first one.
      await vi.advanceTimersByTimeAsync(5000);
      expect(f.functions.cierres).toBe(1);
      expect(f.functions.toastsEnFila).toEqual([toast]);
      expect(f.pantalla.mostrados).toEqual([]);
      expect(f.scanner.abiertos).toHaveLength(1);
    });

    // Only the refusals in the table above stop a product from opening. A result of 0, or none,
    // counts as found.
    it.each([{ result: 0 }, { nombre: 'Sin result' }])(
      'an answer %j opens the product screen',
      async (respuesta) => {
        f.api.producto.respuesta = respuesta;
        void escaneo.leerProducto('160028', 1);
        await pendientes();
        expect(f.pantalla.mostrados).toHaveLength(1);
      },
    );

    it('an answer that comes after a later lookup was sent opens nothing and says nothing', async () => {
      // The `!` is needed because TypeScript cannot see that the Promise constructor runs its
      // callback at once, which sets `responder` before it is used.
      let responder!: (r: unknown) => void;
      f.api.producto.respuesta = new Promise((r) => (responder = r));
      void escaneo.leerProducto('160011', 1);
      await pendientes();
      // The first request already holds its pending promise, so this changes only the second one.
      // The first is then answered with -1, which would show a toast if the lookup had not been
      // superseded. Both indicators still close, hence the two cierres.
      f.api.producto.respuesta = { ...PRODUCTO, nombre: 'Ibuprofeno 400 mg' };
      void escaneo.leerProducto('160028', 1);
      await pendientes();
      expect(f.pantalla.mostrados.map((p) => p.nombre)).toEqual(['Ibuprofeno 400 mg']);
      responder({ result: -1 });
      await vi.advanceTimersByTimeAsync(5000);
      expect(f.pantalla.mostrados.map((p) => p.nombre)).toEqual(['Ibuprofeno 400 mg']);
      expect(f.functions.toastsEnFila).toEqual([]);
      expect(f.functions.cierres).toBe(2);
    });

    it('a scanner failure shows its toast and asks nothing', async () => {
      void escaneo.escanear_producto(1);
      f.scanner.terminar(new Error('User denied access to camera.'));
      await pendientes();
      expect(f.functions.toastsEnFila).toEqual([[TEXTOS.fallo_get_codigo, 'danger', 3000, 'middle']]);
      expect(f.api.producto.llamadas).toEqual([]);
    });

    it.each([
      ['a code read', '8470001600280'],
      ['an empty scan', ''],
      ['a failure', new Error('camera')],
    ])('the camera-open flag is set while scanning and cleared 1000 ms after %s', async (_caso, fin) => {
      void escaneo.escanear_producto(1);
      expect(camaraAbierta()).toBe(1);
      f.scanner.terminar(fin);
      // Checked on both sides of the limit, at 999 and 1000 ms. After a good read the product
      // screen stays open here, so no new scan sets the flag again in the meantime.
      await vi.advanceTimersByTimeAsync(999);
      expect(camaraAbierta()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(camaraAbierta()).toBe(0);
    });

    it('the sample product keeps the lookup mode and reopens the scanner with it', async () => {
      // The sample product goes straight to the product screen without storing a mode. The '1' set
      // here must therefore survive until the scanner reopens and sends it, still as a text.
      TestBed.inject(ConsultaProductoService).usarModo('1');
      void escaneo.abrir_producto_test();
      await pendientes();
      expect(f.pantalla.mostrados).toEqual([
        expect.objectContaining({ nombre: 'test asdasdasd', pvp: 10.5, mes_cad: 12, anio_cad: 2021 }),
      ]);
      expect(modoDeConsulta()).toBe('1');
      f.pantalla.cerrarUltima();
      await pendientes();
      f.scanner.terminar('8470001600280');
      await pendientes();
      expect(f.api.producto.llamadas).toEqual([[17, '8470001600280', '1', 3]]);
    });
  });

  describe('the QR loop', () => {
    // The result picks only the toast's colour, by value, so '-1' works like -1; the words are the
    // server's message. A result outside 1, 0 and -1 shows no toast.
    it.each<[string, Record<string, unknown>, unknown[][]]>([
      [
        'accepted',
        { result: 1, message: 'Receta validada' },
        [['Receta validada', 'success', 2000, 'middle']],
      ],
      ['refused', { result: '-1', message: 'Caducado' }, [['Caducado', 'danger', 2000, 'middle']]],
      ['a warning', { result: 0, message: 'Pendiente' }, [['Pendiente', 'warning', 2000, 'middle']]],
      ['another result', { result: 5, message: 'Nada' }, []],
    ])('%s: the toast of the answer', async (_caso, respuesta, toasts) => {
      f.api.qr.respuesta = respuesta;
      void escaneo.leerQR('QR', 1);
      await pendientes();
      expect(f.functions.cargas).toEqual([TEXTOS.comprobando]);
      expect(f.functions.cierres).toBe(1);
      expect(f.functions.toastsEnFila).toEqual(toasts);
    });

    it.each([1, '1'])(
      'abrir_camara %j reopens the scanner 2000 ms after the answer, whatever the result',
      async (abrir) => {
        f.api.qr.respuesta = { result: 5, abrir_camara: abrir };
        void escaneo.escanear_qr('1');
        f.scanner.terminar('QR-1');
        // The answer arrives without the fake clock moving, so the reopening is due at exactly
        // 2000 ms. Result 5 shows no toast, which proves that reopening does not hang on the
        // result.
        await vi.advanceTimersByTimeAsync(1999);
        expect(f.scanner.abiertos).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(f.scanner.abiertosAhora).toBe(1);
        expect(modoDeConsulta()).toBe('1');
        f.scanner.terminar('QR-2');
        await pendientes();
        expect(f.api.qr.llamadas.map((l) => l[1])).toEqual(['QR-1', 'QR-2']);
      },
    );

    it.each<[string, unknown]>([
      ['abrir_camara 0', { result: 1, message: 'Ok', abrir_camara: 0 }],
      ['no abrir_camara', { result: 1, message: 'Ok' }],
      ['a failed request', new Error('conexion')],
    ])('%s ends the loop', async (_caso, respuesta) => {
      f.api.qr.respuesta = respuesta;
      void escaneo.escanear_qr(1);
      f.scanner.terminar('QR-1');
      // Well past the 2000 ms of a reopening. A failed request reaches trasQR as undefined, which
      // shows the connection toast and returns before abrir_camara is looked at.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(f.scanner.abiertos).toHaveLength(1);
      if (respuesta instanceof Error) {
        expect(f.functions.toastsEnFila).toEqual([[TEXTOS.problemas_conexion, 'danger', 3000, 'middle']]);
      }
    });
  });

  describe('leaving the sections screen', () => {
    it('a product screen closed after leaving opens no scanner', async () => {
      void escaneo.escanear_producto(1);
      f.scanner.terminar('8470001600280');
      await pendientes();
      expect(f.pantalla.mostrados).toHaveLength(1);
      // Raises the count of exits that abrir_pantalla_producto noted before waiting for the
      // screen. When the screen closes the two differ, and the scanner stays shut.
      escaneo.detener();
      f.pantalla.cerrarUltima();
      await vi.advanceTimersByTimeAsync(5000);
      expect(f.scanner.abiertos).toHaveLength(1);
      expect(f.api.producto.llamadas).toHaveLength(1);
    });

    it('a QR answer that asks for the next code opens nothing once the screen is left', async () => {
      f.api.qr.respuesta = { result: 1, message: 'Ok', abrir_camara: 1 };
      void escaneo.escanear_qr(1);
      f.scanner.terminar('QR-1');
      // Stops with the reopening timer set and 500 ms still to run, so this covers the clearing of
      // timers in detener rather than the comparison of counts.
      await vi.advanceTimersByTimeAsync(1500);
      escaneo.detener();
      await vi.advanceTimersByTimeAsync(5000);
      expect(f.scanner.abiertos).toHaveLength(1);
    });

    it('a lookup answered after leaving closes its indicator and opens no product screen', async () => {
      let responder!: (r: unknown) => void;
      f.api.producto.respuesta = new Promise((r) => (responder = r));
      void escaneo.leerProducto('160028', 1);
      await pendientes();
      escaneo.detener();
      responder(PRODUCTO);
      await vi.advanceTimersByTimeAsync(5000);
      // Leaving ends the loop but not the request's clean-up: an indicator left open would cover
      // the login screen.
      expect(f.functions.cierres).toBe(1);
      expect(f.pantalla.mostrados).toEqual([]);
      expect(f.scanner.abiertos).toHaveLength(0);
    });

    it('a QR answered after leaving closes its indicator and asks for no next code', async () => {
      let responder!: (r: unknown) => void;
      f.api.qr.respuesta = new Promise((r) => (responder = r));
      void escaneo.leerQR('QR-1', 1);
      await pendientes();
      // The count is noted before the request is sent. Noting it when the answer arrives would
      // match the new value and set the timer.
      escaneo.detener();
      responder({ result: 1, message: 'Ok', abrir_camara: 1 });
      await vi.advanceTimersByTimeAsync(5000);
      expect(f.functions.cierres).toBe(1);
      expect(f.scanner.abiertos).toHaveLength(0);
    });

    it('a scan still open when the screen is left looks nothing up', async () => {
      void escaneo.escanear_producto(1);
      // detener cancels the reading, and escanear also compares counts before passing a text on,
      // so a code that still arrives leads to no request.
      escaneo.detener();
      f.scanner.terminar('8470001600280');
      await vi.advanceTimersByTimeAsync(5000);
      expect(f.api.producto.llamadas).toEqual([]);
    });

    it('a sign-out closes the scanner that is open, and its empty read says nothing', async () => {
      void escaneo.escanear_qr(1);
      // An empty scan normally shows the invalid-code toast. One that ends because the user is
      // leaving must stay silent.
      escaneo.detener();
      data.cerrarSesion();
      await vi.advanceTimersByTimeAsync(5000);
      expect(f.scanner.abiertosAhora).toBe(0);
      expect(f.functions.toastsEnFila).toEqual([]);
      expect(f.api.qr.llamadas).toEqual([]);
    });

    it('the loops work again once the screen is back, after a new sign-in', async () => {
      // detener is no lasting switch: a loop started afterwards notes the raised count and finds
      // it unchanged at its later steps. A flag that had to be reset would fail here.
      escaneo.detener();
      void escaneo.escanear_producto(1);
      f.scanner.terminar('8470001600280');
      await pendientes();
      f.pantalla.cerrarUltima();
      await pendientes();
      expect(f.scanner.abiertosAhora).toBe(1);
    });
  });
});
