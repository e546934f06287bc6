import type { FechaEnvase } from '../shared/elementos-gs1';

/** A day of the calendar: its year, month (1 to 12) and day of the month. */
export interface DiaCalendario {
  anio: number;
  mes: number;
  dia: number;
}

/** How the pack in hand stands by its expiry: past it, close to it, or neither. */
export type EstadoEnvase = 'caducado' | 'caduca-pronto' | null;

/**
 * The day `instante` falls on in the time zone `zona`, the device's own when none is named: the
 * date its user reads on it, whatever the UTC date is at that moment. Gregorian, whatever the
 * device's locale prefers, as the pack's date is.
 */
export function diaDeCalendario(instante: Date, zona?: string): DiaCalendario {
  const partes = new Intl.DateTimeFormat('en-US', {
    timeZone: zona,
    calendar: 'gregory',
    numberingSystem: 'latn',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(instante);
  const parte = (tipo: Intl.DateTimeFormatPartTypes) => Number(partes.find((p) => p.type === tipo)?.value);
  return { anio: parte('year'), mes: parte('month'), dia: parte('day') };
}

const MS_POR_DIA = 24 * 60 * 60 * 1000;

/** Whole days from `desde` to `hasta`, counted on the calendar (no hours, no daylight saving). */
function diasEntre(desde: DiaCalendario, hasta: DiaCalendario): number {
  return (
    (Date.UTC(hasta.anio, hasta.mes - 1, hasta.dia) - Date.UTC(desde.anio, desde.mes - 1, desde.dia)) /
    MS_POR_DIA
  );
}

/**
 * The pack is expired when its expiry day is before `hoy` (it is still good on that day itself),
 * and expires soon when that day is at most `diasAviso` days ahead. No expiry known, no flag.
 */
export function estadoDelEnvase(
  caducidad: FechaEnvase | null,
  hoy: DiaCalendario,
  diasAviso: number,
): EstadoEnvase {
  if (!caducidad) return null;
  const dias = diasEntre(hoy, caducidad);
  if (!Number.isFinite(dias)) return null;
  if (dias < 0) return 'caducado';
  return dias <= diasAviso ? 'caduca-pronto' : null;
}
