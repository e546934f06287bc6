/**
 * Performance marks along a product scan, so that the time the app adds between a decoded code
 * and the product screen can be told apart from the server's answer time (the benchmark reads
 * them; a browser's performance panel shows them too).
 */
export const MARCAS = {
  codigoLeido: 'producto:codigo-leido',
  peticion: 'producto:peticion',
  respuesta: 'producto:respuesta',
  /** The product screen's first frame on the screen, as its opening animation starts. */
  pantallaMostrada: 'producto:pantalla-mostrada',
  /** The end of the product screen's opening animation. */
  pantallaPresentada: 'producto:pantalla-presentada',
} as const;

/**
 * Sets the mark `nombre` in place of the one of the scan before: the browser keeps every mark set
 * until it is cleared, and a station reads for days. Each mark keeps the last scan's time only.
 */
export function marcar(nombre: (typeof MARCAS)[keyof typeof MARCAS]): void {
  performance.clearMarks(nombre);
  performance.mark(nombre);
}
