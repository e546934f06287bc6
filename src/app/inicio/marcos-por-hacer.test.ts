import { PasoMarco, avanzar, pasosIniciales, siguienteMarco } from './marcos-por-hacer';

describe('the frames made while the main thread is idle', () => {
  it('a new list has only the frame in view, whole', () => {
    expect(pasosIniciales(4, 2)).toEqual([0, 0, 2, 0]);
    expect(pasosIniciales(0, 0)).toEqual([]);
  });

  it.each<[PasoMarco[], number, number | null]>([
    [[2, 0, 0, 0], 0, 1],
    [[2, 1, 0, 0], 0, 1],
    [[2, 2, 0, 0], 0, 2],
    // Nearest first, the next one before the previous one.
    [[0, 0, 2, 0], 2, 3],
    [[0, 0, 2, 2], 2, 1],
    [[0, 2, 2, 2], 2, 0],
    [[2, 2, 2], 1, null],
    [[], 0, null],
  ])('with frames %j and page %i in view, page %j comes next', (pasos, actual, esperado) => {
    expect(siguienteMarco(pasos, actual)).toBe(esperado);
  });

  it('a step makes the frame, then its address; a page asked for is made whole at once', () => {
    const a = avanzar([2, 0, 0], 1, true);
    expect(a).toEqual([2, 1, 0]);
    expect(avanzar(a, 1, true)).toEqual([2, 2, 0]);
    expect(avanzar(a, 2)).toEqual([2, 1, 2]);
    // Nothing to do: the same list, so that nothing is drawn again.
    const hecho: PasoMarco[] = [2, 2];
    expect(avanzar(hecho, 1)).toBe(hecho);
    expect(avanzar(hecho, 5)).toBe(hecho);
  });
});
