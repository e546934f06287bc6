import { campo } from '../shared/valores-json';

/**
 * One product as looked up on the server, shown and edited by the product screen and sent back
 * whole when its stock is saved. Values keep the form the server sent them in; after the user
 * edits them, `stock`, `mes_cad` and `anio_cad` hold the texts of the form's fields.
 */
export interface DatosProducto {
  nombre: unknown;
  pvp: unknown;
  imagen: unknown;
  stock: unknown;
  farmacia: unknown;
  cod_nacional: unknown;
  fecha_caducidad: unknown;
  fecha_ultima_venta: unknown;
  mes_cad: unknown;
  anio_cad: unknown;
}

/** No month known: the expiry month of a product without an expiry date. */
export const SIN_MES = 0;
/** No year known: the expiry year of a product without an expiry date. */
export const SIN_ANIO = -1;

/**
 * The year and month of an expiry date written as year-month (a day or anything further after
 * another hyphen is ignored). Each is the whole number at the start of its piece, leading zeros
 * dropped; a date that is missing or empty, a piece that does not start with digits, and a date
 * without a second piece give no year (-1) or no month (0).
 */
export function partirCaducidad(fecha: unknown): { anio_cad: number; mes_cad: number } {
  if (fecha === undefined || fecha === null || fecha === '') return { anio_cad: SIN_ANIO, mes_cad: SIN_MES };
  const piezas = String(fecha).split('-');
  return {
    anio_cad: enteroInicial(piezas[0]) ?? SIN_ANIO,
    mes_cad: enteroInicial(piezas[1]) ?? SIN_MES,
  };
}

/** The whole number written at the start of a text, in base 10; none when it starts otherwise. */
function enteroInicial(pieza: string | undefined): number | undefined {
  const n = parseInt(pieza ?? '', 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * The product record of a `checkProductCod` answer, field by field: the answer's own members, a
 * stock that is missing or null as the empty text, and the expiry split into year and month.
 */
export function construirDatosProducto(respuesta: unknown): DatosProducto {
  const stock = campo(respuesta, 'stock');
  const fecha_caducidad = campo(respuesta, 'fecha_caducidad');
  const { anio_cad, mes_cad } = partirCaducidad(fecha_caducidad);
  return {
    nombre: campo(respuesta, 'nombre'),
    pvp: campo(respuesta, 'pvp'),
    imagen: campo(respuesta, 'imagen'),
    stock: stock === undefined || stock === null ? '' : stock,
    farmacia: campo(respuesta, 'farmacia'),
    cod_nacional: campo(respuesta, 'cod_nacional'),
    fecha_caducidad,
    fecha_ultima_venta: campo(respuesta, 'fecha_ultima_venta'),
    mes_cad,
    anio_cad,
  };
}

/** The fixed sample product that section pages can open to try the product screen. */
export function productoDePrueba(): DatosProducto {
  return construirDatosProducto({
    nombre: 'test asdasdasd',
    pvp: 10.5,
    imagen: '',
    stock: 100,
    farmacia: 123,
    cod_nacional: 123,
    fecha_caducidad: '2021-12',
    fecha_ultima_venta: '2021-12-01 a las 13:00',
  });
}
