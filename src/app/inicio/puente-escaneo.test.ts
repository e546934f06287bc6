/*
 * Sends message data through the product and QR command list and looks at which operation comes
 * out, with which arguments. The point of most cases is the app value: a direct lookup hands it on
 * untouched, while a scan turns an empty one into 0. No window or origin is involved here; the
 * data goes straight to the command finder.
 */
import { COMANDOS_ESCANEO, OperacionesEscaneo } from './puente-escaneo';
import { COMANDOS_SECCION, comandoDeMensaje } from './puente-secciones';

describe('product and QR commands of the section pages', () => {
  function ejecutar(datos: unknown): unknown[][] {
    const llamadas: unknown[][] = [];
    const ops: OperacionesEscaneo = {
      abrir_producto_test: () => llamadas.push(['abrir_producto_test']),
      leerProducto: (code, app) => llamadas.push(['leerProducto', code, app]),
      escanear_producto: (app) => llamadas.push(['escanear_producto', app]),
      escanear_qr: (app) => llamadas.push(['escanear_qr', app]),
    };
    // Data that matches no command gives nothing to call, so the list stays empty instead of the
    // test throwing.
    comandoDeMensaje(datos, COMANDOS_ESCANEO)?.(ops);
    return llamadas;
  }

  // The same missing app has two results: undefined for leer_producto, 0 for escanear_producto and
  // escanear_qr. Codes keep their type as well, so a numeric 8470001600116 must not come out as a
  // text.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['mostrar_toast opens the sample product', { message: 'mostrar_toast' }, ['abrir_producto_test']],
    [
      'leer_producto passes code and app',
      { message: 'leer_producto', code: '160011', app: '1' },
      ['leerProducto', '160011', '1'],
    ],
    [
      'leer_producto without app leaves it missing',
      { message: 'leer_producto', code: 8470001600116 },
      ['leerProducto', 8470001600116, undefined],
    ],
    [
      'leer_producto without code passes none',
      { message: 'leer_producto' },
      ['leerProducto', undefined, undefined],
    ],
    ['escanear_producto with app 1', { message: 'escanear_producto', app: 1 }, ['escanear_producto', 1]],
    [
      'escanear_producto with app "1" keeps the text',
      { message: 'escanear_producto', app: '1' },
      ['escanear_producto', '1'],
    ],
    [
      'escanear_producto without app scans with 0',
      { message: 'escanear_producto' },
      ['escanear_producto', 0],
    ],
    [
      'escanear_producto with an empty app scans with 0',
      { message: 'escanear_producto', app: '' },
      ['escanear_producto', 0],
    ],
    ['escanear_qr without app scans with 0', { message: 'escanear_qr', app: null }, ['escanear_qr', 0]],
    ['escanear_qr with app 2', { message: 'escanear_qr', app: 2 }, ['escanear_qr', 2]],
  ])('%s', (_caso, datos, llamada) => {
    expect(ejecutar(datos)).toEqual([llamada]);
  });

  // Names must match exactly, capitals and underscores included, and a bare text is no command
  // even when it spells one.
  it.each([{ message: 'Escanear_producto' }, { message: 'leer producto' }, 'escanear_qr'])(
    'ignores %j',
    (datos) => {
      expect(ejecutar(datos)).toEqual([]);
    },
  );

  // Both lists are joined into the single one the bridge uses, where a name found twice would be
  // ambiguous.
  it('names no command twice with the rest of the bridge', () => {
    const nombres = [...COMANDOS_SECCION, ...COMANDOS_ESCANEO].map(([nombre]) => nombre);
    expect(new Set(nombres).size).toBe(nombres.length);
  });
});
