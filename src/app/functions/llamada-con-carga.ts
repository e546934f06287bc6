import type { DataService } from '../data/data.service';
import type { FeedbackService } from './feedback.service';

// Every call the app makes to the vendor's server goes through the helpers of this file, so that
// in one place each call opens and closes its indicator, turns a throw into a failure and, when
// asked, drops the answer of a session that has ended. `npm run lint` fails on an `ApiService`
// call made anywhere else (scripts/check-api-calls.mjs).

/** The loading indicator's two operations: the feedback service's, or a test's stand-in. */
export type Carga = Pick<FeedbackService, 'presentLoading' | 'dismissLoading'>;

/** The indicator a call shows: its text, and its duration in milliseconds (0: until closed). */
export interface Indicador {
  texto: unknown;
  duracion?: number;
}

/** What follows a call: the answer read by the caller's own table, or its failure. */
export interface Desenlace {
  /** The call completed; `respuesta` may be anything, nothing included. */
  alResponder(respuesta: unknown): void;
  /** The call failed: no connection, or no answer the transport could read. */
  alFallar(): void;
}

/** How a call treats the session it was made in. */
export interface Opciones {
  /**
   * The session store, for a call whose answer belongs to the signed-in user: an answer that
   * arrives after a sign-out (since the call was made) is dropped, so that it signs nobody in
   * again nor shows anything over the login screen. The indicator still closes, and a failure
   * still runs `alFallar`.
   */
  sesion?: Pick<DataService, 'cierresDeSesion'>;
}

/**
 * A server call as every screen makes it: the loading indicator just before the call (none when
 * `indicador` is null), closed first thing when the answer or the failure arrives, then the
 * caller's outcome. Nobody waits for the indicator; the returned promise settles once the outcome
 * has run, for the callers that go on from there.
 */
export function llamarConCarga(
  carga: Carga,
  indicador: Indicador | null,
  llamada: () => Promise<unknown>,
  desenlace: Desenlace,
  opciones: Opciones = {},
): Promise<void> {
  if (indicador) void carga.presentLoading(indicador.texto, indicador.duracion ?? 0);
  const cerrar = () => {
    if (indicador) carga.dismissLoading();
  };
  const { sesion } = opciones;
  const cierres = sesion?.cierresDeSesion;
  // A call that throws before it is sent has failed like one that never got an answer.
  let enCurso: Promise<unknown>;
  try {
    enCurso = llamada();
  } catch (error) {
    enCurso = Promise.reject(error);
  }
  return enCurso.then(
    (respuesta) => {
      cerrar();
      if (sesion && sesion.cierresDeSesion !== cierres) return;
      desenlace.alResponder(respuesta);
    },
    () => {
      cerrar();
      desenlace.alFallar();
    },
  );
}

/** No indicator: the calls that run behind the screen (refreshes, the push token, marks read). */
const SIN_CARGA: Carga = {
  presentLoading: () => Promise.resolve(),
  dismissLoading: () => undefined,
};

/** `llamarConCarga` for a call that shows no loading indicator. */
export function llamarSinCarga(
  llamada: () => Promise<unknown>,
  desenlace: Desenlace,
  opciones: Opciones = {},
): Promise<void> {
  return llamarConCarga(SIN_CARGA, null, llamada, desenlace, opciones);
}

/** A reader's outcome: the kind of answer it found, with what that kind carries. */
export interface Leida {
  tipo: string;
}

/** A table of what to do for each kind of answer; `fallo` also serves a failed call. */
export type Casos<L extends Leida> = {
  [T in L['tipo'] | 'fallo']: (leida: Extract<L, { tipo: T }>, respuesta: unknown) => void;
};

/**
 * `llamarConCarga` for the calls whose answers a reader sorts into kinds (`leer`), each kind with
 * its row in `casos`; a failed call takes the `fallo` row, as an answer the reader cannot use.
 */
export function llamarYLeer<L extends Leida>(
  carga: Carga,
  indicador: Indicador | null,
  llamada: () => Promise<unknown>,
  leer: (respuesta: unknown) => L,
  casos: NoInfer<Casos<L>>,
): Promise<void> {
  const despachar = (leida: Leida, respuesta: unknown) =>
    (casos[leida.tipo as L['tipo']] as (l: Leida, r: unknown) => void)(leida, respuesta);
  return llamarConCarga(carga, indicador, llamada, {
    alResponder: (respuesta) => despachar(leer(respuesta), respuesta),
    alFallar: () => despachar({ tipo: 'fallo' }, undefined),
  });
}
