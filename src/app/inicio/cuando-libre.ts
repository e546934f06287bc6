/** The longest a piece of background work waits for an idle moment before it runs all the same. */
export const ESPERA_LIBRE_MS = 1000;

/**
 * Runs `hacer` once the main thread is idle (after the tasks and drawing due now), or after a
 * short pause where the browser tells no idle time (Safari). Returns the way to call it off.
 */
export function cuandoLibre(hacer: () => void): () => void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (hacer: () => void, opciones?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof w.requestIdleCallback === 'function' && typeof w.cancelIdleCallback === 'function') {
    const id = w.requestIdleCallback(hacer, { timeout: ESPERA_LIBRE_MS });
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(hacer, 50);
  return () => clearTimeout(id);
}
