import { cuentaActiva } from '../domain/accounts';
import { nowIso } from '../domain/dates';
import { defineEndpoint } from './endpoint';
import { anyId, body, identifier } from './schemas';

interface TokenBody {
  user_id?: string | number | null;
  token: string;
  platform: 'android' | 'ios' | 'web';
  certificado?: string;
}

/**
 * Stores the push token of an installation with the account signed in on it. A token sent with
 * no user (the app registers before anyone signs in, and again after a sign-out) is kept unlinked,
 * so a signed-out phone no longer receives the previous user's notifications.
 */
export const savePushToken = defineEndpoint<TokenBody>(
  'savePushToken',
  body(
    {
      user_id: anyId,
      token: { type: 'string', minLength: 1, maxLength: 4096, pattern: '^[\\x21-\\x7e]+$' },
      platform: { type: 'string', enum: ['android', 'ios', 'web'] },
      certificado: identifier(100),
    },
    ['token', 'platform'],
  ),
  (b, ctx) => {
    const cuenta = cuentaActiva(ctx.db, b.user_id);
    ctx.db.run(
      `INSERT INTO push_tokens (token, usuario_id, platform, certificado, actualizado_en) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET usuario_id = excluded.usuario_id, platform = excluded.platform,
         certificado = excluded.certificado, actualizado_en = excluded.actualizado_en`,
      b.token,
      cuenta?.usuario_id ?? null,
      b.platform,
      b.certificado ?? '',
      nowIso(),
    );
    return cuenta ? { result: 1 } : { result: 0, message: 'Token guardado sin usuario' };
  },
);
