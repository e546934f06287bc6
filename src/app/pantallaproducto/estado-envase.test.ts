/*
 * Checks `diaDeCalendario` and `estadoDelEnvase` without any Angular setup, since both are plain
 * functions. The first tables take them one at a time: a fixed expiry against several days, then
 * fixed instants read in several time zones. A later case chains the two, so that the day read
 * from the clock decides the flag.
 */
import { diaDeCalendario, estadoDelEnvase, type DiaCalendario } from './estado-envase';

describe('the pack in hand by its expiry', () => {
  // 30 November 2027, months counted from 1. From 1 September there are 29 + 31 + 30 = 90 days to
  // it, the last distance that a 90-day warning still covers.
  const caduca = { anio: 2027, mes: 11, dia: 30 };

  it.each<[string, DiaCalendario, number, ReturnType<typeof estadoDelEnvase>]>([
    ['the day after its expiry: expired', { anio: 2027, mes: 12, dia: 1 }, 90, 'caducado'],
    ['a year after: expired', { anio: 2028, mes: 11, dia: 30 }, 90, 'caducado'],
    [
      'on its expiry day itself: still good, expiring soon',
      { anio: 2027, mes: 11, dia: 30 },
      90,
      'caduca-pronto',
    ],
    ['90 days ahead with a 90-day warning: soon', { anio: 2027, mes: 9, dia: 1 }, 90, 'caduca-pronto'],
    ['91 days ahead: no flag', { anio: 2027, mes: 8, dia: 31 }, 90, null],
    ['30 days ahead with a 20-day warning: no flag', { anio: 2027, mes: 10, dia: 31 }, 20, null],
    ['on its expiry day with no warning days: soon', { anio: 2027, mes: 11, dia: 30 }, 0, 'caduca-pronto'],
    // Counted on the calendar: the change of clocks at the end of October takes no day away.
    ['across a change of clocks, 31 days ahead', { anio: 2027, mes: 10, dia: 30 }, 30, null],
  ])('%s', (_caso, hoy, diasAviso, estado) => {
    expect(estadoDelEnvase(caduca, hoy, diasAviso)).toBe(estado);
  });

  it('flags nothing without a known expiry', () => {
    // The null expiry returns before any days are counted, so even a late `hoy` gives no flag.
    expect(estadoDelEnvase(null, { anio: 2030, mes: 1, dia: 1 }, 90)).toBeNull();
  });

  it.each<[string, string, string, DiaCalendario]>([
    [
      'late evening in Madrid, already the next day in UTC',
      '2027-11-30T23:30:00Z',
      'Europe/Madrid',
      { anio: 2027, mes: 12, dia: 1 },
    ],
    [
      'the same instant in New York',
      '2027-11-30T23:30:00Z',
      'America/New_York',
      { anio: 2027, mes: 11, dia: 30 },
    ],
    [
      'just after midnight in Madrid, still the day before in UTC',
      '2027-11-30T23:00:00Z',
      'Europe/Madrid',
      { anio: 2027, mes: 12, dia: 1 },
    ],
    [
      'a minute before midnight in Madrid',
      '2027-11-30T22:59:00Z',
      'Europe/Madrid',
      { anio: 2027, mes: 11, dia: 30 },
    ],
    ['early morning in Tokyo', '2027-11-30T16:00:00Z', 'Asia/Tokyo', { anio: 2027, mes: 12, dia: 1 }],
  ])("today is the day the device's own clock shows: %s", (_caso, instante, zona, dia) => {
    // Madrid is one hour ahead of UTC in winter: 23:30Z is 00:30 on 1 December there, but 18:30 on
    // 30 November in New York.
    expect(diaDeCalendario(new Date(instante), zona)).toEqual(dia);
  });

  it("the boundary of today in the device's zone decides the flag", () => {
    // One minute apart: 23:59 in Madrid leaves 0 days, and 00:00 leaves -1.
    const antesDeMedianoche = diaDeCalendario(new Date('2027-11-30T22:59:00Z'), 'Europe/Madrid');
    const trasMedianoche = diaDeCalendario(new Date('2027-11-30T23:00:00Z'), 'Europe/Madrid');
    expect(estadoDelEnvase(caduca, antesDeMedianoche, 90)).toBe('caduca-pronto');
    expect(estadoDelEnvase(caduca, trasMedianoche, 90)).toBe('caducado');
  });

  it('with no zone named, reads the device’s own local day', () => {
    // Built from local parts, so the expected day holds in whatever zone the tests run. `Date`
    // counts months from 0: 10 is November.
    const local = new Date(2027, 10, 30, 23, 59);
    expect(diaDeCalendario(local)).toEqual({ anio: 2027, mes: 11, dia: 30 });
    expect(diaDeCalendario(new Date(2027, 11, 1, 0, 0))).toEqual({ anio: 2027, mes: 12, dia: 1 });
  });
});
