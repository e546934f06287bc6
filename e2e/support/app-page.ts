import { expect, type FrameLocator, type Page } from '@playwright/test';

/** Records the addresses the app opens in a browser, instead of opening them. */
export async function registrarAperturas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const abiertas: string[] = [];
    (window as unknown as { __abiertas: string[] }).__abiertas = abiertas;
    window.open = (url?: string | URL) => {
      abiertas.push(String(url));
      return null;
    };
  });
}

export const aperturas = (page: Page) =>
  page.evaluate(() => (window as unknown as { __abiertas: string[] }).__abiertas);

/** In the page: the texts of the toasts showing now (self-contained, for every driver). */
export function textosDeToasts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((t) =>
    String((t as HTMLElement & { message?: unknown }).message),
  );
}

/** The texts of the toasts showing now. */
export const toasts = (page: Page) => page.evaluate(textosDeToasts);

export async function esperarToast(page: Page, texto: string): Promise<void> {
  await expect.poll(() => toasts(page)).toContain(texto);
}

/**
 * In the page: the index of the section the slider shows (its pager's current mark) once the
 * slider stands still on it, or -1 while it moves (or with no sections). Self-contained, so that
 * every engine's driver can run it.
 */
export function seccionEnVista(): number {
  const pista = document.querySelector('app-inicio .pista');
  const marcas = [...document.querySelectorAll('app-inicio .paginador .marca')];
  const activa = marcas.findIndex((m) => m.getAttribute('aria-current') === 'true');
  if (!pista || activa < 0) return -1;
  return Math.abs(pista.scrollLeft - activa * pista.clientWidth) < 1 ? activa : -1;
}

/** The index of the section the slider shows, once it stands still (-1 while it moves). */
export const seccionActiva = (page: Page) => page.evaluate(seccionEnVista);

/** The frame of section `i`. */
export const marco = (page: Page, i: number): FrameLocator => page.frameLocator(`#iframe_${i}`);

/**
 * The first section's frame once its page shows the signed-in worker's pharmacy (from `sesion`,
 * as stored) and no loading indicator covers the screen: a click aimed into a frame lands on
 * whatever covers it.
 */
export async function primeraSeccionLista(
  page: Page,
  sesion: Record<string, unknown>,
): Promise<FrameLocator> {
  const seccion = marco(page, 0);
  const perfil = sesion['datosPersonales'] as Record<string, unknown>;
  await expect(seccion.locator('#q-idempresa')).toHaveText(String(perfil['idfarmacia']));
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return seccion;
}

/** Pretends the app goes to the background or comes back, as the browser reports it. */
export async function visibilidad(page: Page, estado: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, estado);
}

/** What the app's frames (the sections, the registration page) allow the pages in them. */
export const PERMISOS_MARCOS = [
  'allow-downloads',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-same-origin',
  'allow-scripts',
];

/** The sandbox of a frame, sorted as PERMISOS_MARCOS is. */
export const permisosDeMarco = (page: Page, selector: string) =>
  page.locator(selector).evaluate((f) => [...(f as HTMLIFrameElement).sandbox].sort());
