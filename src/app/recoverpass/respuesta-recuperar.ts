import { esRespuesta, resultadoEs } from '../shared/respuesta';

/** What a `recoverPass` answer asks of the screen. */
export type RespuestaRecuperar =
  /** 1: recovery started (by e-mail); 2: the account has no password yet. */
  { tipo: 'aviso'; estado: 1 | 2 } | { tipo: 'rechazo'; message: unknown } | { tipo: 'fallo' };

export function leerRespuestaRecuperar(respuesta: unknown): RespuestaRecuperar {
  if (!esRespuesta(respuesta)) return { tipo: 'fallo' };
  if (resultadoEs(respuesta, 1)) return { tipo: 'aviso', estado: 1 };
  if (resultadoEs(respuesta, 2)) return { tipo: 'aviso', estado: 2 };
  return { tipo: 'rechazo', message: respuesta['message'] };
}

/** The report alert's texts (text-table keys) for each code. */
export const AVISOS_RECUPERAR = {
  1: { header: 'recuperar_pass', message: 'texto_envio_email' },
  2: { header: 'nuevo_usuario', message: 'detectado_nuevo' },
} as const;
