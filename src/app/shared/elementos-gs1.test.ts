/*
 * Exercises the GS1 reader, the writer of the raw form and the expiry lookup built on the reader.
 * The fields in `PACK` are the expected result when reading either spelling and the input when
 * writing.
 */
import { caducidadDelEnvase, gs1Crudo, leerElementosGs1 } from './elementos-gs1';

const GS = '\u001d';
const PACK = [
  { ai: '01', valor: '08470001600110' },
  { ai: '17', valor: '271130' },
  { ai: '10', valor: 'ABC123' },
  { ai: '21', valor: 'XYZ987' },
];

describe('GS1 element strings', () => {
  it.each([
    ['raw, variable fields ended by GS', `01084700016001101727113010ABC123${GS}21XYZ987`, PACK],
    ['human-readable', '(01)08470001600110(17)271130(10)ABC123(21)XYZ987', PACK],
    [
      'a four-digit AI and a variable field in the middle',
      `010847000160011010L1${GS}3103000250`,
      [
        { ai: '01', valor: '08470001600110' },
        { ai: '10', valor: 'L1' },
        { ai: '3103', valor: '000250' },
      ],
    ],
  ])('reads %s', (_caso, texto, elementos) => {
    expect(leerElementosGs1(texto)).toEqual(elementos);
  });

  // The texts fail at different steps: "84" begins no AI; "16" needs six digits where four remain;
  // the parenthesised ones split well but fail the check of the element; the empty text gives an
  // empty list, which counts as none.
  it.each([
    ['a plain EAN-13', '8470001600110'],
    ['a QR code text', 'FARMAPP-QR-RECETA-OK'],
    ['a national code', '160011'],
    ['a GTIN cut short', '010847000160'],
    ['letters in a fixed field', '(17)27AB30'],
    ['an unknown AI', '(88)123'],
    ['the empty text', ''],
  ])('finds none in %s', (_caso, texto) => {
    expect(leerElementosGs1(texto)).toBeNull();
  });

  it('writes the raw form: a separator after variable fields only, none at the end', () => {
    expect(gs1Crudo(PACK)).toBe(`01084700016001101727113010ABC123${GS}21XYZ987`);
    // With the batch first, its variable field is no longer the last and gets the separator, while
    // the fixed-length expiry needs none.
    expect(gs1Crudo([PACK[2], PACK[1]])).toBe(`10ABC123${GS}17271130`);
  });
});

describe('caducidadDelEnvase', () => {
  // Fixed so that the century rule has known numbers: 80 is 54 ahead of 26, more than 50, and
  // becomes 1980; 28 is 2 ahead and stays 2028.
  const hoy = new Date(2026, 11, 26);

  it.each<[string, string, { mes: number; anio: number } | null]>([
    ['raw', `01084700016001101727113010ABC123${GS}21XYZ987`, { mes: 11, anio: 2027 }],
    ['human-readable, day 00 (end of the month)', '(01)08470001600110(17)280300', { mes: 3, anio: 2028 }],
    [
      'a year more than 50 years ahead, of the century before',
      '(01)08470001600110(17)800101',
      { mes: 1, anio: 1980 },
    ],
    ['no expiry', '(01)08470001600110(10)ABC123', null],
    ['no product (no GTIN)', '(17)271130(10)ABC123', null],
    ['a month 13', '(01)08470001600110(17)271330', null],
    ['a plain barcode', '8470001600110', null],
  ])('%s', (_caso, texto, caducidad) => {
    expect(caducidadDelEnvase(texto, hoy)).toEqual(caducidad);
  });
});
