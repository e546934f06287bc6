import type { Page } from '@playwright/test';

import { VENDOR_URL } from './ports';
import { seedStore } from './sesion';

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
