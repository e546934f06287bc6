/**
 * The frames of a new list of `n` pages: the page in view (`actual`) has its frame at once, the
 * others none yet (true: made).
 */
export function marcosIniciales(n: number, actual: number): boolean[] {
  return Array.from({ length: n }, (_, i) => i === actual);
}

/**
 * The page whose frame is made next, while the main thread is idle: the nearest to the page in
 * view that has none, the next one before the previous one at the same distance (a swipe
 * forwards is the likelier one); null when every frame is made.
 */
export function siguienteMarco(hechos: readonly boolean[], actual: number): number | null {
  for (let d = 0; d < hechos.length; d++) {
    for (const i of [actual + d, actual - d]) if (i >= 0 && i < hechos.length && !hechos[i]) return i;
  }
  return null;
}

/** `hechos` with page `i`'s frame made. */
export function conMarcoHecho(hechos: readonly boolean[], i: number): readonly boolean[] {
  if (i < 0 || i >= hechos.length || hechos[i]) return hechos;
  const nuevos = [...hechos];
  nuevos[i] = true;
  return nuevos;
}
