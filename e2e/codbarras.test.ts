import { expect, test, type Page } from './support/policy';

import { escaner, instalarCamara, mostrarCodigo, ocultarCodigo } from './support/camara';
import { pasarTiempo, relojDePrueba } from './support/esperas';
import { GEL, PARACETAMOL, ficha, fotoCargada } from './support/productos';
import { readStore, seedStore } from './support/sesion';
import { averia, peticiones, reiniciarServidor, sesionDe } from './support/vendor';
import { retratar } from './support/retratos';

const ESTACION = 'estacion@farmacia.test';

test.describe('barcode station', () => {
  let textos: Record<string, string>;
  let perfil: Record<string, unknown>;

  /** Opens the station, whose first scan reads a code the pharmacy does not stock. */
  async function unCodigoRechazado(page: Page): Promise<void> {
    await page.goto('/');
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, GEL.ean);
    await expect(page.getByText(textos['producto_no_encontrado'])).toBeVisible();
    // The code is taken away so that the scanner opened next does not read it again and start
    // another rejection.
    await ocultarCodigo(page);
  }

  // Runs before any page is opened: each test does its own `goto`, and that first load must
  // already find the session and the camera.
  test.beforeEach(async ({ page, request }) => {
    await reiniciarServidor(request);
    const sesion = await sesionDe(ESTACION);
    expect(sesion['soy_usu_codbarras']).toBe(1);
    textos = sesion['idiomas_app'] as Record<string, string>;
    perfil = sesion['datosPersonales'] as Record<string, unknown>;
    await seedStore(page, sesion);
    await instalarCamara(page);
    await relojDePrueba(page);
  });

  test('scans by itself, shows a product with picture, name and price only, and scans again when it closes', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/codbarras$/);
    await expect(page.getByText('Pantalla para escanear productos de su farmacia.')).toBeVisible();
    await expect(escaner(page)).toBeVisible();

    await mostrarCodigo(page, PARACETAMOL.ean);
    await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
    // Hidden while the card is open: a code left in view would be read again once the scanner
    // returns, and the single lookup expected at the end would become two.
    await ocultarCodigo(page);
    await expect(escaner(page)).toHaveCount(0);
    await expect(ficha(page)).toContainText('Precio: 2,95€');
    await expect(ficha(page)).toContainText(textos['detalle_producto']);
    await expect(ficha(page)).not.toContainText('F. ult. venta');
    await expect(ficha(page).locator('ion-input, ion-select')).toHaveCount(0);
    await expect(ficha(page).locator('img.foto')).toHaveAttribute('src', /attachments\/productos\/\d+\.svg$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fotoCargada(page);
    await retratar(page, 'producto-estacion');
    const [consulta] = await peticiones(request, 'checkProductCod');
    expect(consulta.body).toEqual({
      user_id: perfil['user_id'],
      idempresa: perfil['idfarmacia'],
      code: PARACETAMOL.ean,
      app: 0,
    });

    await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(ficha(page)).toHaveCount(0);
    await expect(escaner(page)).toBeVisible();

    // Backing out of the scanner ends the loop until the button starts it again.
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText(textos['codigo_no_valido'])).toBeVisible();
    // 3.5 s is longer than the 3 s reopening delay, so a reopening still pending would show up
    // here.
    await pasarTiempo(page, 3500);
    await expect(escaner(page)).toHaveCount(0);
    await retratar(page, 'codbarras', { sinToasts: true });
    await page.getByRole('button', { name: 'Iniciar Escaneo' }).click();
    await expect(escaner(page)).toBeVisible();
    expect(await peticiones(request, 'checkProductCod')).toHaveLength(1);
  });

  test('a code the pharmacy does not stock shows producto_no_encontrado and reopens the scanner 3 s later', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, GEL.ean);
    await expect(page.getByText(textos['producto_no_encontrado'])).toBeVisible();
    // Taken once the toast has been seen, slightly after it appeared, so the measured wait can
    // fall short of 3 s: a toast noticed 300 ms late gives about 2700. Hence the 2500 limit below.
    const mostrado = Date.now();
    await ocultarCodigo(page);
    // The first scanner must be gone before the next check, or that check could pass on the old
    // one.
    await expect(escaner(page)).toHaveCount(0);
    await expect(escaner(page)).toBeVisible({ timeout: 6000 });
    expect(Date.now() - mostrado).toBeGreaterThan(2500);
    await expect(ficha(page)).toHaveCount(0);
  });

  test('with the server down each code gives the connection toast and the scanner again', async ({
    page,
    request,
  }) => {
    await averia(request, { endpoint: 'checkProductCod', count: 2, drop: true });
    await page.goto('/');
    await expect(escaner(page)).toBeVisible();
    // The code stays in front of the camera: every reopened scanner reads it again.
    await mostrarCodigo(page, PARACETAMOL.ean);
    // Two failed lookups can leave two toasts with the same text, and a locator matching both
    // would fail without `first()`.
    await expect(page.getByText(textos['problemas_conexion']).first()).toBeVisible();
    await expect(ficha(page)).toContainText(PARACETAMOL.nombre, { timeout: 15_000 });
    await ocultarCodigo(page);
    const consultas = await peticiones(request, 'checkProductCod');
    // Two dropped requests plus the one that was answered.
    expect(consultas).toHaveLength(3);
  });

  test('the button during a pending reopening opens one scanner; the reopening waits for it to end', async ({
    page,
  }) => {
    await unCodigoRechazado(page);
    await expect(escaner(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Iniciar Escaneo' }).click();
    await expect(escaner(page)).toBeVisible();
    // The stream count reveals a camera started again even when only one scanner element is on the
    // page.
    const camaras = await page.evaluate(() => window.fakeCamera.streams.length);
    // The reopening comes due while this scan is open: it waits, with no second scanner.
    await pasarTiempo(page, 3500);
    await expect(escaner(page)).toHaveCount(1);
    expect(await page.evaluate(() => window.fakeCamera.streams.length)).toBe(camaras);

    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(escaner(page)).toHaveCount(1);
    // One visible scanner could still be the one being closed; a new stream proves the postponed
    // reopening happened. With `camaras` at 2, this waits for 3.
    await expect.poll(() => page.evaluate(() => window.fakeCamera.streams.length)).toBe(camaras + 1);
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(escaner(page)).toHaveCount(0);
  });

  test('signing out shows the login screen, and a reopening still pending opens no camera there', async ({
    page,
  }) => {
    await unCodigoRechazado(page);

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-codbarras')).toHaveCount(0);
    // Signing out leaves an empty list under this key, not a missing entry.
    expect(await readStore(page, 'datosPersonales')).toEqual([]);
    await pasarTiempo(page, 3500);
    await expect(escaner(page)).toHaveCount(0);

    // Back in history does not lead back to the station.
    await page.goBack();
    await expect(page.locator('app-codbarras')).toHaveCount(0);
  });
});
