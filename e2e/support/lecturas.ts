import { expect, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';

import '../scanner/harness/harness-window';
import { instalarCamara, mostrarCodigo } from './camara';
import { memoryProbe } from './memory';
import { PARACETAMOL } from './productos';
import { seedStore } from './sesion';
import { reiniciarServidor, sesionDe } from './vendor';

// Long runs of reads, for the tests and the benchmark that watch what the page keeps over them.

/**
 * A barcode station signed in on a fresh server, with the memory probe attached and a product's
 * code that stays in front of the camera: every scan the station's loop reopens reads it at once.
 */
export async function estacionLeyendo(page: Page, request: APIRequestContext): Promise<CDPSession> {
  await reiniciarServidor(request);
  await seedStore(page, await sesionDe('estacion@farmacia.test'));
  await instalarCamara(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/codbarras$/);
  const cdp = await memoryProbe(page);
  await mostrarCodigo(page, PARACETAMOL.ean);
  return cdp;
}

/** The product screen that the run has not handled yet. */
export const nuevaFicha = (page: Page) =>
  page.locator('ion-modal.my-big-modal:not([data-vista]) app-pantallaproducto');

/**
 * Waits for the next product screen, marks it as seen (so that the one after it is told apart
 * while this one is still fading out) and closes it with its close button.
 */
export async function cerrarSiguienteFicha(page: Page): Promise<void> {
  await expect(nuevaFicha(page)).toBeVisible({ timeout: 60_000 });
  await page
    .locator('ion-modal.my-big-modal:not([data-vista])')
    .evaluate((m) => m.setAttribute('data-vista', ''));
  await page
    .locator('ion-modal.my-big-modal[data-vista] app-pantallaproducto')
    .getByRole('button', { name: 'Cerrar' })
    .click();
}

/** No overlay of the app left on the page: the same resting state at every measure. */
export async function enCalma(page: Page): Promise<void> {
  for (const overlay of ['ion-loading', 'ion-toast', 'ion-modal', 'ion-action-sheet']) {
    await expect(page.locator(overlay)).toHaveCount(0, { timeout: 30_000 });
  }
}

/**
 * The fake camera keeps every stream it has handed out and a record of every request, beep,
 * vibration and constraint, for the tests that count them; a long run lets it forget the streams
 * whose tracks have all ended and those records, so that only what the app keeps is measured.
 */
export async function olvidarCamarasCerradas(page: Page): Promise<void> {
  await page.evaluate(() => {
    const camara = window.fakeCamera;
    // A loop without the camera (the notices) has nothing to forget.
    if (!camara) return;
    camara.streams = camara.streams.filter((s) => s.getTracks().some((t) => t.readyState !== 'ended'));
    for (const registro of [camara.requests, camara.beeps, camara.vibrations, camara.constraints]) {
      registro.length = 0;
    }
  });
}
