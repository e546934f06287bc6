/*
 * Checks the expiry helpers without a screen: the date rebuilt for a save, the ten years offered
 * and the table of months. The cases mix numbers and texts, because both reach
 * `caducidadAlGuardar`.
 */
import { aniosOfrecidos, caducidadAlGuardar, MESES } from './caducidad';

describe('expiry date sent on saving', () => {
  // [case, received date, mes_cad, anio_cad, date sent]
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['unchanged year-month with a leading zero', '2025-07', 7, 2025, '2025-7'],
    ['a month and a year chosen', '2025-07', '3', '2024', '2024-3'],
    ['a month chosen on a product without date', undefined, '11', '2027', '2027-11'],
    ['a month as a text with a leading zero', '2025-07', '07', 2025, '2025-07'],
    ['a year with a leading zero', '', '5', '02028', '2028-5'],
    ['no month known (0)', '2026', 0, 2026, '2026'],
    ['no month known, as a text', 'x', '0', 2026, 'x'],
    ['the blank month chosen', '2025-07', '', '2025', '2025-07'],
    ['no date at all and nothing chosen', undefined, 0, -1, undefined],
    ['a month with the year left blank (-1)', '', '4', -1, ''],
    ['a month with the blank year chosen ("-1")', '2025-07', '4', '-1', '2025-07'],
    ['a month with a year that is no number', null, '4', 'año', null],
  ])('%s', (_caso, fecha_caducidad, mes_cad, anio_cad, enviada) => {
    // Only the year is parsed: "02028" with month "5" gives "2028-5", while month "07" keeps its
    // zero and gives "2025-07". In the cases that keep the received date, `toBe` also tells
    // undefined, null and empty text apart.
    expect(caducidadAlGuardar({ fecha_caducidad, mes_cad, anio_cad })).toBe(enviada);
  });
});

describe('expiry choices', () => {
  it.each([
    [new Date(2026, 0, 1), 2026],
    [new Date(2031, 11, 31, 23, 59), 2031],
  ])('the years offered on %s start at that year and end nine later', (hoy, primero) => {
    // The dates are built and read in local time, so the last minute of 2031 still starts the list
    // at 2031, in whatever time zone the test runs.
    expect(aniosOfrecidos(hoy)).toEqual(Array.from({ length: 10 }, (_, i) => primero + i));
  });

  it('the months are valued "1" to "12" and labelled by their text keys', () => {
    expect(MESES.map((m) => m.valor)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
    expect(MESES[0].clave).toBe('enero');
    expect(MESES[11].clave).toBe('diciembre');
  });
});
