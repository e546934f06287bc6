/*
 * Builds the object the app receives for one account, using only reads from the database.
 * datosUsuario copies the profile from the CuentaRow it is given, queries the company's colours
 * and sections, and takes the notices from avisosDe, which also works alone. Nothing is cached, so
 * each call reflects the tables at that moment.
 */
import type { Db } from '../db/database';
import type { CuentaRow } from './accounts';
import { noticeDate } from './dates';

// The records the app keeps for a signed-in user: profile, sections, notices and colour set,
// sent together as `datosUsuario` by login, registration, set-password and the content refresh.

export interface Aviso {
  id: number;
  fecha: string;
  notification_subject: string;
  notification_text: string;
  notification_url: string | null;
  notification_object: string;
  leido: number;
}

export interface DatosUsuario {
  datosPersonales: Record<string, unknown>;
  botones: { button_name: string; button_url: string }[];
  avisos: Aviso[];
  nuevos_avisos: number;
  colores: Record<string, string>;
}

interface AvisoRow {
  id: number;
  asunto: string;
  texto: string;
  url: string | null;
  objeto: string;
  leido: number;
  creado_en: string;
}

/**
 * Links resolve relative to publicUrl, so a base path must end in a slash: "/app/" gives
 * "/app/attachments/avisos/…", but "/app" loses its last segment.
 */
export function avisosDe(
  db: Db,
  usuarioId: number,
  publicUrl: string,
): { avisos: Aviso[]; nuevos_avisos: number } {
  // The id breaks ties between notices created at the same instant, which keeps the order stable.
  const rows = db.all<AvisoRow>(
    'SELECT id, asunto, texto, url, objeto, leido, creado_en FROM avisos WHERE usuario_id = ? ORDER BY creado_en DESC, id DESC',
    usuarioId,
  );
  // Encoding the stored name keeps it a single path segment: "a/b.pdf" becomes "a%2Fb.pdf".
  const avisos = rows.map((r) => ({
    id: r.id,
    fecha: noticeDate(r.creado_en),
    notification_subject: r.asunto,
    notification_text: r.texto,
    notification_url: r.url
      ? new URL(`attachments/avisos/${encodeURIComponent(r.url)}`, publicUrl).href
      : null,
    notification_object: r.objeto,
    leido: r.leido,
  }));
  // Counted over the full list: leido values 0, 1, 0 give 2.
  return { avisos, nuevos_avisos: rows.filter((r) => !r.leido).length };
}

/**
 * In the sections query the bound flag is 1 for a worker, making the OR true for every row; a
 * customer's 0 leaves only rows with solo_trabajadores = 0.
 */
export function datosUsuario(db: Db, cuenta: CuentaRow, publicUrl: string): DatosUsuario {
  // Column names become the keys of colores, so renaming one here changes what the app receives.
  const colores = db.get<Record<string, string>>(
    `SELECT color_head1, color_head2, color_head, color_menu1, color_menu2, color_text, color_line
     FROM empresas WHERE id = ?`,
    cuenta.empresa_id,
  )!;
  // A barcode station shows no sections; customers do not see the staff-only ones.
  const secciones =
    cuenta.tipo === 'estacion'
      ? []
      : db.all<{ slug: string; nombre: string }>(
          `SELECT slug, nombre FROM secciones WHERE empresa_id = ? AND (solo_trabajadores = 0 OR ?)
           ORDER BY orden`,
          cuenta.empresa_id,
          cuenta.tipo === 'trabajador' ? 1 : 0,
        );
  const { avisos, nuevos_avisos } = avisosDe(db, cuenta.usuario_id, publicUrl);
  // Here idempresa is the company id, while farmaciasParaElegir puts a pharmacy id under that
  // name.
  return {
    datosPersonales: {
      user_id: cuenta.usuario_id,
      idfarmacia: cuenta.farmacia_id,
      idempresa: cuenta.empresa_id,
      user_email: cuenta.email,
      user_phone: cuenta.telefono ?? '',
      user_name: cuenta.nombre,
      farmacia_name: cuenta.farmacia_nombre,
      empresa_name: cuenta.empresa_nombre,
      tipo_usuario: cuenta.tipo,
      puede_fichar: cuenta.tipo === 'trabajador' ? 1 : 0,
    },
    botones: secciones.map((s) => ({
      button_name: s.nombre,
      button_url: new URL(`secciones/${s.slug}`, publicUrl).href,
    })),
    avisos,
    nuevos_avisos,
    colores,
  };
}
