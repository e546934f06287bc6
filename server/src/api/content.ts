/*
 * Serves the app's texts, its content and the user's notices. The text table needs no user; the
 * other calls first look up the active account for user_id, answer USUARIO_NO_VALIDO when there is
 * none, and otherwise build their answer from that account.
 */
import { cuentaActiva } from '../domain/accounts';
import { avisosDe } from '../domain/user-data';
import { textTable } from '../demo/textos-es';
import { defineEndpoint, refusal } from './endpoint';
import { anyId, body, idValue, identifier } from './schemas';
import { signedInAnswer } from './sign-in';

// -2 tells the app that the user is no longer valid (unknown, or the account was disabled): the
// content refresh then signs the user out.
const USUARIO_NO_VALIDO = refusal(-2, 'Usuario no válido');

export const getIdioma = defineEndpoint<{ idioma?: string }>(
  'getIdioma',
  body({ idioma: identifier(10) }),
  (b) => ({
    result: 1,
    idiomas_app: textTable(b.idioma),
  }),
);

export const getContenido = defineEndpoint<{ user_id: string | number; idioma?: string }>(
  'getContenido',
  body({ user_id: idValue, idioma: identifier(10) }, ['user_id']),
  (b, ctx) => {
    const cuenta = cuentaActiva(ctx.db, b.user_id);
    // Signing in builds its answer with the same function, so a change in signedInAnswer shows up
    // both at login and at each content refresh.
    return cuenta ? signedInAnswer(ctx, cuenta, b.idioma) : USUARIO_NO_VALIDO;
  },
);

export const actualizarAvisos = defineEndpoint<{ user_id: string | number }>(
  'actualizarAvisos',
  body({ user_id: idValue }, ['user_id']),
  (b, ctx) => {
    const cuenta = cuentaActiva(ctx.db, b.user_id);
    if (!cuenta) return USUARIO_NO_VALIDO;
    return { result: 1, ...avisosDe(ctx.db, cuenta.usuario_id, ctx.options.publicUrl) };
  },
);

export const marcarAvisosLeidos = defineEndpoint<{ user_id: string | number | null }>(
  'marcarAvisosLeidos',
  body({ user_id: anyId }, ['user_id']),
  (b, ctx) => {
    const cuenta = cuentaActiva(ctx.db, b.user_id);
    if (!cuenta) return USUARIO_NO_VALIDO;
    // Filtering on leido = 0 makes the count cover just the notices that were still unread: with
    // three unread, the first call answers 3 and a repeat answers 0.
    const marcados = ctx.db.run(
      'UPDATE avisos SET leido = 1 WHERE usuario_id = ? AND leido = 0',
      cuenta.usuario_id,
    ).changes;
    return { result: 1, marcados };
  },
);
