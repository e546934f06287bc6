import { campo, esRegistro } from '../shared/valores-json';
import { esRespuesta, resultadoEs, traeSesion, traeTextos } from '../shared/respuesta';

/** What a message of the registration page asks for. */
export type OrdenRegistro =
  | { tipo: 'registrado'; datos_usuario: Record<string, unknown> }
  | { tipo: 'no_registrado'; motivo: unknown };

/**
 * Reads a message posted by the registration page; null for anything this screen does not take.
 * The command names compare exactly. A `usuario_registrado` without a `datos_usuario` record
 * carries nothing to register and is ignored too.
 */
export function ordenDeRegistro(datos: unknown): OrdenRegistro | null {
  if (!esRegistro(datos)) return null;
  if (datos['message'] === 'usuario_registrado') {
    const datos_usuario = datos['datos_usuario'];
    return esRegistro(datos_usuario) ? { tipo: 'registrado', datos_usuario } : null;
  }
  if (datos['message'] === 'usuario_no_registrado') return { tipo: 'no_registrado', motivo: datos['motivo'] };
  return null;
}

/** What a `registerApp` answer asks of the screen. */
export type RespuestaRegistro =
  /** 1: registered and signed in. */
  | { tipo: 'dentro' }
  /** 3: registered; the user signs in on the login screen. */
  | { tipo: 'sin_sesion'; bienvenido: unknown }
  | { tipo: 'rechazo'; message: unknown }
  | { tipo: 'fallo' };

/**
 * Reads a `registerApp` answer. A 1 without the user's records or the text table, and a 3 without
 * the text table, are handled as no answer.
 */
export function leerRespuestaRegistro(respuesta: unknown): RespuestaRegistro {
  if (!esRespuesta(respuesta)) return { tipo: 'fallo' };
  if (resultadoEs(respuesta, 1)) {
    return traeSesion(respuesta) && traeTextos(respuesta) ? { tipo: 'dentro' } : { tipo: 'fallo' };
  }
  if (resultadoEs(respuesta, 3)) {
    if (!traeTextos(respuesta)) return { tipo: 'fallo' };
    return { tipo: 'sin_sesion', bienvenido: campo(respuesta['idiomas_app'], 'bienvenido') };
  }
  return { tipo: 'rechazo', message: respuesta['message'] };
}
