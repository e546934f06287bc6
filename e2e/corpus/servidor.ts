import type { Page } from '@playwright/test';

import type { Symbology } from '../scanner/harness/scanner-harness';
import { mostrarCodigo, ocultarCodigo } from '../support/camara';
import { VENDOR_URL } from '../support/ports';
import { seedStore } from '../support/sesion';
import { CLAVE_DEMO, llamarApi, sesionDeLogin } from '../support/vendor';
import { direccionApi } from './apoyo';

const recordadas = new Map<string, Promise<Record<string, unknown>>>();

/** The same question asked once per worker. */
export function respuestaDe(endpoint: string, cuerpo: unknown): Promise<Record<string, unknown>> {
  const clave = `${endpoint} ${JSON.stringify(cuerpo)}`;
  let r = recordadas.get(clave);
  if (!r) {
    r = llamarApi(endpoint, cuerpo);
    recordadas.set(clave, r);
  }
  return r;
}

export const EMAIL_DEMO = 'demo@farmacia.test';

export function login(email: string, idempresa: unknown = ''): Promise<Record<string, unknown>> {
  return respuestaDe('login', { user_email: email, pwd: CLAVE_DEMO, idioma: 'es', idempresa, grupo: '' });
}

export const EMAIL_ESTACION = 'estacion@farmacia.test';

/** The stored session that a sign-in leaves (of the demo worker, unless named). */
export async function sesionDemo(email = EMAIL_DEMO): Promise<Record<string, unknown>> {
  // None unread, whatever the server's demo data says now: opening the notices then asks the
  // server nothing.
  return { ...sesionDeLogin(await login(email)), nuevos_avisos: 0 };
}

export async function perfilDemo(email = EMAIL_DEMO): Promise<Record<string, unknown>> {
  return (await sesionDemo(email))['datosPersonales'] as Record<string, unknown>;
}

/** Opens the app as a signed-in user would at launch (the demo worker, unless named). */
export async function abrirComoDemo(page: Page, email = EMAIL_DEMO): Promise<void> {
  const sesion = await sesionDemo(email);
  await seedStore(page, sesion);
  // The corpus speaks through the first section's page only; the others load as blank pages,
  // which spares the machine three page loads per test.
  const botones = sesion['botones'] as { button_url: string }[];
  const primera = botones[0] ? new URL(botones[0].button_url).pathname : null;
  await page.route(`${VENDOR_URL}secciones/**`, (route) =>
    new URL(route.request().url()).pathname === primera
      ? route.continue()
      : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Sección</title>' }),
  );
  await page.goto('/');
}

/**
 * Puts a code in front of the fake camera until the scan has made its request to `endpoint`, then
 * takes it away, so that a scanner that opens again reads nothing by itself.
 */
export async function leerCodigo(
  page: Page,
  simbologia: Symbology,
  texto: string,
  endpoint: string,
): Promise<void> {
  const pedida = page.waitForRequest(direccionApi(endpoint));
  await mostrarCodigo(page, texto, simbologia);
  await pedida;
  await ocultarCodigo(page);
}
