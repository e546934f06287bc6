import type { APIRequestContext, Page } from '@playwright/test';

import { VENDOR_URL } from './ports';
import { seedStore } from './session';

/** The demo accounts' shared password (server/src/demo/demo-data.ts). */
export const DEMO_PASSWORD = 'demo1234';

/** A request the vendor server received, from its test log. */
export interface Recibida {
  endpoint: string;
  body: Record<string, unknown> | null;
  origin: string | null;
}

/**
 * Signs in with the vendor server and answers the store values that the sign-in leaves in the
 * app, so that a test starts in the sections screen of that user as after a real sign-in.
 */
export async function sesionDelServidor(
  request: APIRequestContext,
  email = 'demo@farmacia.test',
): Promise<Record<string, unknown>> {
  const answer = await request.post(`${VENDOR_URL}appcontroller/login`, {
    headers: { 'content-type': 'text/plain' },
    data: JSON.stringify({ user_email: email, pwd: DEMO_PASSWORD, idioma: 'es', idempresa: '', grupo: '' }),
  });
  const json = (await answer.json()) as Record<string, unknown>;
  const usuario = json['datosUsuario'] as Record<string, unknown>;
  if (!usuario) throw new Error(`sign-in of ${email} refused: ${JSON.stringify(json)}`);
  return {
    datosPersonales: usuario['datosPersonales'],
    botones: usuario['botones'],
    avisos: usuario['avisos'],
    nuevos_avisos: usuario['nuevos_avisos'],
    colores: usuario['colores'],
    idiomas_app: json['idiomas_app'],
    soy_usu_codbarras: 0,
  };
}

export async function reiniciarServidor(request: APIRequestContext): Promise<void> {
  await request.post(`${VENDOR_URL}__test/reset`);
}

/** The next `count` calls of `endpoint` get this fault (see server/src/http/test-controls.ts). */
export async function averia(
  request: APIRequestContext,
  fault: {
    endpoint: string;
    count?: number;
    status?: number;
    body?: unknown;
    drop?: boolean;
    delayMs?: number;
  },
): Promise<void> {
  const r = await request.post(`${VENDOR_URL}__test/fault`, { data: fault });
  if (!r.ok()) throw new Error(`fault refused: ${await r.text()}`);
}

export async function recibidas(request: APIRequestContext, endpoint?: string): Promise<Recibida[]> {
  const all = (await (await request.get(`${VENDOR_URL}__test/requests`)).json()) as Recibida[];
  return endpoint ? all.filter((r) => r.endpoint === endpoint) : all;
}

export async function olvidarRecibidas(request: APIRequestContext): Promise<void> {
  await request.delete(`${VENDOR_URL}__test/requests`);
}

/**
 * Has every content refresh answer the session as it was seeded, for tests about other things
 * that start from a made-up session the vendor server does not know.
 */
export async function contenidoComoGuardado(page: Page, sesion: Record<string, unknown>): Promise<void> {
  const { datosPersonales, botones, avisos, nuevos_avisos, colores, idiomas_app } = sesion;
  await page.route(`${VENDOR_URL}appcontroller/getContenido`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: JSON.stringify({
        result: 1,
        datosUsuario: { datosPersonales, botones, avisos, nuevos_avisos, colores },
        idiomas_app,
      }),
    }),
  );
}

/** Seeds a made-up stored session whose content refreshes answer it unchanged. */
export async function sesionFija(page: Page, sesion: Record<string, unknown>): Promise<void> {
  await seedStore(page, sesion);
  await contenidoComoGuardado(page, sesion);
}
