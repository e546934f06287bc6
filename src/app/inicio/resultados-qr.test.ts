import { modoDeEscaneo } from './modo-consulta';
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
  ])('result %j: %s', (result, clase) => {
    expect(claseDeRespuestaQR(result)).toBe(clase);
  });
});

describe('lookup mode of a scan command', () => {
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['the empty text', '', 0],
    ['the number 0', 0, 0],
    ['false', false, 0],
    ['an empty list', [], 0],
    ['the number 1', 1, 1],
    ['the text "1" (stays a text)', '1', '1'],
    ['the text "0" (a text, so it counts)', '0', '0'],
    ['the number 2', 2, 2],
    ['true', true, true],
  ])('%s gives %j', (_caso, app, modo) => {
    expect(modoDeEscaneo(app)).toEqual(modo);
  });
});
