import { findPersona } from '../domain/accounts';
import { verifyPassword } from '../domain/passwords';
import { defineEndpoint, refusal } from './endpoint';
import { anyId, body, text } from './schemas';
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

// An empty form is sent as it is (the app checks nothing), so missing credentials are a refusal
// with a message, not a malformed request.
export const login = defineEndpoint<LoginBody>(
  'login',
  body({
    user_email: text(254),
    user_phone: text(40),
    pwd: text(256),
    idioma: text(10),
    idempresa: anyId,
    grupo: text(100),
  }),
  async (b, ctx) => {
    const identificador = b.user_email?.trim() || b.user_phone?.trim() || '';
    if (!identificador || !b.pwd) return refusal(0, 'Escribe tu correo o teléfono y tu contraseña');

    const persona = findPersona(ctx.db, identificador);
    // Verified even for an unknown person, so that the answer time does not tell who exists.
    const matches = await verifyPassword(b.pwd, persona?.pass_hash);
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
