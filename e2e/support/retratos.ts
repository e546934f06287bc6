import { expect, test, type Page } from '@playwright/test';

import { sinMovimiento } from './login';

/**
 * The README's pictures of the screens are taken by the browser tests that reach each screen, but
 * written only when asked (`npm run screenshots`, which sets E2E_SCREENSHOTS=1), so that a plain
 * `npm test` leaves the work tree as it found it.
 */
export const RETRATOS = process.env['E2E_SCREENSHOTS'] === '1';

/** The day the stand-in server's demo data is dated from in tests whose screens show dates. */
export const FECHA_FIJA = '2026-12-24T10:00:00Z';

/**
 * Writes docs/screenshots/<nombre>.png (Android's look), or docs/screenshots/ios/<nombre>.png when
 * the test runs as an iPhone, only when asked: once nothing on the page moves, with any animation
 * still on its way (a menu sliding in, a modal rising) shown at its end.
 */
export async function retratar(
  page: Page,
  nombre: string,
  opciones: { sinToasts?: boolean } = {},
): Promise<void> {
  if (!RETRATOS) return;
  // A toast still on its way out (its time spent on the test's clock) stays out of the picture.
  if (opciones.sinToasts) await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
  await sinMovimiento(page);
  const carpeta = test.info().project.name === 'ios' ? 'docs/screenshots/ios' : 'docs/screenshots';
  await page.screenshot({ path: `${carpeta}/${nombre}.png`, animations: 'disabled' });
}
