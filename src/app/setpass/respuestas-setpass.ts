import { campo, comoTexto } from '../shared/valores-json';
import { esRespuesta, farmaciasDe, resultadoEs, traeSesion } from '../shared/respuesta';

/** What a `newchecksetPass` answer asks of the screen. */
export type RespuestaComprobar =
  /** 1: the account already has a password. */
  | { tipo: 'ya_asignada' }
  /** 2: a password may be set for `user_email`, the identifier as the server holds it. */
  | { tipo: 'puede'; user_email: string }
  | { tipo: 'rechazo'; message: unknown }
  | { tipo: 'fallo' };

/** Reads a `newchecksetPass` answer; a 2 without an identifier to show is handled as no answer. */
export function leerRespuestaComprobar(respuesta: unknown): RespuestaComprobar {
  if (!esRespuesta(respuesta)) return { tipo: 'fallo' };
  if (resultadoEs(respuesta, 1)) return { tipo: 'ya_asignada' };
  if (resultadoEs(respuesta, 2)) {
    const user_email = comoTexto(respuesta['user_email']);
    return user_email === '' ? { tipo: 'fallo' } : { tipo: 'puede', user_email };
  }
  return { tipo: 'rechazo', message: respuesta['message'] };
}

/** What a `newsetPass` answer asks of the screen. */
export type RespuestaEstablecer =
  /** 1: password set, user signed in. */
  | { tipo: 'dentro' }
  /** 3: password set; the user picks a pharmacy and signs in with `usuario` and `pass`. */
  | { tipo: 'farmacias'; usuario: unknown; pass: unknown; farmacias: unknown[] }
  | { tipo: 'rechazo'; message: unknown }
  | { tipo: 'fallo' };

/**
 * Reads a `newsetPass` answer. A 1 without the user's records, and a 3 without the credentials or
 * the list of pharmacies, are handled as no answer.
 */
export function leerRespuestaEstablecer(respuesta: unknown): RespuestaEstablecer {
  if (!esRespuesta(respuesta)) return { tipo: 'fallo' };
  if (resultadoEs(respuesta, 1)) return traeSesion(respuesta) ? { tipo: 'dentro' } : { tipo: 'fallo' };
  if (resultadoEs(respuesta, 3)) {
    const farmacias = farmaciasDe(respuesta);
    const usuario = campo(respuesta, 'usuario');
    const pass = campo(respuesta, 'pass');
    if (!farmacias || usuario === undefined || usuario === null || pass === undefined || pass === null) {
      return { tipo: 'fallo' };
    }
    return { tipo: 'farmacias', usuario, pass, farmacias };
  }
  return { tipo: 'rechazo', message: respuesta['message'] };
}
