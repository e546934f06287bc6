import type { Db } from '../db/database';
import { normaliseEmail, normalisePhone } from './identifiers';

export interface PersonaRow {
  id: number;
  nombre: string;
  email: string;
  telefono: string | null;
  pass_hash: string | null;
}

/** One account: a person at one pharmacy. Its id is the app's `user_id`. */
export interface CuentaRow {
  usuario_id: number;
  persona_id: number;
  nombre: string;
  email: string;
  telefono: string | null;
  farmacia_id: number;
  farmacia_nombre: string;
  grupo: string;
  empresa_id: number;
  empresa_nombre: string;
  tipo: 'cliente' | 'trabajador' | 'estacion';
  activo: number;
  dispositivo_fichaje: string | null;
}

const CUENTA_SELECT = `
  SELECT u.id AS usuario_id, p.id AS persona_id, p.nombre, p.email, p.telefono,
         f.id AS farmacia_id, f.nombre AS farmacia_nombre, f.grupo,
         e.id AS empresa_id, e.nombre AS empresa_nombre,
         u.tipo, u.activo, u.dispositivo_fichaje
  FROM usuarios u
  JOIN personas p ON p.id = u.persona_id
  JOIN farmacias f ON f.id = u.farmacia_id
  JOIN empresas e ON e.id = f.empresa_id`;

/** Finds a person by what they typed to sign in: an e-mail address or a phone number. */
export function findPersona(db: Db, identificador: string | undefined | null): PersonaRow | undefined {
  const text = (identificador ?? '').trim();
  if (!text) return undefined;
  if (text.includes('@')) {
    return db.get<PersonaRow>(
      'SELECT id, nombre, email, telefono, pass_hash FROM personas WHERE email = ?',
      normaliseEmail(text),
    );
  }
  const phone = normalisePhone(text);
  if (!phone) return undefined;
  return db.get<PersonaRow>(
    'SELECT id, nombre, email, telefono, pass_hash FROM personas WHERE telefono = ?',
    phone,
  );
}

/** One key per person however they typed their name: the address in lower case, or the phone's digits. */
export function accountKey(identificador: string): string {
  const text = identificador.trim();
  if (text.includes('@')) return normaliseEmail(text);
  return normalisePhone(text) || text.toLowerCase();
}

export function cuentasDe(db: Db, personaId: number): CuentaRow[] {
  return db.all<CuentaRow>(`${CUENTA_SELECT} WHERE p.id = ? ORDER BY u.id`, personaId);
}

/** Reads the app's `user_id`, sent as a number or as a text of digits; null for anything else. */
export function parseUserId(raw: unknown): number | null {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d{1,12}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/** The account named by `user_id`, only while it is active. */
export function cuentaActiva(db: Db, rawUserId: unknown): CuentaRow | undefined {
  const id = parseUserId(rawUserId);
  if (id === null) return undefined;
  return db.get<CuentaRow>(`${CUENTA_SELECT} WHERE u.id = ? AND u.activo = 1`, id);
}

/**
 * Narrows a person's accounts to those the request names. `idempresa` may be a pharmacy id (as
 * the pharmacy choice sends it) or a company id (as a one-company build sends it); `grupo` a
 * pharmacy group. Empty values do not narrow.
 */
export function cuentasPedidas(cuentas: CuentaRow[], idempresa: unknown, grupo: unknown): CuentaRow[] {
  const empresa = idempresa === undefined || idempresa === null ? '' : String(idempresa).trim();
  const grupoText = typeof grupo === 'string' ? grupo.trim() : '';
  return cuentas.filter(
    (c) =>
      (empresa === '' || String(c.farmacia_id) === empresa || String(c.empresa_id) === empresa) &&
      (grupoText === '' || c.grupo === grupoText),
  );
}

/** The pick list of a sign-in that needs a pharmacy choice. */
export function farmaciasParaElegir(cuentas: CuentaRow[]): { farmacia_name: string; idempresa: number }[] {
  return cuentas.map((c) => ({ farmacia_name: c.farmacia_nombre, idempresa: c.farmacia_id }));
}
