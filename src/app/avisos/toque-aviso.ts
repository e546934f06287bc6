import { comoNumero } from '../shared/por-valor';

/** What a tap on a notice does. */
export type ToqueAviso =
  | { accion: 'abrir'; url: string }
  | { accion: 'seccion'; index: unknown }
  | { accion: 'nada' };

/** A notice's address as text; missing or null is the empty text. */
function comoDireccion(url: unknown): string {
  if (typeof url === 'string') return url;
  if (typeof url === 'number' && Number.isFinite(url)) return String(url);
  return '';
}

/**
 * Whether a notice's object is empty. The number 0 counts as empty, as do a missing value, null,
 * the empty text and false, so a notice leads to the first section only with the text "0".
 */
function objetoVacio(objeto: unknown): boolean {
  return objeto === undefined || objeto === null || objeto === '' || objeto === 0 || objeto === false;
}

/** The section position an object names (a whole number, or a text of digits), or null. */
function posicion(objeto: unknown): number | null {
  if (typeof objeto === 'string' && !/^\d+$/.test(objeto)) return null;
  if (typeof objeto !== 'string' && typeof objeto !== 'number') return null;
  const n = comoNumero(objeto);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * The reaction to a tap on a notice with `notification_object` and `notification_url`, among
 * `secciones` sections: an address opens (and the screen stays), else an object that names an
 * existing section moves the slider there, else nothing happens.
 */
export function toqueAviso(objeto: unknown, url: unknown, secciones: number): ToqueAviso {
  const direccion = comoDireccion(url);
  if (direccion !== '') return { accion: 'abrir', url: direccion };
  if (objetoVacio(objeto)) return { accion: 'nada' };
  const n = posicion(objeto);
  return n !== null && n < secciones ? { accion: 'seccion', index: objeto } : { accion: 'nada' };
}
