/*
 * Checks the comparison by value in both orders for every row, since the result must not depend on
 * which side is the text.
 */
import { igualPorValor } from './por-valor';

describe('igualPorValor', () => {
  // The empty list gives false although `Number([])` is 0, because only numbers, booleans and
  // texts are read as numbers.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [-2, '-2', true],
    [0, '', true],
    [0, '   ', true],
    ['\t', 0, true],
    ['0', 0, true],
    [' 1 ', 1, true],
    [1, 1.0, true],
    [true, 1, true],
    ['1', '1', true],
    ['1', '01', false],
    ['1', 2, false],
    ['abc', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [[], 0, false],
    [{}, 0, false],
    [Number.NaN, Number.NaN, false],
  ])('%j against %j gives %s', (a, b, expected) => {
    expect(igualPorValor(a, b)).toBe(expected);
    expect(igualPorValor(b, a)).toBe(expected);
  });
});
