import { igualPorValor } from './por-valor';
import type { IdiomasApp, RespuestaConSesion } from './registros-sesion';
import { campo, esRegistro } from './valores-json';

/**
 * Reading a server answer. Answers arrive as whatever JSON the server sent (a list, a number,
 * null, nothing at all); these helpers never throw on any of them.
 */

/**
 * Whether the call brought an answer object. An empty body, a list, a number or null is none: the
 * caller takes its failure branch, as for a call that got no answer. An object without `result`
 * is an answer, handled as a refusal.
 */
export function esRespuesta(respuesta: unknown): respuesta is Record<string, unknown> {
  return esRegistro(respuesta);
}

/**
 * Whether the answer's `result` is `codigo`, compared by value ("1" and 1 alike, an empty text as
 * 0); null or no `result` is no code.
 */
export function resultadoEs(respuesta: unknown, codigo: number): boolean {
  return igualPorValor(campo(respuesta, 'result'), codigo);
}

/**
 * Whether the answer carries the signed-in user's records as a sign-in stores them: a
 * `datosUsuario` record holding a `datosPersonales` record.
 */
export function traeSesion(respuesta: unknown): respuesta is RespuestaConSesion {
  const usuario = campo(respuesta, 'datosUsuario');
  return esRegistro(usuario) && esRegistro(usuario['datosPersonales']);
}

/** Whether the answer carries a text table `idiomas_app`. */
export function traeTextos(respuesta: unknown): respuesta is { readonly idiomas_app: IdiomasApp } {
  return esRegistro(campo(respuesta, 'idiomas_app'));
}

/** The answer's `farmacias` when it is a list; null otherwise. */
export function farmaciasDe(respuesta: unknown): unknown[] | null {
  const farmacias = campo(respuesta, 'farmacias');
  return Array.isArray(farmacias) ? farmacias : null;
}
