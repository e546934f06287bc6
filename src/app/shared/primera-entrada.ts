/**
 * Where the app's document begins in the window's joint history, for browsers without the
 * Navigation API: a step back past that entry leaves the app's page altogether, which nothing can
 * undo, while a step that lands on an entry of the app's own is seen and can be undone.
 */
let primera: number | null = null;

/**
 * Notes, as the app's document starts, the place of its first entry. A document reached by a new
 * navigation is the last entry of the history then; one reloaded or reached through the history
 * may stand anywhere in it, and its place stays unknown.
 */
export function anotarPrimeraEntrada(ventana: {
  readonly history: Pick<History, 'length'>;
  readonly performance?: Pick<Performance, 'getEntriesByType'>;
}): void {
  const [carga] = ventana.performance?.getEntriesByType?.('navigation') ?? [];
  primera =
    (carga as PerformanceNavigationTiming | undefined)?.type === 'navigate'
      ? ventana.history.length - 1
      : null;
}

/** The place of the app document's first entry in the joint history; null when unknown. */
export function primeraEntrada(): number | null {
  return primera;
}
