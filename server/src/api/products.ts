/*
 * Looks up products in a pharmacy's stock and saves corrections to their count and expiry date.
 * Both calls start from the active account of user_id, and its farmacia_id limits the queries, so
 * a user reaches the products of their own pharmacy only. Both read rows through the same SELECT;
 * the lookup turns the row into the app's answer, while the save uses it to find the record to
 * update and the stock to keep.
 */
import type { AppContext } from '../context';
import { cuentaActiva } from '../domain/accounts';
import { parseProductCode } from '../domain/codes';
import { lastSaleText, parseExpiry } from '../domain/dates';
import { defineEndpoint, refusal, type Answer } from './endpoint';
import { anyId, body, codeValue, idValue } from './schemas';

/**
 * One product as one pharmacy holds it. Price, stock and dates belong to the pharmacy, the names
 * and codes to the product; a null stock means that it was never counted, which is different from
 * 0.
 */
interface ExistenciaRow {
  farmacia_id: number;
  ean: string;
  cod_nacional: string;
  nombre: string;
  con_imagen: number;
  pvp_centimos: number;
  stock: number | null;
  caducidad: string | null;
  ultima_venta: string | null;
}

/**
 * Ends after the join so that each query can append its own WHERE. The inner join leaves out
 * products that have no existencias row.
 */
const EXISTENCIA_SELECT = `
  SELECT x.farmacia_id, p.ean, p.cod_nacional, p.nombre, p.con_imagen, x.pvp_centimos, x.stock,
         x.caducidad, x.ultima_venta
  FROM existencias x JOIN productos p ON p.ean = x.ean`;

/** A price as a Spanish reader writes it: "2,95". */
export function pvpText(centimos: number): string {
  // 295 gives "2.95" and then "2,95", and 5 gives "0,05". Thousands get no separator: 123456
  // becomes "1234,56".
  return (centimos / 100).toFixed(2).replace('.', ',');
}

export function productImageUrl(publicUrl: string, ean: string): string {
  // The path is relative, so URL resolution replaces whatever follows the last slash of publicUrl;
  // a base path must end in a slash to be kept.
  return new URL(`attachments/productos/${ean}.svg`, publicUrl).href;
}

function productAnswer(row: ExistenciaRow, ctx: AppContext): Answer {
  const answer: Answer = {
    result: 1,
    nombre: row.nombre,
    pvp: pvpText(row.pvp_centimos),
    imagen: row.con_imagen ? productImageUrl(ctx.options.publicUrl, row.ean) : '',
    farmacia: row.farmacia_id,
    cod_nacional: row.cod_nacional,
    ean: row.ean,
    fecha_caducidad: row.caducidad ?? '',
    fecha_ultima_venta: lastSaleText(row.ultima_venta),
  };
  // A product whose stock was never counted comes without the member, as the app expects.
  if (row.stock !== null) answer['stock'] = row.stock;
  return answer;
}

interface LookupBody {
  user_id: string | number;
  idempresa?: string | number | null;
  code: string | number;
  app?: unknown;
}

/**
 * Looks a product up in the signed-in account's pharmacy (the account names it; the `idempresa`
 * the app sends is 0 until its first refresh, so it is not relied on).
 */
export const checkProductCod = defineEndpoint<LookupBody>(
  'checkProductCod',
  body({ user_id: idValue, idempresa: anyId, code: codeValue, app: {} }, ['user_id', 'code']),
  (b, ctx) => {
    const cuenta = cuentaActiva(ctx.db, b.user_id);
    if (!cuenta) return refusal(-3, 'Usuario no encontrado');
    const code = parseProductCode(b.code);
    if (!code) return refusal(-2, 'Código no válido');
    // Both lookups are functions so that the second query runs only when the first finds nothing.
    // A code that is not an EAN skips the first one.
    const byEan = () =>
      code.kind === 'ean'
        ? ctx.db.get<ExistenciaRow>(
            `${EXISTENCIA_SELECT} WHERE x.farmacia_id = ? AND p.ean = ?`,
            cuenta.farmacia_id,
            code.ean,
          )
        : undefined;
    // A Spanish medicine's code names its national code too, which finds it however its EAN was
    // recorded.
    const byNationalCode = () =>
      code.codNacional === undefined
        ? undefined
        : ctx.db.get<ExistenciaRow>(
            `${EXISTENCIA_SELECT} WHERE x.farmacia_id = ? AND p.cod_nacional = ?`,
            cuenta.farmacia_id,
            code.codNacional,
          );
    // The exact EAN takes precedence over the national code.
    const row = byEan() ?? byNationalCode();
    return row ? productAnswer(row, ctx) : refusal(-1, 'Producto no encontrado en esta farmacia');
  },
);

/**
 * Holds just the members the handler uses. The schema also accepts others, such as nombre and pvp,
 * which are not saved.
 */
interface DatosProducto {
  farmacia: string | number;
  cod_nacional: string | number;
  stock?: string | number | null;
  fecha_caducidad?: string | null;
}

interface SaveBody {
  user_id: string | number;
  idempresa?: string | number | null;
  datosProducto: DatosProducto;
}

const MAX_STOCK = 999_999;

/** The stock to store: unchanged (undefined) for an empty field, null when not a count. */
function stockValue(raw: DatosProducto['stock']): number | null | undefined {
  // Tested before the conversion to text, because an empty field means "leave the count alone" and
  // must not end up as an invalid number.
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) return undefined;
  const text = String(raw).trim();
  // Digits only, so "-1" and "2.5" give null. Seven digits pass here, which leaves the upper limit
  // to the comparison below: "1000000" matches but exceeds MAX_STOCK and gives null too, while
  // "007" is stored as 7.
  if (!/^\d{1,7}$/.test(text)) return null;
  const n = Number(text);
  return n <= MAX_STOCK ? n : null;
}

/** Saves the stock and expiry a worker corrected on the product screen. */
export const guardarStockProducto = defineEndpoint<SaveBody>(
  'guardarStockProducto',
  body(
    {
      user_id: idValue,
      idempresa: anyId,
      datosProducto: body(
        {
          farmacia: idValue,
          cod_nacional: idValue,
          stock: { type: ['integer', 'string', 'null'], maxLength: 20 },
          fecha_caducidad: { type: ['string', 'null'], maxLength: 20 },
          nombre: { type: ['string', 'null'], maxLength: 500 },
          pvp: { type: ['number', 'string', 'null'], maxLength: 40 },
          imagen: { type: ['string', 'null'], maxLength: 2000 },
          fecha_ultima_venta: { type: ['string', 'null'], maxLength: 100 },
          mes_cad: { type: ['integer', 'string', 'null'], maxLength: 10 },
          anio_cad: { type: ['integer', 'string', 'null'], maxLength: 10 },
        },
        ['farmacia', 'cod_nacional'],
      ),
    },
    ['user_id', 'datosProducto'],
  ),
  (b, ctx) => {
    const cuenta = cuentaActiva(ctx.db, b.user_id);
    if (!cuenta) return refusal(0, 'Usuario no encontrado');
    if (cuenta.tipo !== 'trabajador') return refusal(0, 'Tu usuario no puede cambiar el stock');
    const p = b.datosProducto;
    // Compared as text because the app may send the id as a number or a string: 101 and "101" both
    // match pharmacy 101.
    if (String(p.farmacia).trim() !== String(cuenta.farmacia_id))
      return refusal(0, 'Este producto es de otra farmacia');

    const row = ctx.db.get<ExistenciaRow>(
      `${EXISTENCIA_SELECT} WHERE x.farmacia_id = ? AND p.cod_nacional = ?`,
      cuenta.farmacia_id,
      String(p.cod_nacional).trim(),
    );
    if (!row) return refusal(0, 'Producto no encontrado en esta farmacia');

    // null and undefined must stay apart here: null refuses the whole save, undefined goes on and
    // keeps the stored count.
    const stock = stockValue(p.stock);
    if (stock === null) return refusal(0, 'El stock debe ser un número entero de 0 en adelante');
    // An empty or missing date is valid and stores null, clearing the expiry, unlike an empty
    // stock field. A date that parseExpiry cannot read is refused before anything is written.
    const fecha = p.fecha_caducidad?.trim() ?? '';
    const caducidad = fecha ? parseExpiry(fecha) : null;
    if (fecha && !caducidad) return refusal(0, 'La fecha de caducidad no es válida: elige mes y año');

    // The row is addressed by the EAN just read, since the app sends only the national code.
    ctx.db.run(
      'UPDATE existencias SET stock = ?, caducidad = ? WHERE farmacia_id = ? AND ean = ?',
      stock === undefined ? row.stock : stock,
      caducidad,
      row.farmacia_id,
      row.ean,
    );
    // Returns the values now stored, so an empty stock field is answered with the old count. That
    // is null if the product was never counted, whereas the lookup leaves the member out.
    return {
      result: 1,
      message: 'Cambios guardados',
      stock: stock ?? row.stock,
      fecha_caducidad: caducidad ?? '',
    };
  },
);
