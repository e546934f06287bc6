/*
 * Checks which call each bridge operation, and each message, ends in. Recording stubs replace the
 * services and the screen, and all write to one list. The first table calls the operations
 * directly; the second sends raw message data through the handler, so it also covers finding the
 * command and reading its fields. Comparing the whole list shows that nothing else ran.
 */
import { TestBed } from '@angular/core/testing';

import { DataService } from '../data/data.service';
import { FeedbackService } from '../functions/feedback.service';
import { NavegadoresService } from '../functions/navegadores.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store/definitions';
import { StoreEnMemoria } from '../testing/store-en-memoria';
import { EscaneoProductosService } from './escaneo-productos.service';
import { FichajeService } from './fichaje.service';
import { OperacionesPuente, operacionesDelPuente, puenteDePantalla } from './operaciones-puente';

describe('the operations of the section pages’ commands', () => {
  // Builds a new list, stubs and bridge for each case, so no call carries over from one case to
  // the next.
  function montar() {
    const llamadas: unknown[][] = [];
    const registrar =
      (nombre: string) =>
      (...args: unknown[]) => {
        // The name comes first, then the arguments as received: `fichar(1)` is recorded as
        // `['fichar', 1]`.
        llamadas.push([nombre, ...args]);
        return Promise.resolve();
      };
    // An object with just the named methods, so an operation that called any other would fail with
    // a TypeError.
    const servicio = (...nombres: string[]) => Object.fromEntries(nombres.map((n) => [n, registrar(n)]));
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new StoreEnMemoria() },
        { provide: FeedbackService, useValue: servicio('exito') },
        { provide: NavegadoresService, useValue: servicio('openWithSystemBrowser', 'openWithInAppBrowser') },
        { provide: FichajeService, useValue: servicio('fichar') },
        {
          provide: EscaneoProductosService,
          useValue: servicio('abrir_producto_test', 'leerProducto', 'escanear_producto', 'escanear_qr'),
        },
      ],
    });
    // `mostrar_toast2` reads the text `bienvenido` from the real DataService when it runs, so the
    // text has to be stored before the case calls it.
    TestBed.inject(DataService).guardarIdiomas({ bienvenido: 'Hola de nuevo' });
    // The prefix tells the screen's own two operations from calls that reach a service.
    const pantalla = {
      ir_atras: registrar('pantalla.ir_atras'),
      slider_ir_a: registrar('pantalla.slider_ir_a'),
    };
    // Both builders call `inject`, which throws outside an injection context. The handler makes
    // its own set of operations, but both sets record in the same list.
    const ops = TestBed.runInInjectionContext(() => operacionesDelPuente(pantalla));
    const puente = TestBed.runInInjectionContext(() => puenteDePantalla(pantalla));
    return { ops, puente, llamadas };
  }

  it.each<[string, (ops: OperacionesPuente) => void, unknown[]]>([
    ['ir_atras', (o) => o.ir_atras(), ['pantalla.ir_atras']],
    ['slider_ir_a', (o) => o.slider_ir_a('2'), ['pantalla.slider_ir_a', '2']],
    ['fichar_entrada', (o) => o.fichar_entrada(), ['fichar', 0]],
    ['fichar_salida', (o) => o.fichar_salida(), ['fichar', 1]],
    ['mostrar_toast2', (o) => o.mostrar_toast2(), ['exito', 'Hola de nuevo', 3000, 'middle']],
    ['abrir_url', (o) => o.abrir_url('https://a.test/'), ['openWithSystemBrowser', 'https://a.test/']],
    [
      'abrir_url_interno',
      (o) => o.abrir_url_interno('https://a.test/'),
      ['openWithInAppBrowser', 'https://a.test/'],
    ],
    [
      'abrir_whatsapp2',
      (o) => o.abrir_whatsapp2('https://wa.me/1'),
      ['openWithSystemBrowser', 'https://wa.me/1'],
    ],
    ['abrir_producto_test', (o) => o.abrir_producto_test(), ['abrir_producto_test']],
    ['leerProducto', (o) => o.leerProducto('160011', undefined), ['leerProducto', '160011', undefined]],
    ['escanear_producto', (o) => o.escanear_producto('1'), ['escanear_producto', '1']],
    ['escanear_qr', (o) => o.escanear_qr(0), ['escanear_qr', 0]],
  ])('%s runs on the service that does it', (_nombre, ejecutar, llamada) => {
    // One expected row means exactly one call, with its arguments in order.
    const { ops, llamadas } = montar();
    ejecutar(ops);
    expect(llamadas).toEqual([llamada]);
  });

  // The screen's handler: each message reaches one operation, the screen's own or a service's.
  it.each<[string, unknown, unknown[][]]>([
    ['a slide asked for', { message: 'ir_slider', slide: 1 }, [['pantalla.slider_ir_a', 1]]],
    ['a step back', { message: 'ir_atras' }, [['pantalla.ir_atras']]],
    ['a QR scan', { message: 'escanear_qr', app: 2 }, [['escanear_qr', 2]]],
    ['no command of the table', { message: 'cerrar' }, []],
    ['no record', 'ir_atras', []],
  ])('the screen’s handler: %s', (_caso, datos, esperadas) => {
    const { puente, llamadas } = montar();
    // For `{ message: 'ir_slider', slide: 1 }` the table's entry passes on `slide`, giving
    // `slider_ir_a(1)`. An unknown name or a bare text finds no command, so the handler does
    // nothing and the list stays empty.
    puente(datos);
    expect(llamadas).toEqual(esperadas);
  });
});
