import { expect, test, type APIRequestContext, type Page } from './support/policy';

import { TEXTOS_ES as TEXTOS } from '../server/src/demo/textos-es';
import { marco, toasts } from './support/app-page';
import { escaner, instalarCamara } from './support/camara';
import { leerConLector } from './support/lector';
import { abrirLogin, login } from './support/login';
import { ficha } from './support/productos';
import { entrarEnSecciones } from './support/secciones';
import { seedStore } from './support/sesion';
import { averia, peticiones, reiniciarServidor, sesionDe } from './support/vendor';

// Codes often hold spaces and signs (QR codes, Code 128 labels). A hardware scanner's read of one,
// made while the scanner overlay is open, ends that scan with the whole text: none of its keys
// presses the overlay's focused "Cerrar" nor anything beneath, while a person's own Escape, Enter
// or Space on "Cerrar" still closes it.

/** What each endpoint was sent as the code, in order. */
const enviados = async (request: APIRequestContext, endpoint: string, miembro: string) =>
  (await peticiones(request, endpoint)).map((p) => (p.body as Record<string, unknown>)[miembro]);

async function comandoDeSeccion(page: Page, id: string): Promise<void> {
  // As a user would: once the last answer's indicator and toast have gone.
  await expect(page.locator('ion-loading, ion-toast')).toHaveCount(0);
  await marco(page, 0).locator(`#${id}`).click();
  await expect(escaner(page)).toBeVisible();
  await expect(escaner(page).getByRole('button', { name: 'Cerrar' })).toBeFocused();
}

test.beforeEach(async ({ page, request }) => {
  await reiniciarServidor(request);
  await instalarCamara(page);
});

test.describe('a hardware read holding spaces and signs arrives whole', () => {
  test('on the sections screen: clocking, the product scan and the QR scan', async ({ page, request }) => {
    await entrarEnSecciones(page, request);

    await comandoDeSeccion(page, 'cmd-fichar_entrada');
    await leerConLector(page, 'FICHAJE 101 +/%-. K7Q3');
    await expect(escaner(page)).toHaveCount(0);
    await expect
      .poll(() => enviados(request, 'ficharTrabajador', 'barcodeData'))
      .toEqual(['FICHAJE 101 +/%-. K7Q3']);

    await comandoDeSeccion(page, 'cmd-escanear_producto-sin-app');
    await leerConLector(page, 'RECETA 12345 OK');
    await expect(escaner(page)).toHaveCount(0);
    await expect.poll(() => enviados(request, 'checkProductCod', 'code')).toEqual(['RECETA 12345 OK']);

    await comandoDeSeccion(page, 'cmd-escanear_qr');
    await leerConLector(page, ' QR 50% +1/2 - x.y ');
    await expect(escaner(page)).toHaveCount(0);
    await expect.poll(() => enviados(request, 'checkQR', 'code')).toEqual([' QR 50% +1/2 - x.y ']);
  });

  test('on the barcode station, over its "Iniciar Escaneo"', async ({ page, request }) => {
    // Found, so that the product screen shows; a pressed "Cerrar" would have shown the empty
    // scan's toast before it.
    await averia(request, { endpoint: 'checkProductCod', merge: { result: 1, nombre: 'Etiqueta 42' } });
    await seedStore(page, await sesionDe('estacion@farmacia.test'));
    await page.goto('/');
    await expect(escaner(page)).toBeVisible();
    await leerConLector(page, 'LOTE 42 +/%-. A');
    await expect(escaner(page)).toHaveCount(0);
    await expect(ficha(page)).toContainText('Etiqueta 42');
    expect(await toasts(page)).toEqual([]);
    expect(await enviados(request, 'checkProductCod', 'code')).toEqual(['LOTE 42 +/%-. A']);
  });

  test("the login screen's company QR code opens registration for the company it names", async ({ page }) => {
    await abrirLogin(page);
    await login(page).registro.click();
    await expect(escaner(page)).toBeVisible();
    await leerConLector(page, 'FARMAPP-REGISTRO-7 +/%.-SALUD VERDE');
    await expect(page).toHaveURL(/\/registro$/);
    await expect(page.locator('#marco-registro')).toHaveAttribute(
      'src',
      /\?idempresa=7%20%2B%2F%25\.&grupo=$/,
    );
  });
});

test.describe("a person's own keys on the scanner's close button", () => {
  for (const tecla of ['Escape', 'Enter', 'Space']) {
    test(`${tecla} closes the scan, which reads nothing`, async ({ page, request }) => {
      await entrarEnSecciones(page, request);
      await comandoDeSeccion(page, 'cmd-escanear_producto-sin-app');
      await page.keyboard.press(tecla);
      await expect(escaner(page)).toHaveCount(0);
      await expect(page.getByText(TEXTOS['codigo_no_valido'])).toBeVisible();
      await expect(ficha(page)).toHaveCount(0);
      expect(await enviados(request, 'checkProductCod', 'code')).toEqual([]);
    });
  }
});
