import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { marco, seccionActiva } from './app-page';
import { seedStore } from './sesion';
import { DEMO, recibidas, sesionDe } from './vendor';

/**
 * The sections screen's controls and the side menu, as the browser tests, the engine journeys,
 * the fault corpus and the benchmarks find them.
 */
export const SELECTORES_SECCIONES = {
  botonMenu: 'app-inicio .boton-menu',
  campana: 'app-inicio .campana',
  menuAbierto: 'ion-menu.show-menu',
  entradaMenu: 'ion-menu ion-item',
} as const;

/**
 * Opens the app with the stored session of `email` and waits until the sections screen stands
 * ready: its first page shown, the first refresh and the push start made, no indicator left.
 */
export async function entrarEnSecciones(page: Page, request: APIRequestContext, email = DEMO): Promise<void> {
  await seedStore(page, await sesionDe(email));
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(marco(page, 0).locator('main')).toBeVisible();
  await expect.poll(async () => (await recibidas(request, 'savePushToken')).length).toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits until the slider stands still, so that a tap lands on the page it aims at. */
export async function sliderQuieto(page: Page): Promise<void> {
  await expect.poll(() => seccionActiva(page)).toBeGreaterThanOrEqual(0);
}
