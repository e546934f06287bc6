/*
 * Fills the database with the demo constants. Password hashes are made first, because they need
 * awaiting; then the tables are emptied, and one synchronous transaction inserts everything with
 * parents ahead of the rows that reference them. isSeeded tells a caller whether that transaction
 * has left its data behind.
 */
import { hashPassword } from '../domain/passwords';
import {
  CODIGOS_QR,
  DEMO_PASSWORD,
  EMPRESAS,
  EXISTENCIAS,
  FARMACIAS,
  PERSONAS,
  PRODUCTOS,
  SECCIONES,
} from '../demo/demo-data';
import { Db, emptyDatabase } from './database';

// Hashing is deliberately slow; a reset (which the browser tests run often) reuses the hashes
// made earlier in the same process. Each account still has its own salt.
const hashCache = new Map<string, Promise<string>>();

/**
 * The promise itself is cached, not its result, so overlapping calls for one e-mail share a single
 * hashing run.
 */
function demoHash(email: string): Promise<string> {
  let hash = hashCache.get(email);
  if (!hash) {
    hash = hashPassword(DEMO_PASSWORD);
    hashCache.set(email, hash);
  }
  return hash;
}

/**
 * Companies are inserted in the same transaction as the rest of the seed, so finding one means
 * that the whole seed was committed.
 */
export function isSeeded(db: Db): boolean {
  return (db.get<{ n: number }>('SELECT COUNT(*) AS n FROM empresas')?.n ?? 0) > 0;
}

/** Replaces whatever the database holds with the demo data. */
export async function seedDatabase(db: Db, now = new Date()): Promise<void> {
  // Persons with conPassword false get no entry here, which later becomes a null pass_hash.
  const hashes = new Map<string, string>();
  for (const persona of PERSONAS) {
    if (persona.conPassword) hashes.set(persona.email, await demoHash(persona.email));
  }
  const creado = now.toISOString();

  // Emptying commits on its own, before the inserts begin. If an insert then throws, the tables
  // stay empty and isSeeded returns false.
  emptyDatabase(db);
  db.transaction(() => {
    for (const e of EMPRESAS) {
      const c = e.colores;
      db.run(
        `INSERT INTO empresas (id, nombre, siglas, color_head1, color_head2, color_head, color_menu1, color_menu2,
           color_text, color_line, registro_requiere_login) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        e.id,
        e.nombre,
        e.siglas,
        c.color_head1,
        c.color_head2,
        c.color_head,
        c.color_menu1,
        c.color_menu2,
        c.color_text,
        c.color_line,
        e.registroRequiereLogin ? 1 : 0,
      );
    }
    for (const f of FARMACIAS) {
      db.run(
        'INSERT INTO farmacias (id, empresa_id, nombre, grupo, codigo_fichaje) VALUES (?, ?, ?, ?, ?)',
        f.id,
        f.empresaId,
        f.nombre,
        f.grupo,
        f.codigoFichaje,
      );
    }
    // The index runs over both companies: company 1 gets orden 0 to 3 and company 2 gets 4 to 6.
    // It sorts sections and is not a position within the company.
    SECCIONES.forEach((s, orden) => {
      db.run(
        `INSERT INTO secciones (empresa_id, orden, slug, nombre, descripcion, solo_trabajadores)
         VALUES (?, ?, ?, ?, ?, ?)`,
        s.empresaId,
        orden,
        s.slug,
        s.nombre,
        s.descripcion,
        s.soloTrabajadores ? 1 : 0,
      );
    });
    for (const p of PERSONAS) {
      // SQLite picks the person's id, so it is read back for the accounts, whose own ids are fixed
      // in the demo data.
      const personaId = Number(
        db.run(
          'INSERT INTO personas (nombre, email, telefono, pass_hash, creado_en) VALUES (?, ?, ?, ?, ?)',
          p.nombre,
          p.email,
          p.telefono,
          hashes.get(p.email) ?? null,
          creado,
        ).lastInsertRowid,
      );
      for (const c of p.cuentas) {
        db.run(
          'INSERT INTO usuarios (id, persona_id, farmacia_id, tipo, activo) VALUES (?, ?, ?, ?, ?)',
          c.usuarioId,
          personaId,
          c.farmaciaId,
          c.tipo,
          c.activo ? 1 : 0,
        );
        for (const a of c.avisos) {
          // The extra hour keeps a notice with diasAtras 0 in the past. Seeded at 12:00 UTC, it is
          // dated 11:00 that day, and one with diasAtras 2 is dated 11:00 two days earlier.
          const fecha = new Date(now.getTime() - a.diasAtras * 86_400_000 - 3_600_000).toISOString();
          db.run(
            'INSERT INTO avisos (usuario_id, asunto, texto, url, objeto, leido, creado_en) VALUES (?, ?, ?, ?, ?, ?, ?)',
            c.usuarioId,
            a.asunto,
            a.texto,
            a.adjunto ?? null,
            a.objeto ?? '',
            a.leido ? 1 : 0,
            fecha,
          );
        }
      }
    }
    for (const p of PRODUCTOS) {
      db.run(
        'INSERT INTO productos (ean, cod_nacional, nombre, color, con_imagen) VALUES (?, ?, ?, ?, ?)',
        p.ean,
        p.codNacional,
        p.nombre,
        p.color,
        p.conImagen ? 1 : 0,
      );
    }
    for (const x of EXISTENCIAS) {
      // Stock is listed by national code but keyed by EAN: 160011 becomes 8470001600110. A code
      // absent from PRODUCTOS makes this line throw, which undoes the whole insert transaction.
      const ean = PRODUCTOS.find((p) => p.codNacional === x.codNacional)!.ean;
      db.run(
        `INSERT INTO existencias (farmacia_id, ean, pvp_centimos, stock, caducidad, ultima_venta)
         VALUES (?, ?, ?, ?, ?, ?)`,
        x.farmaciaId,
        ean,
        x.pvpCentimos,
        x.stock,
        x.caducidad,
        x.ultimaVenta ? new Date(x.ultimaVenta).toISOString() : null,
      );
    }
    // The optional unSoloUso object fills two columns: its presence sets the flag, and its text
    // becomes the message for a repeated scan.
    for (const q of CODIGOS_QR) {
      db.run(
        `INSERT INTO qr_codigos (codigo, resultado, mensaje, abrir_camara, un_solo_uso, mensaje_usado)
         VALUES (?, ?, ?, ?, ?, ?)`,
        q.codigo,
        q.resultado,
        q.mensaje,
        q.abrirCamara ? 1 : 0,
        q.unSoloUso ? 1 : 0,
        q.unSoloUso?.mensajeUsado ?? null,
      );
    }
  });
}
