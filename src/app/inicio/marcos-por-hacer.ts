/**
 * How far a page's frame is made: 0 not yet, 1 the frame without an address, 2 the frame with
 * its section page's address.
 */
export type PasoMarco = 0 | 1 | 2;

/**
 * The frames of a new list of `n` pages: the page in view (`actual`) has its frame and address
 * at once, the others none yet.
 */
export function pasosIniciales(n: number, actual: number): PasoMarco[] {
  return Array.from({ length: n }, (_, i) => (i === actual ? 2 : 0));
}

/**
 * The page whose frame takes the next step, while the main thread is idle: the nearest to the
 * page in view that is not made whole, the next one before the previous one at the same
 * distance (a swipe forwards is the likelier one); null when every frame is made.
 */
export function siguienteMarco(pasos: readonly PasoMarco[], actual: number): number | null {
  for (let d = 0; d < pasos.length; d++) {
    for (const i of [actual + d, actual - d]) if (i >= 0 && i < pasos.length && pasos[i] < 2) return i;
  }
  return null;
}

/** `pasos` with page `i`'s frame made whole, or one step further when `unPaso`. */
export function avanzar(pasos: readonly PasoMarco[], i: number, unPaso = false): readonly PasoMarco[] {
  if (i < 0 || i >= pasos.length || pasos[i] === 2) return pasos;
  const nuevos = [...pasos];
  nuevos[i] = unPaso ? ((pasos[i] + 1) as PasoMarco) : 2;
  return nuevos;
}
