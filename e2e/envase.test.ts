import { expect, test, type Page } from './support/policy';

import { primeraSeccionLista } from './support/app-page';
import { escaner, instalarCamara, mostrarCodigo, ocultarCodigo } from './support/camara';
import { leerConLector } from './support/lector';
import { PARACETAMOL, envaseDemo, ficha, fotoCargada } from './support/productos';
import { FECHA_FIJA, retratar } from './support/retratos';
import { seedStore } from './support/sesion';
import { DEMO, peticiones, reiniciarServidor, sesionDe } from './support/vendor';

// What a pack's own code says of the pack in hand, on the product screen: its expiry, batch and
// serial number, the expiry flagged when past or close. The page's clock stands on a fixed day,
// 24 December 2026, so that the packs below are expired, close to expiring or far from it.

/** Expired at the end of November 2026 (day 00: the month's last). */
const CADUCADO = envaseDemo('261100');
/** Expires on 31 January 2027: 38 days ahead, within the build's 90. */
const PRONTO = envaseDemo('270131');
/** Expires on 30 November 2027: no flag. */
const EN_FECHA = envaseDemo('271130');

const aviso = (page: Page) => ficha(page).locator('.aviso-envase');
const datosEnvase = (page: Page) => ficha(page).locator('dl.envase');
/** A row of the pack's data, by its label. */
const fila = (page: Page, etiqueta: string) =>
  datosEnvase(page)
    .locator('div')
    .filter({ has: page.locator('dt', { hasText: etiqueta }) })
    .locator('dd');

/** A read's product screen, once the one it replaces has gone. */
async function enLugarDelAnterior(page: Page, texto: string): Promise<void> {
  await expect(ficha(page).filter({ hasText: texto })).toBeVisible();
  await expect(ficha(page)).toHaveCount(1);
}

/** The expired pack's screen: the flag first on it, announced, then the pack's data. */
async function muestraElEnvaseCaducado(page: Page): Promise<void> {
  await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
  await expect(ficha(page).getByRole('alert')).toHaveText('Envase caducado');
  // The flag is the first thing on the screen, above the picture.
  await expect
    .poll(() =>
      ficha(page)
        .locator('ion-content')
        .evaluate((c) => c.firstElementChild?.className ?? ''),
    )
    .toContain('aviso-envase');
  await expect(aviso(page)).toHaveCSS('background-color', 'rgb(179, 38, 30)');
  await expect(fila(page, 'Caducidad del envase')).toHaveText('11/2026');
  await expect(fila(page, 'Lote')).toHaveText('ABC123');
  await expect(fila(page, 'N.º de serie')).toHaveText('XYZ987');
}

test.describe("the pack's own data on the product screen", () => {
  test.beforeEach(async ({ page, request }) => {
    await reiniciarServidor(request);
    await instalarCamara(page);
    await page.clock.install({ time: new Date(FECHA_FIJA) });
  });

  test('on the station: an expired pack flagged, one close to its expiry marked, one in date and a plain barcode not', async ({
    page,
  }) => {
    await seedStore(page, await sesionDe('estacion@farmacia.test'));
    await page.goto('/');
    await expect(escaner(page)).toBeVisible();

    await leerConLector(page, CADUCADO);
    await muestraElEnvaseCaducado(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fotoCargada(page);
    await retratar(page, 'producto-caducado');

    // Each read replaces the product on show.
    await leerConLector(page, PRONTO);
    await enLugarDelAnterior(page, '01/2027');
    await expect(fila(page, 'Caducidad del envase')).toHaveText('01/2027');
    await expect(aviso(page)).toHaveText('Caduca pronto');
    await expect(ficha(page).getByRole('status')).toHaveText('Caduca pronto');
    await expect(ficha(page).getByRole('alert')).toHaveCount(0);

    await leerConLector(page, EN_FECHA);
    await enLugarDelAnterior(page, '11/2027');
    await expect(fila(page, 'Caducidad del envase')).toHaveText('11/2027');
    await expect(fila(page, 'Lote')).toHaveText('ABC123');
    await expect(aviso(page)).toHaveCount(0);

    await leerConLector(page, PARACETAMOL.ean);
    await expect(ficha(page).filter({ hasNotText: '11/2027' })).toBeVisible();
    await expect(ficha(page)).toHaveCount(1);
    await expect(datosEnvase(page)).toHaveCount(0);
    await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
    await expect(ficha(page)).not.toContainText('Lote');
    await expect(aviso(page)).toHaveCount(0);
  });

  test("from a section page's product scan: the camera reads an expired pack; the form and its save are as before", async ({
    page,
    request,
  }) => {
    const sesion = await sesionDe(DEMO);
    const textos = sesion['idiomas_app'] as Record<string, string>;
    await seedStore(page, sesion);
    await page.goto('/');
    const seccion = await primeraSeccionLista(page, sesion);

    await seccion.locator('#cmd-escanear_producto-app1').click();
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, envaseDemo('261100', 'legible'), 'gs1datamatrix');
    await muestraElEnvaseCaducado(page);
    await ocultarCodigo(page);
    await expect(ficha(page)).toContainText(textos['datos_producto']);

    // The form still offers the pack's expiry in one tap, and saves what it holds.
    await ficha(page).getByRole('button', { name: 'Usar la caducidad del envase: 11/2026' }).click();
    await ficha(page).getByRole('button', { name: textos['guardar_stock'] }).click();
    await expect(page.getByText(textos['stock_guardado'])).toBeVisible();
    const [guardado] = await peticiones(request, 'guardarStockProducto');
    const enviado = (guardado.body as { datosProducto: Record<string, unknown> }).datosProducto;
    expect(enviado).toMatchObject({ mes_cad: '11', anio_cad: '2026', fecha_caducidad: '2026-11' });
    // The pack's own data stays on the screen: the record goes out as the form holds it.
    expect(JSON.stringify(enviado)).not.toMatch(/ABC123|XYZ987/);
  });
});
