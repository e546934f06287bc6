import { esRespuesta, farmaciasDe, resultadoEs, traeSesion, traeTextos } from '../shared/respuesta';

/** What a `login` answer asks of the screen that signed in. */
export type RespuestaLogin =
  /** 1: signed in. */
  | { tipo: 'dentro' }
  /** 4: signed in as a barcode station. */
  | { tipo: 'estacion' }
  /** 3: the account belongs to several pharmacies; the user picks one. */
  | { tipo: 'farmacias'; farmacias: unknown[] }
  /** Any other code: the server's `message` is shown. */
  | { tipo: 'rechazo'; message: unknown }
  /** No usable answer: handled as a failed connection. */
  | { tipo: 'fallo' };

/**
 * Reads a `login` answer. A success that lacks what the screen stores or shows (the user's
 * records, the text table with the welcome, the list of pharmacies) is no success: it is handled
 * like a call that got no answer, so that nothing half-made is stored. `estacion` says whether
 * the screen accepts a barcode-station sign-in (4); where it does not, 4 is a refusal.
 */
export function leerRespuestaLogin(respuesta: unknown, estacion: boolean): RespuestaLogin {
  const firmado = resultadoEs(respuesta, 1) || (estacion && resultadoEs(respuesta, 4));
  if (firmado) {
    if (!traeSesion(respuesta) || !traeTextos(respuesta)) return { tipo: 'fallo' };
    return resultadoEs(respuesta, 1) ? { tipo: 'dentro' } : { tipo: 'estacion' };
  }
  if (resultadoEs(respuesta, 3)) {
    const farmacias = farmaciasDe(respuesta);
    return farmacias ? { tipo: 'farmacias', farmacias } : { tipo: 'fallo' };
  }
  if (!esRespuesta(respuesta)) return { tipo: 'fallo' };
  return { tipo: 'rechazo', message: respuesta['message'] };
}
