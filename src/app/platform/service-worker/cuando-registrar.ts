/**
 * How long after the launch has settled the service worker is registered. Until then the launch
 * still has work of its own (the other screens' modules loaded one at a time, the first content
 * refresh, the push start, the other sections' frames, made one per idle moment), which the
 * worker's copying of the app's files (about 1 MB) would slow down on a slow device or
 * connection.
 */
export const ESPERA_REGISTRO_MS = 5000;

/**
 * Settles when the service worker may be registered: the first screen interactive, the app
 * stable (no work pending), then `ESPERA_REGISTRO_MS` more.
 */
export async function cuandoRegistrar(
  interactiva: Promise<void>,
  estable: () => Promise<void>,
  esperar: (ms: number) => Promise<void>,
): Promise<void> {
  await interactiva;
  await estable();
  await esperar(ESPERA_REGISTRO_MS);
}
