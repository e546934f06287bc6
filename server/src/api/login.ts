import { accountKey, findPersona } from '../domain/accounts';
import { verifyPassword } from '../domain/passwords';
import { defineEndpoint, refusal } from './endpoint';
import { anyId, body, identifier, text } from './schemas';
import { chooseAccount, chooseAnswer, signedInAnswer } from './sign-in';

interface LoginBody {
  user_email?: string;
  user_phone?: string;
  pwd?: string;
  idioma?: string;
  idempresa?: string | number | null;
  grupo?: string;
}

const MSG_CREDENCIALES = 'Usuario o contraseña incorrectos';

export function msgDemasiadosIntentos(retryInSeconds: number): string {
  const minutos = Math.max(1, Math.ceil(retryInSeconds / 60));
  return `Demasiados intentos fallidos. Vuelve a intentarlo dentro de ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'}.`;
}

// An empty form is sent as it is (the app checks nothing), so missing credentials are a refusal
// with a message, not a malformed request.
export const login = defineEndpoint<LoginBody>(
  'login',
  body({
    user_email: identifier(254),
    user_phone: identifier(40),
    pwd: text(256),
    idioma: identifier(10),
    idempresa: anyId,
    grupo: identifier(100),
  }),
  async (b, ctx, request) => {
    const identificador = b.user_email?.trim() || b.user_phone?.trim() || '';
    if (!identificador || !b.pwd) return refusal(0, 'Escribe tu correo o teléfono y tu contraseña');

    const persona = findPersona(ctx.db, identificador);
    // One count per person, whether they typed their address or their phone.
    const account = persona ? `persona:${persona.id}` : `nombre:${accountKey(identificador)}`;
    const attempt = await ctx.loginLimiter.attempt(request, account);
    if (attempt.refused) return refusal(0, msgDemasiadosIntentos(attempt.retryInSeconds));
    // Verified even for an unknown person, so that the answer time does not tell who exists.
    const matches = await verifyPassword(b.pwd, persona?.pass_hash);
    await attempt.settle(matches);
    if (!persona) return refusal(0, MSG_CREDENCIALES);
    if (!persona.pass_hash) {
      return refusal(0, 'Tu cuenta todavía no tiene contraseña. Créala con «Es mi primera vez en la App».');
    }
    if (!matches) return refusal(0, MSG_CREDENCIALES);

    const choice = chooseAccount(ctx, persona.id, b.idempresa, b.grupo);
    if (choice.kind === 'refused') return choice.answer;
    if (choice.kind === 'choose') return chooseAnswer(choice.cuentas);
    return signedInAnswer(ctx, choice.cuenta, b.idioma, choice.cuenta.tipo === 'estacion' ? 4 : 1);
  },
);
