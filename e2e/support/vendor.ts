import type { APIRequestContext } from '@playwright/test';

import { VENDOR_URL } from './ports';

/** A request as the stand-in server's test log keeps it. */
export interface Registrada {
  endpoint: string;
  method: string;
  origin: string | null;
  body: Record<string, unknown> | null;
}

/** Puts the server's data back as seeded, with no faults and an empty request log. */
export async function reiniciarServidor(request: APIRequestContext): Promise<void> {
  const r = await request.post(`${VENDOR_URL}__test/reset`);
  if (!r.ok()) throw new Error(`reset: ${r.status()}`);
}

/** A fault for the next `count` calls of an endpoint (see the server's test controls). */
export async function averia(
  request: APIRequestContext,
  fault: {
    endpoint: string;
    count?: number;
    drop?: boolean;
    body?: unknown;
    delayMs?: number;
    merge?: object;
  },
): Promise<void> {
  const r = await request.post(`${VENDOR_URL}__test/fault`, { data: fault });
  if (!r.ok()) throw new Error(`fault: ${r.status()}`);
}

/** The POSTs the server received for `endpoint`, in order. */
export async function peticiones(request: APIRequestContext, endpoint: string): Promise<Registrada[]> {
  const r = await request.get(`${VENDOR_URL}__test/requests`);
  const todas = (await r.json()) as Registrada[];
  return todas.filter((p) => p.endpoint === endpoint && p.method === 'POST');
}

export const CLAVE_DEMO = 'demo1234';

/** Display texts of the server's Spanish text table that the tests look for. */
export const TEXTOS = {
  bienvenido: '¡Hola! Nos alegra verte por aquí',
  usuario: 'Correo electrónico o teléfono',
  soy_nuevo_app: 'Es mi primera vez en la App',
  recordar_pass: 'He olvidado mi contraseña',
};
