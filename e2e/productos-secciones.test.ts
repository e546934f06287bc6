/*
 * Plays the part of a section page that asks the app for a product or a QR code, by tapping
 * command buttons inside the section's frame. Each tap leads to the scanner or straight to the
 * product screen, and the test feeds codes to a simulated camera. Results are read from the screen
 * and from the requests the server recorded. Many checks concern what follows a reading: whether
 * the scanner opens again, when, and with which `app` value. Codes are therefore hidden once read,
 * and the test clock moves past the messages.
 */
import { expect, test, type FrameLocator, type Page } from './support/policy';

import { primeraSeccionLista } from './support/app-page';
import { escaner, instalarCamara, mostrarCodigo, ocultarCodigo } from './support/camara';
import { pasarTiempo, relojDePrueba } from './support/esperas';
import { GEL, PARACETAMOL, RECETA, ficha, fotoCargada } from './support/productos';
import { seedStore } from './support/sesion';
import { DEMO, llamarApi, peticiones, reiniciarServidor, sesionDe } from './support/vendor';
import { retratar } from './support/retratos';

/** The text an Ionic choice shows, which lives in its shadow tree. */
const textoDeEleccion = (page: Page, clase: string) =>
  ficha(page)
    .locator(`ion-select.${clase}`)
    .evaluate(
      (el) => el.shadowRoot?.querySelector('[part~="text"], [part~="placeholder"]')?.textContent ?? '',
    );

test.describe('products and QR codes asked for by a section page', () => {
  // Filled again before each test from a fresh session; expected messages come from `textos`, the
  // server's own table, instead of being written out.
  let textos: Record<string, string>;
  let perfil: Record<string, unknown>;
  let seccion: FrameLocator;

  test.beforeEach(async ({ page, request }) => {
    await reiniciarServidor(request);
    // The order matters: the session comes from the reset server, and the stored session, camera
    // and clock must all be in place before `goto` launches the app.
    const sesion = await sesionDe(DEMO);
    textos = sesion['idiomas_app'] as Record<string, string>;
    perfil = sesion['datosPersonales'] as Record<string, unknown>;
    await seedStore(page, sesion);
    await instalarCamara(page);
    await relojDePrueba(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/inicio$/);
    // The section page in view, with the worker's pharmacy, ready for a tap.
    seccion = await primeraSeccionLista(page, sesion);
    await expect(seccion.locator('#cmd-escanear_producto-app1')).toBeVisible();
  });

  test('escanear_producto with app 1: the product with its last sale and form, saved, then the next scan', async ({
    page,
    request,
  }) => {
    await seccion.locator('#cmd-escanear_producto-app1').click();
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, PARACETAMOL.ean);
    await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
    // Hidden as soon as the product shows. Left in view, the code would be read again by the
    // scanner that opens after saving, and the look-up count below would be wrong.
    await ocultarCodigo(page);
    await expect(ficha(page)).toContainText('F. ult. venta: ');
    await expect(ficha(page)).toContainText('Precio: 2,95€');
    await expect(ficha(page)).toContainText(textos['datos_producto']);
    await expect(ficha(page).locator('ion-input input')).toHaveValue('24');
    // This reads once, without retrying, so it comes after the retried check of the stock input
    // has shown that the form is filled.
    expect(await textoDeEleccion(page, 'mes')).toBe('5');
    expect(await textoDeEleccion(page, 'anio')).toBe('2027');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fotoCargada(page);
    await retratar(page, 'producto-seccion');

    await ficha(page).locator('ion-input input').fill('31');
    await ficha(page).locator('ion-select.mes').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: textos['agosto'] }).click();
    // The year's choice opens the same kind of sheet, so the month's must be gone before a radio
    // button is looked up in it.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Counted from today so that the year stays among those offered: a run in 2026 picks 2029.
    const anioElegido = String(new Date().getFullYear() + 3);
    await ficha(page).locator('ion-select.anio').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: anioElegido }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(await textoDeEleccion(page, 'mes')).toBe('8');
    expect(await textoDeEleccion(page, 'anio')).toBe(anioElegido);

    await ficha(page).getByRole('button', { name: textos['guardar_stock'] }).click();
    await expect(page.getByText(textos['stock_guardado'])).toBeVisible();
    const [guardado] = await peticiones(request, 'guardarStockProducto');
    // The form sends texts, with the month unpadded: stock '31', month '8' and, for 2029, the date
    // '2029-8'. `toMatchObject` lets the body carry other members of the product.
    expect(guardado.body).toMatchObject({
      user_id: perfil['user_id'],
      datosProducto: {
        cod_nacional: PARACETAMOL.codNacional,
        stock: '31',
        mes_cad: '8',
        anio_cad: anioElegido,
        fecha_caducidad: `${anioElegido}-8`,
      },
    });
    // The screen stays while the toast shows, and closes as it ends; the scanner opens again.
    await pasarTiempo(page, 1200);
    // Checked 1200 ms on, so a screen that closed as soon as the save was answered would fail
    // here.
    await expect(ficha(page)).toBeVisible();
    await expect(ficha(page)).toHaveCount(0, { timeout: 3000 });
    await expect(escaner(page)).toBeVisible();

    // Backing out of the scanner ends the loop.
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText(textos['codigo_no_valido'])).toBeVisible();
    // Gives a scanner that wrongly opened again the time to appear before its absence is checked.
    await pasarTiempo(page, 1500);
    await expect(escaner(page)).toHaveCount(0);
    const consultas = await peticiones(request, 'checkProductCod');
    // One look-up in the whole test: the second scanner was closed without reading anything, so it
    // asked the server nothing.
    expect(consultas.map((c) => c.body?.['app'])).toEqual([1]);

    // The server holds what was saved.
    const ahora = await llamarApi('checkProductCod', {
      user_id: perfil['user_id'],
      code: PARACETAMOL.ean,
      app: 1,
    });
    // The server gives the stock back as a number and pads the month, so '31' and '2029-8' as sent
    // become 31 and '2029-08'.
    expect(ahora).toMatchObject({ stock: 31, fecha_caducidad: `${anioElegido}-08` });
  });

  test('an unknown code shows producto_no_encontrado and the scanner stays closed', async ({ page }) => {
    await seccion.locator('#cmd-escanear_producto-app1').click();
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, GEL.ean);
    await expect(page.getByText(textos['producto_no_encontrado'])).toBeVisible();
    await ocultarCodigo(page);
    // Long enough for the message to end, which is when a repeated scan would open; checking
    // earlier would prove little.
    await pasarTiempo(page, 3500);
    await expect(escaner(page)).toHaveCount(0);
    await expect(ficha(page)).toHaveCount(0);
  });

  test('leer_producto without app: no app member, no form; closing opens the scanner with app 0', async ({
    page,
    request,
  }) => {
    // This command goes straight to the product screen: no code is shown to the camera before the
    // first look-up.
    await seccion.locator('#cmd-leer_producto-sin-app').click();
    await expect(ficha(page)).toBeVisible();
    await expect(ficha(page)).not.toContainText('F. ult. venta');
    await expect(ficha(page).locator('ion-input, ion-select')).toHaveCount(0);
    const [consulta] = await peticiones(request, 'checkProductCod');
    // The member must be missing, not 0: the command gave no `app`, and the first look-up passes
    // that on as it is.
    expect(consulta.body).not.toHaveProperty('app');

    await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, PARACETAMOL.ean);
    await expect(ficha(page)).toBeVisible();
    await ocultarCodigo(page);
    const consultas = await peticiones(request, 'checkProductCod');
    // Index 1 is the look-up from the scanner that opened on closing. It does carry `app`, with 0
    // in place of the value never given.
    expect(consultas[1].body).toMatchObject({ code: PARACETAMOL.ean, app: 0 });
  });

  test('escanear_qr: an answer with abrir_camara 1 opens the scanner again after 2000 ms, not before', async ({
    page,
    request,
  }) => {
    await seccion.locator('#cmd-escanear_qr').click();
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, RECETA.codigo, 'qrcode');
    await expect(page.getByText(RECETA.mensaje)).toBeVisible();
    // Must come before the scanner returns, or the same code would be read and sent a second time.
    await ocultarCodigo(page);
    const [qr] = await peticiones(request, 'checkQR');
    expect(qr.body).toMatchObject({ code: RECETA.codigo, app: 0 });
    // The toast shows for 2000 ms; the scanner opens as it ends.
    await pasarTiempo(page, 1300);
    await expect(escaner(page)).toHaveCount(0);
    await expect(escaner(page)).toBeVisible({ timeout: 2500 });
  });

  test('mostrar_toast opens the sample product', async ({ page }) => {
    // Despite the command's name, a product screen opens, with fixed sample data: the price keeps
    // its decimal point, 10.5, where the server's product shows a comma.
    await seccion.locator('#cmd-mostrar_toast').click();
    await expect(ficha(page)).toContainText('test asdasdasd');
    await expect(ficha(page)).toContainText('Precio: 10.5€');
    await expect(ficha(page).locator('img.foto')).toHaveAttribute('src', /logo_transparente\.png$/);
  });
});
