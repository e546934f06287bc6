/*
 * Settles the three waits of `cuandoRegistrar` by hand, one after another, and follows their order
 * through a list of the steps reached.
 */
import { ESPERA_REGISTRO_MS, cuandoRegistrar } from './cuando-registrar';

describe('cuandoRegistrar', () => {
  it('waits for the first screen, then for the app to be stable, then a while more', async () => {
    const pasos: string[] = [];
    let interactiva!: () => void;
    let estable!: () => void;
    let esperado!: () => void;
    const listo = cuandoRegistrar(
      new Promise<void>((r) => (interactiva = r)),
      () => {
        pasos.push('estable?');
        return new Promise<void>((r) => (estable = r));
      },
      (ms) => {
        pasos.push(`espera ${ms}`);
        return new Promise<void>((r) => (esperado = r));
      },
    ).then(() => pasos.push('registro'));

    // Gives any step that did not wait for the first screen a chance to show up in the list.
    await Promise.resolve();
    expect(pasos).toEqual([]);
    interactiva();
    await vi.waitFor(() => expect(pasos).toEqual(['estable?']));
    // `estable` is assigned only when its callback runs.
    estable();
    await vi.waitFor(() => expect(pasos).toEqual(['estable?', `espera ${ESPERA_REGISTRO_MS}`]));
    esperado();
    await listo;
    expect(pasos.at(-1)).toBe('registro');
  });
});
