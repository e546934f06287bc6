import { codigoIgual } from './por-valor';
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
 * Whether the answer's `result` is `codigo`, compared by value ("1" and 1 alike); an empty or
 * blank text, null or no `result` is no code.
 */
export function resultadoEs(respuesta: unknown, codigo: number): boolean {
  return codigoIgual(campo(respuesta, 'result'), codigo);
}

/**
 * Whether the answer carries the signed-in user's records as a sign-in stores them: a
 * `datosUsuario` record holding a `datosPersonales` record.
 */
export function traeSesion(respuesta: unknown): boolean {
  const usuario = campo(respuesta, 'datosUsuario');
  return esRegistro(usuario) && esRegistro(usuario['datosPersonales']);
}

/**
 * Whether a content refresh's answer carries the records it replaces the session with: a
 * `datosUsuario` record with a `datosPersonales` record and a `botones` list. Anything less
 * stored whole would empty the profile and the sections, and sign the user out at the next launch.
 */
export function traeContenido(respuesta: unknown): boolean {
  const usuario = campo(respuesta, 'datosUsuario');
  return traeSesion(respuesta) && esRegistro(usuario) && Array.isArray(usuario['botones']);
}

/** Whether the answer carries a text table `idiomas_app`. */
export function traeTextos(respuesta: unknown): boolean {
  return esRegistro(campo(respuesta, 'idiomas_app'));
}

/** The answer's `farmacias` when it is a list; null otherwise. */
export function farmaciasDe(respuesta: unknown): unknown[] | null {
  const farmacias = campo(respuesta, 'farmacias');
  return Array.isArray(farmacias) ? farmacias : null;
}
