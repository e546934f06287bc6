/*
 * Turns a known person into a sign-in answer. chooseAccount narrows the accounts to one, several
 * or a refusal; the caller then passes the single account to signedInAnswer or the list to
 * chooseAnswer. Registration goes straight to signedInAnswer, since it has just made the account.
 */
import type { AppContext } from '../context';
import { cuentasDe, cuentasPedidas, farmaciasParaElegir, type CuentaRow } from '../domain/accounts';
import { datosUsuario } from '../domain/user-data';
import { textTable } from '../demo/textos-es';
import { refusal, type Answer } from './endpoint';

export const MSG_BAJA = 'Esta cuenta está dada de baja. Consulta con tu farmacia.';
export const MSG_OTRA_FARMACIA = 'Tu usuario no pertenece a esta farmacia';
export const MSG_NO_ENCONTRADA = 'No encontramos ninguna cuenta con ese correo o teléfono';

/**
 * Callers switch on `kind`, so the type system gives them the answer, list or account only in the
 * matching case.
 */
export type AccountChoice =
  | { kind: 'refused'; answer: Answer }
  | { kind: 'choose'; cuentas: CuentaRow[] }
  | { kind: 'one'; cuenta: CuentaRow };

/** Which of a person's active accounts a sign-in with this pharmacy and group reaches. */
export function chooseAccount(
  ctx: AppContext,
  personaId: number,
  idempresa: unknown,
  grupo: unknown,
): AccountChoice {
  // Inactive accounts go first, so someone whose accounts are all closed gets MSG_BAJA whichever
  // pharmacy was asked for.
  const activas = cuentasDe(ctx.db, personaId).filter((c) => c.activo === 1);
  if (activas.length === 0) return { kind: 'refused', answer: refusal(0, MSG_BAJA) };
  const pedidas = cuentasPedidas(activas, idempresa, grupo);
  if (pedidas.length === 0) return { kind: 'refused', answer: refusal(0, MSG_OTRA_FARMACIA) };
  if (pedidas.length > 1) return { kind: 'choose', cuentas: pedidas };
  return { kind: 'one', cuenta: pedidas[0] };
}

export function signedInAnswer(
  ctx: AppContext,
  cuenta: CuentaRow,
  idioma: string | undefined,
  result = 1,
): Answer {
  return {
    result,
    datosUsuario: datosUsuario(ctx.db, cuenta, ctx.options.publicUrl),
    idiomas_app: textTable(idioma),
  };
}

/**
 * `extra` is spread last, so a key in it replaces the default result, message or list.
 */
export function chooseAnswer(cuentas: CuentaRow[], extra: Answer = {}): Answer {
  return { result: 3, message: 'Elige tu farmacia', farmacias: farmaciasParaElegir(cuentas), ...extra };
}
