/*
 * Checks wrapping, clamping and refusal of slide indexes: among three sections 3 wraps to 0 and -1
 * to 2, while 7 stops at 2.
 */
import { slideDestino } from './slider-destino';

describe('slideDestino', () => {
  it.each<[unknown, number, number | null]>([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 2],
    ['3', 3, 0],
    ['-1', 3, 2],
    ['1', 3, 1],
    [7, 3, 2],
    [-5, 3, 0],
    [0, 0, 0],
    [-1, 0, 0],
    [1, 1, 0],
    [-1, 1, 0],
    ['dos', 3, null],
    [1.5, 3, null],
    [null, 3, null],
    [undefined, 3, null],
  ])('index %j among %i sections shows %j', (index, n, esperado) => {
    expect(slideDestino(index, n)).toBe(esperado);
  });
});
