/*
 * Drives the product lookup from two sources, codes shown to a fake camera and bursts of keys sent
 * as a hardware scanner would, on the barcode station and on the sections screen. The server,
 * camera and clock are set up before the page loads, then a stored session decides which screen
 * opens. Assertions look at both ends: what the user sees (scanner, product screen, messages) and
 * the exact list of codes the server was asked about, so an extra or missing lookup fails a test
 * even when the screen looks right.
 */
import { expect, test, type Page } from './support/policy';

import { ENVASE_DEMO } from '../server/src/demo/demo-code-images';
import { primeraSeccionLista } from './support/app-page';
import { escaner, instalarCamara, mostrarCodigo, ocultarCodigo } from './support/camara';
import { enReposo, pasarTiempo, relojDePrueba } from './support/esperas';
import { leerConLector, sinFoco, teclearDespacio } from './support/lector';
import { PARACETAMOL, ficha, producto } from './support/productos';
import { seedStore } from './support/sesion';
import { peticiones, reiniciarServidor, sesionDe } from './support/vendor';

/**
 * The group separator control character, which GS1 uses to end a variable-length field when
 * another follows.
 */
const GS = '\u001d';
/**
 * The same six digits sit inside the GTIN 08470001600288 read below, just before its last digit,
 * which is why that read must show this product.
 */
const IBUPROFENO = producto('160028');
/** The demo pack's DataMatrix as the phones' scanner returns it: raw, the batch ended by GS. */
const ENVASE_CRUDO = `01${ENVASE_DEMO.gtin}17${ENVASE_DEMO.caducidad}10${ENVASE_DEMO.lote}${GS}21${ENVASE_DEMO.serie}`;
/**
 * The same fields with their identifiers in parentheses and no separator. It is what the fake
 * camera is given, while the server must receive the raw form.
 */
const ENVASE_LEGIBLE = `(01)${ENVASE_DEMO.gtin}(17)${ENVASE_DEMO.caducidad}(10)${ENVASE_DEMO.lote}(21)${ENVASE_DEMO.serie}`;

/** The beeps and vibrations the app has made so far (the fake camera records both). */
const avisosDeLectura = (page: Page) =>
  page.evaluate(() => window.fakeCamera.beeps.length + window.fakeCamera.vibrations.length);

/**
 * Keeps the order of the requests and any repeats, so comparing the whole list also proves that
 * nothing else was looked up.
 */
const codigosConsultados = async (request: Parameters<typeof peticiones>[0]) =>
  (await peticiones(request, 'checkProductCod')).map((p) => (p.body as { code: unknown }).code);

test.describe('pack codes and hardware scanners', () => {
  test.beforeEach(async ({ page, request }) => {
    await reiniciarServidor(request);
    await instalarCamara(page);
    await relojDePrueba(page);
  });

  test.describe('on the barcode station', () => {
    // Filled from the session that is also stored in the page, so the messages expected are the
    // ones the app was given.
    let textos: Record<string, string>;

    test.beforeEach(async ({ page }) => {
      const sesion = await sesionDe('estacion@farmacia.test');
      textos = sesion['idiomas_app'] as Record<string, string>;
      await seedStore(page, sesion);
      await page.goto('/');
      await expect(escaner(page)).toBeVisible();
    });

    test('the camera sends a GS1 DataMatrix, a GS1-128 and a plain DataMatrix as their raw text', async ({
      page,
      request,
    }) => {
      // As wide as a phone's camera shows it whole: the GTIN alone.
      const gs1128 = '(01)08470001600288';
      // The last member is the product name expected, or null where the code must end in the
      // invalid-code message instead.
      const lecturas: [string, 'gs1datamatrix' | 'gs1-128' | 'datamatrix', string | null][] = [
        [ENVASE_LEGIBLE, 'gs1datamatrix', PARACETAMOL.nombre],
        [gs1128, 'gs1-128', IBUPROFENO.nombre],
        ['FARMA-LOTE-0042', 'datamatrix', null],
      ];
      for (const [contenido, simbologia, nombre] of lecturas) {
        // The scanner has to be open again before the next code is shown; here it reopens after
        // each camera read.
        await expect(escaner(page)).toBeVisible();
        await mostrarCodigo(page, contenido, simbologia);
        if (nombre) {
          await expect(ficha(page)).toContainText(nombre);
          // The code is taken away before the product screen closes, since a reopened scanner
          // could read it again and add a lookup to the final list.
          await ocultarCodigo(page);
          await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
          await expect(ficha(page)).toHaveCount(0);
        } else {
          await expect(page.getByText(textos['codigo_no_valido'])).toBeVisible();
          await ocultarCodigo(page);
        }
      }
      // The parentheses are gone: (01)08470001600288 arrives as 0108470001600288, the identifier
      // followed by the 14 digits. The plain DataMatrix arrives unchanged.
      expect(await codigosConsultados(request)).toEqual([
        ENVASE_CRUDO,
        '0108470001600288',
        'FARMA-LOTE-0042',
      ]);
    });

    test('a hardware read ends the open scan, replaces the product on show, and the camera stops opening by itself', async ({
      page,
      request,
    }) => {
      await leerConLector(page, ENVASE_CRUDO);
      await expect(escaner(page)).toHaveCount(0);
      await expect(ficha(page)).toContainText(PARACETAMOL.nombre);

      await leerConLector(page, IBUPROFENO.ean);
      await expect(ficha(page).filter({ hasText: IBUPROFENO.nombre })).toBeVisible();
      // With the new product already visible, a count of one shows that it took the place of the
      // first and was not stacked over it.
      await expect(ficha(page)).toHaveCount(1);

      await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(ficha(page)).toHaveCount(0);
      // Moves the test clock on, so that a delayed reopening would have had its chance before the
      // scanner is checked to be still closed.
      await pasarTiempo(page, 3500);
      await expect(escaner(page)).toHaveCount(0);

      // A read with no scan open is looked up at once.
      await sinFoco(page);
      await leerConLector(page, PARACETAMOL.ean);
      await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
      await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(ficha(page)).toHaveCount(0);

      // A person's typing is no read.
      await sinFoco(page);
      await teclearDespacio(page, IBUPROFENO.ean);
      await enReposo(page);
      await expect(ficha(page)).toHaveCount(0);
      // Ibuprofen appears once, from the earlier burst: the same digits typed slowly added no
      // lookup.
      expect(await codigosConsultados(request)).toEqual([ENVASE_CRUDO, IBUPROFENO.ean, PARACETAMOL.ean]);
      // Hardware scanners beep by themselves.
      expect(await avisosDeLectura(page)).toBe(0);

      // The button still opens the camera.
      await page.getByRole('button', { name: 'Iniciar Escaneo' }).click();
      await expect(escaner(page)).toBeVisible();
    });
  });

  test('on the sections screen: a read ends the product scan, the form offers the pack expiry, a field keeps its typing, and no scan open means keys are left alone', async ({
    page,
    request,
  }) => {
    const sesion = await sesionDe('demo@farmacia.test');
    const textos = sesion['idiomas_app'] as Record<string, string>;
    await seedStore(page, sesion);
    await page.goto('/');
    const seccion = await primeraSeccionLista(page, sesion);

    await seccion.locator('#cmd-escanear_producto-app1').click();
    await expect(escaner(page)).toBeVisible();
    await leerConLector(page, ENVASE_CRUDO);
    await expect(escaner(page)).toHaveCount(0);
    await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
    expect(await codigosConsultados(request)).toEqual([ENVASE_CRUDO]);

    // A burst into the stock field is the field's. (The lookup's loading indicator gives the focus
    // back to where it was as it closes: wait for it, as a user would.)
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const stock = ficha(page).locator('ion-input input');
    // Emptied first, so the field must end up holding exactly the scanned digits.
    await stock.fill('');
    await stock.focus();
    await leerConLector(page, IBUPROFENO.ean);
    await expect(stock).toHaveValue(IBUPROFENO.ean);
    await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
    // Replaces the scanned digits, so the stock saved below is 30.
    await stock.fill('30');

    const oferta = ficha(page).getByRole('button', { name: 'Usar la caducidad del envase: 11/2027' });
    await oferta.click();
    // The offer goes away once taken. Its 11/2027 is then saved as month 11, year 2027 and the
    // joined date 2027-11.
    await expect(oferta).toHaveCount(0);
    await ficha(page).getByRole('button', { name: textos['guardar_stock'] }).click();
    await expect(page.getByText(textos['stock_guardado'])).toBeVisible();
    const [guardado] = await peticiones(request, 'guardarStockProducto');
    expect(guardado.body).toMatchObject({
      datosProducto: { stock: '30', mes_cad: '11', anio_cad: '2027', fecha_caducidad: '2027-11' },
    });

    // The screen closes and the scanner opens again; closed by hand, no scan is open any more.
    await pasarTiempo(page, 2000);
    await expect(escaner(page)).toBeVisible();
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(escaner(page)).toHaveCount(0);
    await sinFoco(page);
    await leerConLector(page, IBUPROFENO.ean);
    await enReposo(page);
    await expect(ficha(page)).toHaveCount(0);
    // Still the first read alone: neither the burst into the stock field nor the one made with the
    // scanner closed was looked up.
    expect(await codigosConsultados(request)).toEqual([ENVASE_CRUDO]);
    expect(await avisosDeLectura(page)).toBe(0);
  });
});
