/*
 * Feeds GS1 texts in both spellings to the element reader, writes elements back to raw form, and
 * then reads expiry, batch and serial from whole pack codes. The pack readers build on the element
 * reader, so a text it refuses gives null there too. Each pack test passes its own reference date,
 * since a two-digit year is resolved against it and results would otherwise drift with the clock.
 */
import { caducidadDelEnvase, datosDelEnvase, gs1Crudo, leerElementosGs1 } from './elementos-gs1';

/**
 * Written out instead of imported, so a change to `SEPARADOR_GS1` makes the raw cases fail.
 */
const GS = '\u001d';
/**
 * The expected result of both spellings and the input of the raw writer; the order counts, as the
 * lists are compared in sequence.
 */
const PACK = [
  { ai: '01', valor: '08470001600110' },
  { ai: '17', valor: '271130' },
  { ai: '10', valor: 'ABC123' },
  { ai: '21', valor: 'XYZ987' },
];

describe('GS1 element strings', () => {
  // In the last case the start "31" means a four-digit AI with six digits of data, so "3103000250"
  // splits into 3103 and 000250.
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

  // The rows fail at different steps: "84" starts no AI, "160011" is AI 16 with four of its six
  // digits, and the empty text yields an empty list.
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
    // With the batch first, the separator is what keeps the expiry from being read as more of the
    // batch.
    expect(gs1Crudo([PACK[2], PACK[1]])).toBe(`10ABC123${GS}17271130`);
  });
});

describe('caducidadDelEnvase', () => {
  // Months count from 0 here, so this is 26 December 2026; year 80 is 54 ahead and becomes 1980.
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

describe('datosDelEnvase', () => {
  const hoy = new Date(2027, 0, 3);
  const GTIN = '(01)08470001600110';

  it('reads the expiry day, batch and serial number of a raw pack code', () => {
    expect(datosDelEnvase(`01084700016001101727113010ABC123${GS}21XYZ987`, hoy)).toEqual({
      caducidad: { anio: 2027, mes: 11, dia: 30 },
      lote: 'ABC123',
      serie: 'XYZ987',
    });
  });

  it.each<[string, string, { anio: number; mes: number; dia: number } | null]>([
    ['a day of the month', '270315', { anio: 2027, mes: 3, dia: 15 }],
    ['day 00: the end of a 31-day month', '270100', { anio: 2027, mes: 1, dia: 31 }],
    ['day 00: the end of a 30-day month', '271100', { anio: 2027, mes: 11, dia: 30 }],
    ['day 00 of February', '270200', { anio: 2027, mes: 2, dia: 28 }],
    ['day 00 of February in a leap year', '280200', { anio: 2028, mes: 2, dia: 29 }],
    ['the last day of a month written out', '270430', { anio: 2027, mes: 4, dia: 30 }],
    ['a 29 February of a leap year', '280229', { anio: 2028, mes: 2, dia: 29 }],
    ['a 29 February of another year: no date', '270229', null],
    ['a 31 of a 30-day month: no date', '270631', null],
    ['a day 32: no date', '270132', null],
    ['a month 00: no date', '270015', null],
    ['a month 13: no date', '271315', null],
    // GS1's century rule, from 2027: up to 50 years ahead is this century, more the one before.
    ['50 years ahead: this century', '770101', { anio: 2077, mes: 1, dia: 1 }],
    ['51 years ahead: the century before', '780101', { anio: 1978, mes: 1, dia: 1 }],
  ])('%s', (_caso, fecha, caducidad) => {
    // An impossible date clears only this field; had the whole result been null, this would be
    // undefined and fail against null.
    expect(datosDelEnvase(`${GTIN}(17)${fecha}`, hoy)?.caducidad).toEqual(caducidad);
  });

  // From 99, year 50 is 49 behind and stays 2050, while 49 is 50 behind and becomes 2149.
  it.each<[string, string, number]>([
    ['49 years behind: this century', '500101', 2050],
    ['50 years behind: the next century', '490101', 2149],
    ['the year itself', '990101', 2099],
  ])('the century rule late in a century (in 2099), %s', (_caso, fecha, anio) => {
    expect(datosDelEnvase(`${GTIN}(17)${fecha}`, new Date(2099, 5, 1))?.caducidad?.anio).toBe(anio);
  });

  it('gives each field only when the code holds it', () => {
    expect(datosDelEnvase(`${GTIN}(10)L-7`, hoy)).toEqual({ caducidad: null, lote: 'L-7', serie: null });
    expect(datosDelEnvase(`${GTIN}(21)S1`, hoy)).toEqual({ caducidad: null, lote: null, serie: 'S1' });
    // A product code alone still gives an object of nulls, not null.
    expect(datosDelEnvase(GTIN, hoy)).toEqual({ caducidad: null, lote: null, serie: null });
  });

  // Letters in the date refuse the whole code, whereas the all-digit 270229 loses only its expiry.
  it.each([
    ['a plain EAN-13', '8470001600110'],
    ['a QR code text', 'FARMAPP-QR-RECETA-OK'],
    ['an element string that names no product', '(17)271130(10)ABC123'],
    ['letters in the date', '(01)08470001600110(17)27AB30'],
  ])('says nothing of %s', (_caso, texto) => {
    expect(datosDelEnvase(texto, hoy)).toBeNull();
  });
});
