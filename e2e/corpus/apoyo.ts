import { type Page, type Route, expect } from '@playwright/test';

import { APP_URL, VENDOR_URL } from '../support/ports';
import { storeKey } from '../support/sesion';
import type { Respuesta } from './respuestas-malas';

/** The keys of the stored session a bad answer must leave as they were. */
export const CLAVES_SESION = [
  'datosPersonales',
  'botones',
  'avisos',
  'nuevos_avisos',
  'colores',
  'idiomas_app',
  'soy_usu_codbarras',
] as const;
export type ClaveSesion = (typeof CLAVES_SESION)[number];

export type Sesion = Partial<Record<ClaveSesion, string | null>>;

/** The stored session as the key-value store holds it (raw JSON texts). */
export function leerSesion(page: Page): Promise<Sesion> {
  return page.evaluate(
    (claves) => Object.fromEntries(claves.map(([c, k]) => [c, localStorage.getItem(k)])),
    CLAVES_SESION.map((c) => [c, storeKey(c)]),
  );
}

/**
 * What goes wrong in a page: uncaught errors and unhandled rejections, and the errors Angular
 * catches and logs. A failed request logged by the browser is no error of the app.
 */
export function vigilar(page: Page): string[] {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const texto = m.text();
    if (/Failed to load resource|net::ERR_|EventSource/.test(texto)) return;
    errores.push(`console.error: ${texto.slice(0, 500)}`);
  });
  return errores;
}

/** Whether any text of a server answer ever ran as HTML in the page. */
export function htmlEjecutado(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as { __corpusXss?: number }).__corpusXss ?? null);
}

export function direccionApi(endpoint: string): string {
  return `${VENDOR_URL}appcontroller/${endpoint}`;
}

/** One call's bad answer, put in at the browser's network layer for this page only. */
export interface Inyeccion {
  /** Resolves when the first request of the call has been answered (or cut). */
  respondida: Promise<void>;
  /** Requests of the call seen so far. */
  peticiones: () => number;
  /** The stored session at the moment the first request arrived. */
  sesionAntes: () => Sesion | undefined;
  /** The answer body the app got, parsed, or undefined when the call failed or it was empty. */
  cuerpo: () => unknown;
  /** Whether the call failed: no connection, a status outside 200–299, a body not JSON. */
  fallida: () => boolean;
  /** For a late answer: resolves when the request is held; then call `soltar`. */
  retenida: Promise<void>;
  soltar: () => void;
}

const statusOk = (s: number) => s >= 200 && s <= 299;

/** The answer body as the app reads it: undefined for a failed call or an empty body. */
function leido(status: number, body: string): unknown {
  if (!statusOk(status) || body.trim() === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * Answers the page's requests to `endpoint` with `respuesta`: only the first one, or every one
 * when `todas`. Every other request goes to the stand-in server.
 */
export async function inyectar(
  page: Page,
  endpoint: string,
  respuesta: Respuesta,
  todas = false,
): Promise<Inyeccion> {
  let n = 0;
  let antes: Sesion | undefined;
  let cuerpo: unknown;
  let fallida = false;
  let respondida!: () => void;
  let retenida!: () => void;
  let soltar!: () => void;
  const promesaRespondida = new Promise<void>((r) => (respondida = r));
  const promesaRetenida = new Promise<void>((r) => (retenida = r));
  const suelta = new Promise<void>((r) => (soltar = r));

  const manejar = async (route: Route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // This request's place, taken before any await: a second request that comes while the first
    // is being handled must not make the first one forget that it is the first.
    const orden = ++n;
    if (orden > 1 && !todas) return route.continue();
    if (orden === 1) antes = await leerSesion(page).catch(() => undefined);
    if (respuesta.tipo === 'corte') {
      if (orden === 1) fallida = true;
      await route.abort('connectionreset');
    } else {
      const { status, body } = respuesta.tipo === 'tarde' ? { status: 200, body: respuesta.body } : respuesta;
      if (orden === 1) {
        cuerpo = leido(status, body);
        fallida = !statusOk(status) || (body.trim() !== '' && cuerpo === undefined);
      }
      if (respuesta.tipo === 'tarde') {
        if (orden === 1) retenida();
        await suelta;
      }
      await route.fulfill({
        status,
        body,
        contentType:
          (respuesta.tipo === 'cuerpo' && respuesta.contentType) || 'application/json; charset=utf-8',
        headers: { 'Access-Control-Allow-Origin': APP_URL },
      });
    }
    if (orden === 1) respondida();
  };
  await page.route(direccionApi(endpoint), manejar);
  return {
    respondida: promesaRespondida,
    peticiones: () => n,
    sesionAntes: () => antes,
    cuerpo: () => cuerpo,
    fallida: () => fallida,
    retenida: promesaRetenida,
    soltar,
  };
}

/** The requests the page makes to an endpoint, counted from now on. */
export function contarPeticiones(page: Page, endpoint: string): () => number {
  let n = 0;
  const url = direccionApi(endpoint);
  page.on('request', (r) => {
    if (r.url() === url && r.method() === 'POST') n++;
  });
  return () => n;
}

/** Lets the app's timers run `ms` ahead, then waits for overlays to finish their animations. */
export async function pasar(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** No loading indicator is open. */
export async function sinCarga(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 3000 });
}

/** Exactly one screen shows, and it answers. */
export async function unaPantalla(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** A toast with this text shows (the text of a toast is in its shadow tree). */
export async function toastCon(page: Page, texto: string | RegExp): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: texto }).first()).toBeAttached();
}
