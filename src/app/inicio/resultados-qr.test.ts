/*
 * Checks the mapping by value from QR results to toast classes: 1 and "1" share a class, blank
 * text counts as 0, and codes such as 5 give null.
 */
import { claseDeRespuestaQR } from './resultados-qr';

describe('toast of a QR answer', () => {
  it.each<[unknown, string | null]>([
    [1, 'toastCorrecto'],
    ['1', 'toastCorrecto'],
    [-1, 'toastFallo'],
    ['-1', 'toastFallo'],
    [0, 'toastWarning'],
    ['0', 'toastWarning'],
    [5, null],
    [-2, null],
    [undefined, null],
    [null, null],
    // An empty or blank text is 0 by value.
    ['', 'toastWarning'],
    [' ', 'toastWarning'],
    ['\t\n', 'toastWarning'],
  ])('result %j: %s', (result, clase) => {
    expect(claseDeRespuestaQR(result)).toBe(clase);
  });
});
