import { Comando, appDeEscaneo } from './puente-secciones';

/** What the section pages' product and QR commands run. */
export interface OperacionesEscaneo {
  abrir_producto_test(): void;
  leerProducto(code: unknown, app: unknown): void;
  escanear_producto(app: unknown): void;
  escanear_qr(app: unknown): void;
}

/**
 * The product and QR commands of the section pages. A direct lookup passes its `code` and `app`
 * on as they came, a missing `app` included; a scan takes the page's `app`, or 0 when it gave
 * none that counts. `mostrar_toast` opens the sample product, not a toast.
 */
export const COMANDOS_ESCANEO: ReadonlyArray<readonly [string, Comando<OperacionesEscaneo>]> = [
  ['mostrar_toast', (ops) => ops.abrir_producto_test()],
  ['leer_producto', (ops, s) => ops.leerProducto(s['code'], s['app'])],
  ['escanear_producto', (ops, s) => ops.escanear_producto(appDeEscaneo(s['app']))],
  ['escanear_qr', (ops, s) => ops.escanear_qr(appDeEscaneo(s['app']))],
];
