import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { cuentasDe, findPersona } from '../domain/accounts';
import { maskEmail } from '../domain/identifiers';
import { hashPassword } from '../domain/passwords';
import { defineEndpoint, refusal, type Answer } from './endpoint';
import { anyId, body, identifier, text } from './schemas';
import { chooseAccount, chooseAnswer, MSG_BAJA, MSG_NO_ENCONTRADA, signedInAnswer } from './sign-in';

const MSG_SIN_IDENTIFICADOR = 'Escribe tu correo electrónico o tu teléfono';
export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 128;

function msgDemasiadasConsultas(retryInSeconds: number): string {
  const minutos = Math.max(1, Math.ceil(retryInSeconds / 60));
  return `Demasiados intentos. Vuelve a intentarlo dentro de ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'}.`;
}

/** The refusal of a client over its limit of account calls, or null when this call may go on. */
async function sobreElLimite(ctx: AppContext, request: FastifyRequest): Promise<Answer | null> {
  const call = await ctx.loginLimiter.accountCall(request);
  return call.refused ? refusal(0, msgDemasiadasConsultas(call.retryInSeconds)) : null;
}

interface CheckBody {
  email?: string;
  idempresa?: string | number | null;
  grupo?: string;
}

/** Whether a first password may be set: 1 the account has one already, 2 it may. */
export const newchecksetPass = defineEndpoint<CheckBody>(
  'newchecksetPass',
  body({ email: identifier(254), idempresa: anyId, grupo: identifier(100) }),
  async (b, ctx, request) => {
    if (!b.email?.trim()) return refusal(0, MSG_SIN_IDENTIFICADOR);
    const limite = await sobreElLimite(ctx, request);
    if (limite) return limite;
    const persona = findPersona(ctx.db, b.email);
    if (!persona) return refusal(0, MSG_NO_ENCONTRADA);
    const choice = chooseAccount(ctx, persona.id, b.idempresa, b.grupo);
    if (choice.kind === 'refused') return choice.answer;
    if (persona.pass_hash) return { result: 1, message: 'Esta cuenta ya tiene contraseña' };
    return { result: 2, message: 'Elige tu contraseña', user_email: persona.email };
  },
);

interface SetBody extends CheckBody {
  pass?: string;
}

/**
 * Sets the first password of an account that has none, and signs in. An account that already has
 * a password is refused: this call is no way to change someone else's password.
 */
export const newsetPass = defineEndpoint<SetBody>(
  'newsetPass',
  body({ email: identifier(254), pass: text(256), idempresa: anyId, grupo: identifier(100) }, [
    'email',
    'pass',
  ]),
  async (b, ctx, request) => {
    const limite = await sobreElLimite(ctx, request);
    if (limite) return limite;
    const persona = findPersona(ctx.db, b.email);
    if (!persona) return refusal(0, MSG_NO_ENCONTRADA);
    if (persona.pass_hash) {
      return refusal(
        0,
        'Esta cuenta ya tiene contraseña. Si no la recuerdas, usa «He olvidado mi contraseña».',
      );
    }
    const pass = b.pass ?? '';
    if (pass.length < MIN_PASSWORD || pass.length > MAX_PASSWORD) {
      return refusal(0, `La contraseña debe tener entre ${MIN_PASSWORD} y ${MAX_PASSWORD} caracteres`);
    }
    const choice = chooseAccount(ctx, persona.id, b.idempresa, b.grupo);
    if (choice.kind === 'refused') return choice.answer;

    const hash = await hashPassword(pass);
    const changed = ctx.db.run(
      'UPDATE personas SET pass_hash = ? WHERE id = ? AND pass_hash IS NULL',
      hash,
      persona.id,
    ).changes;
    if (changed !== 1) return refusal(0, 'Esta cuenta ya tiene contraseña');

    // The app signs in through `login` with these after the pharmacy choice.
    if (choice.kind === 'choose') return chooseAnswer(choice.cuentas, { usuario: persona.email, pass });
    return signedInAnswer(ctx, choice.cuenta, undefined, 1);
  },
);

/** Starts a password recovery. This stand-in sends no e-mail; it logs that it would. */
export const recoverPass = defineEndpoint<{ email?: string }>(
  'recoverPass',
  body({ email: identifier(254) }),
  async (b, ctx: AppContext, request) => {
    if (!b.email?.trim()) return refusal(0, MSG_SIN_IDENTIFICADOR);
    const limite = await sobreElLimite(ctx, request);
    if (limite) return limite;
    const persona = findPersona(ctx.db, b.email);
    if (!persona) return refusal(0, MSG_NO_ENCONTRADA);
    if (!cuentasDe(ctx.db, persona.id).some((c) => c.activo === 1)) return refusal(0, MSG_BAJA);
    if (!persona.pass_hash) return { result: 2, message: 'La cuenta todavía no tiene contraseña' };
    ctx.options.log.info(
      `recoverPass: se enviaría un correo de recuperación a ${maskEmail(persona.email)} (servidor de demostración: no se envía)`,
    );
    return { result: 1, message: 'Te hemos enviado un correo para recuperar la contraseña' };
  },
);
