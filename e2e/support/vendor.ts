import type { APIRequestContext } from '@playwright/test';

import { VENDOR_URL } from './ports';

/** A request as the stand-in server's test log keeps it. */
export interface Registrada {
  endpoint: string;
  method: string;
  origin: string | null;
  body: Record<string, unknown> | null;
}

// Each helper talks to the tests' vendor server, or to `servidor` when given (the engine journeys
// run one server per engine, side by side).

/**
 * Puts the server's data back as seeded, with no faults and an empty request log; `ahora` (an ISO
 * date and time) dates the seed, for screens that show its dates.
 */
export async function reiniciarServidor(
  request: APIRequestContext,
  servidor = VENDOR_URL,
  ahora?: string,
): Promise<void> {
  const r = await request.post(`${servidor}__test/reset`, ahora ? { data: { now: ahora } } : {});
  if (!r.ok()) throw new Error(`reset: ${r.status()}`);
}

/** A fault for the next `count` calls of an endpoint (see the server's test controls). */
export async function averia(
  request: APIRequestContext,
  fault: {
    endpoint: string;
    count?: number;
    status?: number;
    drop?: boolean;
    empty?: boolean;
    body?: unknown;
    delayMs?: number;
    merge?: object;
  },
  servidor = VENDOR_URL,
): Promise<void> {
  const r = await request.post(`${servidor}__test/fault`, { data: fault });
  if (!r.ok()) throw new Error(`fault: ${r.status()}`);
}

/** The requests the server has logged, in order; of `endpoint` only when given. */
export async function recibidas(
  request: APIRequestContext,
  endpoint?: string,
  servidor = VENDOR_URL,
): Promise<Registrada[]> {
  const r = await request.get(`${servidor}__test/requests`);
  const todas = (await r.json()) as Registrada[];
  return endpoint ? todas.filter((p) => p.endpoint === endpoint) : todas;
}

/** The POSTs the server received for `endpoint`, in order. */
export async function peticiones(
  request: APIRequestContext,
  endpoint: string,
  servidor = VENDOR_URL,
): Promise<Registrada[]> {
  return (await recibidas(request, endpoint, servidor)).filter((p) => p.method === 'POST');
}

/** Empties the server's request log. */
export async function olvidarRecibidas(request: APIRequestContext): Promise<void> {
  await request.delete(`${VENDOR_URL}__test/requests`);
}

/** The demo worker: one pharmacy, several sections and notices, allowed to clock. */
export const DEMO = 'demo@farmacia.test';
/** The demo worker's sections, in the slider's order. */
export const SECCIONES = ['Bienvenida', 'Fichaje', 'Inventario', 'Ofertas'];
/** The demo accounts' password. */
export const CLAVE_DEMO = 'demo1234';

/** Display texts of the server's Spanish text table that the tests look for. */
export const TEXTOS = {
  bienvenido: '¡Hola! Nos alegra verte por aquí',
  usuario: 'Correo electrónico o teléfono',
  soy_nuevo_app: 'Es mi primera vez en la App',
  recordar_pass: 'He olvidado mi contraseña',
};

/**
 * Calls an API endpoint as the app does (JSON as plain text) and answers the answer object. Plain
 * `fetch`, so that it serves outside a test too (the corpus asks once per worker).
 */
export async function llamarApi(
  endpoint: string,
  body: unknown,
  servidor = VENDOR_URL,
): Promise<Record<string, unknown>> {
  const respuesta = await fetch(`${servidor}appcontroller/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify(body),
  });
  if (!respuesta.ok) throw new Error(`${endpoint}: HTTP ${respuesta.status}`);
  return (await respuesta.json()) as Record<string, unknown>;
}

/**
 * What the app stores after a sign-in that `login` answered (the records as the server sends
 * them), ready for `seedStore`; the station flag follows the login's result (4 for a barcode
 * station).
 */
export function sesionDeLogin(login: Record<string, unknown>): Record<string, unknown> {
  const usuario = login['datosUsuario'] as Record<string, unknown> | undefined;
  if (!usuario) throw new Error(`the login answered ${JSON.stringify(login)}`);
  return {
    datosPersonales: usuario['datosPersonales'],
    botones: usuario['botones'],
    avisos: usuario['avisos'],
    nuevos_avisos: usuario['nuevos_avisos'],
    colores: usuario['colores'],
    idiomas_app: login['idiomas_app'],
    soy_usu_codbarras: Number(login['result']) === 4 ? 1 : 0,
  };
}

/** What the app stores after signing in as `email` with the demo password. */
export async function sesionDe(email: string, servidor = VENDOR_URL): Promise<Record<string, unknown>> {
  return sesionDeLogin(
    await llamarApi('login', { user_email: email, pwd: CLAVE_DEMO, idioma: 'es' }, servidor),
  );
}
