import type { AppContext } from '../context';
import { cuentasDe, findPersona } from '../domain/accounts';
import { nowIso } from '../domain/dates';
import type { PushNotification } from './push-hub';

export const NOTIFICACION_AVISOS: PushNotification = {
  title: 'Tienes un aviso nuevo',
  // The text stays generic: whoever holds a token learns no more than that a notice arrived.
  body: 'Abre la App para leerlo',
  data: { type: 'NuevosMensajes' },
};

export interface NotifyResult {
  found: boolean;
  avisos: number;
  reached: number;
}

/** Adds a notice to each active account of the person and notifies their connected installations. */
export function notifyPerson(ctx: AppContext, email: string, texto?: string): NotifyResult {
  const persona = findPersona(ctx.db, email);
  if (!persona) return { found: false, avisos: 0, reached: 0 };
  const cuentas = cuentasDe(ctx.db, persona.id).filter((c) => c.activo === 1);
  const creado = nowIso();
  const tokens: string[] = [];
  ctx.db.transaction(() => {
    for (const c of cuentas) {
      ctx.db.run(
        "INSERT INTO avisos (usuario_id, asunto, texto, url, objeto, leido, creado_en) VALUES (?, ?, ?, NULL, '', 0, ?)",
        c.usuario_id,
        'Aviso nuevo',
        texto?.trim() || `Mensaje de ${c.farmacia_nombre}: tienes novedades en la App.`,
        creado,
      );
      for (const t of ctx.db.all<{ token: string }>(
        'SELECT token FROM push_tokens WHERE usuario_id = ?',
        c.usuario_id,
      )) {
        tokens.push(t.token);
      }
    }
  });
  return { found: true, avisos: cuentas.length, reached: ctx.push.send(tokens, NOTIFICACION_AVISOS) };
}
