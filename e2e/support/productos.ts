import { expect, type Page } from '@playwright/test';

import { CODIGOS_QR, PRODUCTOS } from '../../server/src/demo/demo-data';

/** The product screen, as the sections screen and the barcode station open it (a modal). */
export const FICHA = 'ion-modal.my-big-modal app-pantallaproducto';
export const ficha = (page: Page) => page.locator(FICHA);

/** A demo product by its national code. */
export const producto = (codNacional: string) => PRODUCTOS.find((p) => p.codNacional === codNacional)!;

/** Stocked at the demo pharmacies (24 at Ana's, expiring 2027-05), at 2,95 €. */
export const PARACETAMOL = producto('160011');
/** Not stocked at the demo worker's pharmacy nor at the station's. */
export const GEL = producto('160073');

/** A demo QR code by its text. */
export const codigoQr = (codigo: string) => CODIGOS_QR.find((q) => q.codigo === codigo)!;

/** A prescription's QR code: answered 1 with `abrir_camara` 1. */
export const RECETA = codigoQr('FARMAPP-QR-RECETA-OK');

/** Waits until the product screen's picture has loaded. */
export async function fotoCargada(page: Page): Promise<void> {
  await expect
    .poll(() =>
      ficha(page)
        .locator('img.foto')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
}
