/**
 * GS1 element strings, as medicine packs carry them in their DataMatrix (and logistics labels in
 * GS1-128): application identifiers (AI) each followed by its data, such as the product code
 * (01), the expiry (17), the batch (10) and the serial number (21).
 *
 * Two spellings of the same content reach the app: the raw one that scanners return, the fields
 * run together and every variable-length field but the last ended by the group separator (GS,
 * ASCII 29), and the human-readable one printed under the code, each AI in parentheses.
 */

/** The group separator that ends a variable-length field in the raw form. */
export const SEPARADOR_GS1 = '\u001d';

export interface ElementoGs1 {
  /** The application identifier, two to four digits. */
  ai: string;
  valor: string;
}

/**
 * The length of the AI for each of its first two digits (GS1 General Specifications). A
 * two-digit start not listed here begins no AI.
 */
const LONGITUD_AI: Record<string, number> = {
  ...rango(0, 2, 2),
  ...rango(10, 22, 2),
  ...rango(23, 25, 3),
  '30': 2,
  ...rango(31, 36, 4),
  '37': 2,
  '39': 4,
  ...rango(40, 42, 3),
  '43': 4,
  '70': 4,
  '71': 3,
  '72': 4,
  ...rango(80, 82, 4),
  ...rango(90, 99, 2),
};

/**
 * The fields of fixed length, by the AI's first two digits: the length of their data. Every other
 * field runs to the next separator or to the end of the text.
 */
const LONGITUD_FIJA: Record<string, number> = {
  '00': 18,
  '01': 14,
  '02': 14,
  '03': 14,
  '04': 16,
  ...Object.fromEntries(['11', '12', '13', '14', '15', '16', '17', '18', '19'].map((ai) => [ai, 6])),
  '20': 2,
  ...rango(31, 36, 6),
  '41': 13,
};

function rango(desde: number, hasta: number, valor: number): Record<string, number> {
  const tabla: Record<string, number> = {};
  for (let n = desde; n <= hasta; n++) tabla[String(n).padStart(2, '0')] = valor;
  return tabla;
}

/** AIs whose data is digits only; the rest of the fixed-length ones are too. */
const SOLO_DIGITOS = /^\d*$/;

/**
 * The elements of a GS1 element string, in either spelling; null for a text that is none (a
 * plain barcode's digits, a QR code's text). Fixed-length fields must be digits.
 */
export function leerElementosGs1(texto: string): ElementoGs1[] | null {
  const elementos = texto.startsWith('(') ? leerLegible(texto) : leerCrudo(texto);
  return elementos && elementos.length > 0 && elementos.every(valido) ? elementos : null;
}

/** The raw spelling of `elementos`: no parentheses, a separator after each variable field but the last. */
export function gs1Crudo(elementos: readonly ElementoGs1[]): string {
  return elementos
    .map(({ ai, valor }, i) =>
      i < elementos.length - 1 && LONGITUD_FIJA[ai.slice(0, 2)] === undefined
        ? ai + valor + SEPARADOR_GS1
        : ai + valor,
    )
    .join('');
}

function valido({ ai, valor }: ElementoGs1): boolean {
  const longitudAi = LONGITUD_AI[ai.slice(0, 2)];
  if (longitudAi !== ai.length || !/^\d+$/.test(ai) || valor === '') return false;
  const fija = LONGITUD_FIJA[ai.slice(0, 2)];
  return fija === undefined
    ? !valor.includes(SEPARADOR_GS1)
    : valor.length === fija && SOLO_DIGITOS.test(valor);
}

/** "(01)08470001600110(17)271130(10)ABC": each AI in parentheses, its data up to the next one. */
function leerLegible(texto: string): ElementoGs1[] | null {
  const partes = /^(?:\(\d{2,4}\)[^()]+)+$/.test(texto) ? texto.match(/\(\d{2,4}\)[^()]+/g) : null;
  return (
    partes?.map((parte) => {
      const cierre = parte.indexOf(')');
      return { ai: parte.slice(1, cierre), valor: parte.slice(cierre + 1) };
    }) ?? null
  );
}

/** The raw spelling, read field by field from the left by the lengths of the tables above. */
function leerCrudo(texto: string): ElementoGs1[] | null {
  const elementos: ElementoGs1[] = [];
  let i = 0;
  while (i < texto.length) {
    const longitudAi = LONGITUD_AI[texto.slice(i, i + 2)];
    if (longitudAi === undefined) return null;
    const ai = texto.slice(i, i + longitudAi);
    i += longitudAi;
    const fija = LONGITUD_FIJA[ai.slice(0, 2)];
    let fin: number;
    if (fija !== undefined) {
      fin = i + fija;
      if (fin > texto.length) return null;
    } else {
      const separador = texto.indexOf(SEPARADOR_GS1, i);
      fin = separador < 0 ? texto.length : separador;
    }
    elementos.push({ ai, valor: texto.slice(i, fin) });
    i = texto[fin] === SEPARADOR_GS1 ? fin + 1 : fin;
  }
  return elementos;
}

/** A pack's expiry month (1 to 12) and four-digit year. */
export interface CaducidadEnvase {
  mes: number;
  anio: number;
}

/** A pack's expiry day: the day 00 of its code ("end of the month") read as the month's last. */
export interface FechaEnvase extends CaducidadEnvase {
  dia: number;
}

/** What a pack's own code says of this very pack, beside the product it names. */
export interface DatosEnvase {
  /** AI 17; null when the code has none or a date that is no day of the calendar. */
  caducidad: FechaEnvase | null;
  /** AI 10, the batch a recall names. */
  lote: string | null;
  /** AI 21, the pack's serial number. */
  serie: string | null;
}

/** The elements of a pack's code: a GS1 element string that names its product (AI 01). */
function elementosDeEnvase(texto: string): ElementoGs1[] | null {
  const elementos = leerElementosGs1(texto);
  return elementos?.some((e) => e.ai === '01') ? elementos : null;
}

const valorDe = (elementos: readonly ElementoGs1[], ai: string) =>
  elementos.find((e) => e.ai === ai)?.valor ?? null;

/**
 * The month and year of a YYMMDD date; null for a month outside 1 to 12. The century follows
 * GS1's rule: a year more than 50 years ahead of `hoy` is of the century before, one 50 or more
 * behind of the next.
 */
function mesYAnio(fecha: string, hoy: Date): CaducidadEnvase | null {
  const mes = Number(fecha.slice(2, 4));
  if (!Number.isInteger(mes) || mes < 1 || mes > 12) return null;
  const actual = hoy.getFullYear();
  const siglo = Math.floor(actual / 100) * 100;
  const diferencia = Number(fecha.slice(0, 2)) - (actual % 100);
  const anio = siglo + Number(fecha.slice(0, 2)) - (diferencia > 50 ? 100 : diferencia < -49 ? -100 : 0);
  return { mes, anio };
}

/** The day of a YYMMDD date, 00 being the month's last; null for a day the month does not have. */
function fechaDelEnvase(fecha: string, hoy: Date): FechaEnvase | null {
  const mesAnio = mesYAnio(fecha, hoy);
  if (!mesAnio) return null;
  // Day 0 of the next month is this month's last (leap years included).
  const ultimo = new Date(Date.UTC(mesAnio.anio, mesAnio.mes, 0)).getUTCDate();
  const dia = Number(fecha.slice(4, 6));
  if (!Number.isInteger(dia) || dia < 0 || dia > ultimo) return null;
  return { ...mesAnio, dia: dia === 0 ? ultimo : dia };
}

/**
 * The expiry (AI 17, YYMMDD) of a pack's code that names its product (AI 01); null for any other
 * code. The day, 00 for "end of the month", plays no part.
 */
export function caducidadDelEnvase(texto: string, hoy: Date = new Date()): CaducidadEnvase | null {
  const elementos = elementosDeEnvase(texto);
  const fecha = elementos && valorDe(elementos, '17');
  return fecha ? mesYAnio(fecha, hoy) : null;
}

/**
 * The expiry day, batch and serial number of a pack's code that names its product (AI 01), each
 * null when the code does not hold it; null for any other code (a plain barcode, a QR code's text).
 */
export function datosDelEnvase(texto: string, hoy: Date = new Date()): DatosEnvase | null {
  const elementos = elementosDeEnvase(texto);
  if (!elementos) return null;
  const fecha = valorDe(elementos, '17');
  return {
    caducidad: fecha ? fechaDelEnvase(fecha, hoy) : null,
    lote: valorDe(elementos, '10'),
    serie: valorDe(elementos, '21'),
  };
}
