import type { IdiomasApp } from '../shared/registros-sesion';
import { resultadoEs, traeTextos } from '../shared/respuesta';

/** Requests for the text table at most, in the login screen's life. */
export const MAX_PETICIONES_TEXTOS = 3;

/** What follows one request for the text table. */
export type PasoTextos = { tipo: 'otra' } | { tipo: 'guardar'; tabla: IdiomasApp } | { tipo: 'fin' };

/**
 * The step after a request for the text table, given how many requests have been made (this one
 * included) and what it brought: an answer, or `fallo` when none came. An answer other than 1 and
 * a failure ask again at once while fewer than three requests have been made; otherwise the
 * answer's table is stored when it carries one, whatever its `result`.
 */
export function pasoTrasTextos(peticiones: number, respuesta: unknown, fallo: boolean): PasoTextos {
  const otra = peticiones < MAX_PETICIONES_TEXTOS;
  if (fallo) return otra ? { tipo: 'otra' } : { tipo: 'fin' };
  if (!resultadoEs(respuesta, 1) && otra) return { tipo: 'otra' };
  return traeTextos(respuesta) ? { tipo: 'guardar', tabla: respuesta.idiomas_app } : { tipo: 'fin' };
}
