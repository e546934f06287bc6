/*
 * Checks the three pure functions that decide which frames exist: the starting list, the choice of
 * the next frame, and the marking of one as made. Lists are written as rows of X (made) and _ (not
 * yet), so that a case reads as a picture of the pages.
 */
import { conMarcoHecho, marcosIniciales, siguienteMarco } from './marcos-por-hacer';

describe('the frames made while the main thread is idle', () => {
  it('a new list has only the frame in view', () => {
    expect(marcosIniciales(4, 2)).toEqual([false, false, true, false]);
    expect(marcosIniciales(0, 0)).toEqual([]);
  });

  const _ = false;
  const X = true;
  // For [_, _, X, X] with page 2 in view, distance 0 finds 2 made, distance 1 finds 3 made and
  // then 1 free, so 1 is the answer.
  it.each<[boolean[], number, number | null]>([
    [[X, _, _, _], 0, 1],
    [[X, X, _, _], 0, 2],
    // Nearest first, the next one before the previous one.
    [[_, _, X, _], 2, 3],
    [[_, _, X, X], 2, 1],
    [[_, X, X, X], 2, 0],
    [[X, X, X], 1, null],
    [[], 0, null],
  ])('with frames %j and page %i in view, page %j comes next', (hechos, actual, esperado) => {
    expect(siguienteMarco(hechos, actual)).toBe(esperado);
  });

  it('a page asked for gets its frame; one made already leaves the list as it is', () => {
    expect(conMarcoHecho([X, _, _], 2)).toEqual([X, _, X]);
    // Nothing to do: the same list, so that nothing is drawn again.
    const hecho = [X, X];
    expect(conMarcoHecho(hecho, 1)).toBe(hecho);
    expect(conMarcoHecho(hecho, 5)).toBe(hecho);
  });
});
