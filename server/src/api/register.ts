/*
 * Creates a customer account from the registration form. The pharmacy is resolved first, then the
 * personal data are checked, the password is hashed, and one transaction writes the person, the
 * account and a welcome notice. The lookups made beforehand give precise messages, while the
 * unique indexes settle what slips between them. The company's registro_requiere_login decides
 * whether the answer already signs the user in or sends them to do it.
 */
import type { AppContext } from '../context';
import { cuentaActiva } from '../domain/accounts';
import { nowIso } from '../domain/dates';
import { looksLikeEmail, normaliseEmail, normalisePhone } from '../domain/identifiers';
import { hashPassword } from '../domain/passwords';
import { textTable } from '../demo/textos-es';
import { defineEndpoint, refusal, type Answer } from './endpoint';
import { MAX_PASSWORD, MIN_PASSWORD } from './passwords';
import { anyId, body, idValue, identifier, text } from './schemas';
import { signedInAnswer } from './sign-in';

/** What the registration page posts as `datos_usuario`; the app forwards it unchanged. */
interface RegistroBody {
  nombre: string;
  email: string;
  telefono?: string;
  pass: string;
  idfarmacia: string | number;
  idempresa?: string | number | null;
  grupo?: string;
  acepta_condiciones?: boolean | number | string;
}

interface FarmaciaRow {
  id: number;
  empresa_id: number;
  grupo: string;
  registro_requiere_login: number;
}

/**
 * The schema lets a boolean, an integer or a text through, so the accepted forms are listed one by
 * one. A missing value, 0, 'false' or 'on' counts as not accepted.
 */
function accepted(value: RegistroBody['acepta_condiciones']): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The reason the data cannot make an account, or null when they can. */
function problem(b: RegistroBody, ctx: AppContext): string | null {
  // The schema allows 200 characters with surrounding spaces; the real limit, 2 to 100, applies to
  // the trimmed name that is stored.
  const nombre = b.nombre.trim();
  if (nombre.length < 2 || nombre.length > 100) return 'Escribe tu nombre';
  if (!looksLikeEmail(b.email)) return 'El correo electrónico no es válido';
  // A phone that is missing or only spaces counts as not given; one that was typed must survive
  // normalisation.
  if (b.telefono?.trim() && !normalisePhone(b.telefono)) return 'El teléfono no es válido';
  if (b.pass.length < MIN_PASSWORD || b.pass.length > MAX_PASSWORD) {
    return `La contraseña debe tener entre ${MIN_PASSWORD} y ${MAX_PASSWORD} caracteres`;
  }
  if (!accepted(b.acepta_condiciones)) return 'Debes aceptar las condiciones de uso';
  // The UNIQUE columns compare exact text, so the lookup uses the same normalised form that the
  // insert writes.
  const email = normaliseEmail(b.email);
  if (ctx.db.get('SELECT 1 FROM personas WHERE email = ?', email)) {
    return 'Ya hay una cuenta con este correo. Entra con ella o recupera la contraseña.';
  }
  const phone = b.telefono?.trim() ? normalisePhone(b.telefono) : '';
  if (phone && ctx.db.get('SELECT 1 FROM personas WHERE telefono = ?', phone)) {
    return 'Ya hay una cuenta con este teléfono';
  }
  return null;
}

/**
 * Finds the pharmacy together with its company's login rule. Company and group are optional
 * cross-checks: pharmacy 101 sent with idempresa 2 gives undefined, because it belongs to company
 * 1, while a null or blank company is not compared.
 */
function farmaciaDe(b: RegistroBody, ctx: AppContext): FarmaciaRow | undefined {
  const farmacia = ctx.db.get<FarmaciaRow>(
    `SELECT f.id, f.empresa_id, f.grupo, e.registro_requiere_login
     FROM farmacias f JOIN empresas e ON e.id = f.empresa_id WHERE f.id = ?`,
    String(b.idfarmacia).trim(),
  );
  if (!farmacia) return undefined;
  const empresa = b.idempresa == null ? '' : String(b.idempresa).trim();
  if (empresa && empresa !== String(farmacia.empresa_id)) return undefined;
  if (b.grupo?.trim() && b.grupo.trim() !== farmacia.grupo) return undefined;
  return farmacia;
}

export const registerApp = defineEndpoint<RegistroBody>(
  'registerApp',
  body(
    {
      nombre: identifier(200),
      email: identifier(254),
      telefono: identifier(40),
      pass: text(256),
      idfarmacia: idValue,
      idempresa: anyId,
      grupo: identifier(100),
      acepta_condiciones: { type: ['boolean', 'integer', 'string'], maxLength: 10 },
    },
    ['nombre', 'email', 'pass', 'idfarmacia'],
  ),
  async (b, ctx): Promise<Answer> => {
    const farmacia = farmaciaDe(b, ctx);
    if (!farmacia) return refusal(0, 'La farmacia elegida no es válida');
    const why = problem(b, ctx);
    if (why) return refusal(0, why);

    // Hashing is asynchronous and a better-sqlite3 transaction cannot span an await, so the hash
    // is ready before the transaction starts.
    const hash = await hashPassword(b.pass);
    const creado = nowIso();
    let usuarioId: number;
    try {
      // An exception in any of the three inserts rolls them all back, so no person is left without
      // an account.
      usuarioId = ctx.db.transaction(() => {
        // A missing phone is stored as null because a UNIQUE column in SQLite accepts many nulls;
        // an empty text would clash at the second person without a phone.
        const personaId = ctx.db.run(
          'INSERT INTO personas (nombre, email, telefono, pass_hash, creado_en) VALUES (?, ?, ?, ?, ?)',
          b.nombre.trim(),
          normaliseEmail(b.email),
          b.telefono?.trim() ? normalisePhone(b.telefono) : null,
          hash,
          creado,
        ).lastInsertRowid;
        const id = Number(
          ctx.db.run(
            "INSERT INTO usuarios (persona_id, farmacia_id, tipo, activo) VALUES (?, ?, 'cliente', 1)",
            personaId,
            farmacia.id,
          ).lastInsertRowid,
        );
        ctx.db.run(
          'INSERT INTO avisos (usuario_id, asunto, texto, url, objeto, leido, creado_en) VALUES (?, ?, ?, NULL, ?, 0, ?)',
          id,
          'Te damos la bienvenida',
          'Tu cuenta está lista. Aquí verás los avisos de tu farmacia.',
          '',
          creado,
        );
        return id;
      });
    } catch (error) {
      // Two registrations with the same address at once: the second one meets the unique index.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return refusal(0, 'Ya hay una cuenta con este correo o teléfono');
      }
      // Only a uniqueness clash is the user's to solve; other database errors go on to the caller.
      throw error;
    }

    if (farmacia.registro_requiere_login) {
      return {
        result: 3,
        message: 'Cuenta creada. Ya puedes iniciar sesión.',
        idiomas_app: textTable(undefined),
      };
    }
    // The non-null assertion rests on the account having just been committed with activo 1.
    return signedInAnswer(ctx, cuentaActiva(ctx.db, usuarioId)!, undefined, 1);
  },
);
