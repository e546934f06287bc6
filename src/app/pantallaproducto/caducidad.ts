import { DatosProducto } from '../productos/datos-producto';
import { igualPorValor } from '../shared/por-valor';
import { comoTexto } from '../shared/valores-json';

/** The month choices: the value each sets and the text-table key of its label. */
export const MESES: readonly { valor: string; clave: string }[] = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
].map((clave, i) => ({ valor: String(i + 1), clave }));

/** The value of the blank month choice. */
export const MES_EN_BLANCO = '';
/** The value of the blank year choice. */
export const ANIO_EN_BLANCO = '-1';

/** How many expiry years the screen offers, starting with the current one. */
const ANIOS_OFRECIDOS = 10;

/** The expiry years offered on `hoy`: its year and the nine that follow. */
export function aniosOfrecidos(hoy: Date): number[] {
  const primero = hoy.getFullYear();
  return Array.from({ length: ANIOS_OFRECIDOS }, (_, i) => primero + i);
}

/**
 * The expiry date that a save sends: with a month set, the year read as a whole number, a
 * hyphen and the month as it stands (2024 and "3" give "2024-3", so a "2025-07" received goes
 * back as "2025-7"). With no month (0 or the blank choice) the date stays as received, and so it
 * does while the year is blank (-1): a month alone names no date, and a date with the year -1
 * would be stored as garbage.
 */
export function caducidadAlGuardar(
  producto: Pick<DatosProducto, 'fecha_caducidad' | 'mes_cad' | 'anio_cad'>,
) {
  const { mes_cad, anio_cad, fecha_caducidad } = producto;
  if (mes_cad === MES_EN_BLANCO || igualPorValor(mes_cad, 0)) return fecha_caducidad;
  const anio = parseInt(comoTexto(anio_cad), 10);
  if (Number.isNaN(anio) || anio < 0) return fecha_caducidad;
  return `${anio}-${comoTexto(mes_cad)}`;
}
