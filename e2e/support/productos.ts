import { expect, type Page } from '@playwright/test';

import { ENVASE_DEMO } from '../../server/src/demo/demo-code-images';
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

/**
 * The demo pack's DataMatrix (Paracetamol 1 g, batch ABC123, serial XYZ987) with the expiry
 * `caducidad` (YYMMDD), as the phones' scanner returns it (raw: the batch ended by the group
 * separator) or as printed under it (each AI in parentheses, as a picture of it is drawn).
 */
export function envaseDemo(caducidad: string, forma: 'crudo' | 'legible' = 'crudo'): string {
  const { gtin, lote, serie } = ENVASE_DEMO;
  return forma === 'crudo'
    ? `01${gtin}17${caducidad}10${lote}\u001d21${serie}`
    : `(01)${gtin}(17)${caducidad}(10)${lote}(21)${serie}`;
}

/** The YYMMDD of the day `dias` days after `desde`, on the local calendar. */
export function fechaGs1(desde: Date, dias = 0): string {
  const dia = new Date(desde.getFullYear(), desde.getMonth(), desde.getDate() + dias);
  return [dia.getFullYear() % 100, dia.getMonth() + 1, dia.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('');
}
