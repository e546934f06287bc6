/*
 * Covers the two decisions behind the registration button: which company setting wins, and which
 * id a QR text yields. The tables pin down that the id is taken from the third field whatever the
 * others hold, even empty ones as in "--9", and that it is returned as text with its spaces kept.
 */
import { caminoRegistro, empresaDeQr } from './camino-registro';

describe('way into registration', () => {
  it.each([
    [
      'registration company only',
      { idempresa: '', idempresa_registro: '7' },
      { tipo: 'directo', empresa: '7' },
    ],
    [
      'registration company and build company',
      { idempresa: '3', idempresa_registro: '7' },
      { tipo: 'directo', empresa: '7' },
    ],
    ['build company only', { idempresa: '3', idempresa_registro: '' }, { tipo: 'directo' }],
    ['neither', { idempresa: '', idempresa_registro: '' }, { tipo: 'qr' }],
  ])('%s', (_caso, ajustes, esperado) => {
    expect(caminoRegistro(ajustes)).toEqual(esperado);
  });
});

describe('company QR code', () => {
  it.each([
    ['FARMAPP-REGISTRO-1-SALUDVERDE', '1'],
    ['FARMAPP-REGISTRO-2', '2'],
    ['A-B-42-C-D', '42'],
    ['--9', '9'],
    ['FARMAPP-REGISTRO- 5 ', ' 5 '],
    ['FARMAPP-REGISTRO', null],
    ['SOLO', null],
    ['FARMAPP-REGISTRO-', null],
    ['FARMAPP-REGISTRO--X', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (texto, esperado) => {
    expect(empresaDeQr(texto)).toBe(esperado);
  });
});
