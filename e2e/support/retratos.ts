import type { Page } from '@playwright/test';

import { sinMovimiento } from './login';

/**
 * The README's pictures of the screens are taken by the browser tests that reach each screen, but
 * written only when asked (`npm run screenshots`, which sets E2E_SCREENSHOTS=1), so that a plain
 * `npm test` leaves the work tree as it found it.
 */
export const RETRATOS = process.env['E2E_SCREENSHOTS'] === '1';

/** The day the stand-in server's demo data is dated from in tests whose screens show dates. */
export const FECHA_FIJA = '2026-12-24T10:00:00Z';

/** Writes docs/screenshots/<nombre>.png once nothing on the page moves; only when asked. */
export async function retratar(page: Page, nombre: string): Promise<void> {
  if (!RETRATOS) return;
  await sinMovimiento(page);
  await page.screenshot({ path: `docs/screenshots/${nombre}.png` });
}
