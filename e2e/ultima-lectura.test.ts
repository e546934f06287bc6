import { expect, test, type Page } from './support/policy';

import { TEXTOS_ES as TEXTOS } from '../server/src/demo/textos-es';
import { marco, toasts } from './support/app-page';
import { escaner, instalarCamara, mostrarCodigo, ocultarCodigo } from './support/camara';
import { enReposo } from './support/esperas';
import { leerConLector } from './support/lector';
import { PARACETAMOL, ficha, producto } from './support/productos';
import { entrarEnSecciones } from './support/secciones';
import { seedStore } from './support/sesion';
import { averia, reiniciarServidor, sesionDe } from './support/vendor';

// Two reads in a row, the first one's answer slower than the second's: what shows is the product
// read last, and the first answer, when it comes, shows nothing (no product screen, no toast).

const IBUPROFENO = producto('160028');
/** The slow answer comes this long after its request. */
const LENTA_MS = 1500;

/** Resolves once `n` answers of the product lookup have reached the page. */
function respuestasDeConsulta(page: Page, n: number): Promise<void> {
  let vistas = 0;
  return new Promise((listo) => {
    const oir = (r: { url(): string }) => {
      if (r.url().endsWith('/checkProductCod') && ++vistas === n) {
        page.off('response', oir);
        listo();
      }
    };
    page.on('response', oir);
  });
}

test.beforeEach(async ({ page, request }) => {
  await reiniciarServidor(request);
  await instalarCamara(page);
});

test('the barcode station shows the product read last, however the answers come', async ({
  page,
  request,
}) => {
  await averia(request, { endpoint: 'checkProductCod', delayMs: LENTA_MS });
  await seedStore(page, await sesionDe('estacion@farmacia.test'));
  await page.goto('/');
  await expect(escaner(page)).toBeVisible();
  const ambas = respuestasDeConsulta(page, 2);

  await leerConLector(page, PARACETAMOL.ean);
  await expect(escaner(page)).toHaveCount(0);
  await leerConLector(page, IBUPROFENO.ean);
  await expect(ficha(page)).toContainText(IBUPROFENO.nombre);

  await ambas;
  await enReposo(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await enReposo(page);
  await expect(ficha(page)).toHaveCount(1);
  await expect(ficha(page)).toContainText(IBUPROFENO.nombre);
  expect(await toasts(page)).toEqual([]);
});

test("the sections screen's product loop drops the answer of a lookup overtaken by a later one", async ({
  page,
  request,
}) => {
  await entrarEnSecciones(page, request);
  // The camera's read is refused, slowly: its toast would come over the later read's product.
  await averia(request, { endpoint: 'checkProductCod', delayMs: LENTA_MS, body: { result: -1 } });
  const ambas = respuestasDeConsulta(page, 2);

  await marco(page, 0).locator('#cmd-escanear_producto-app1').click();
  await expect(escaner(page)).toBeVisible();
  await mostrarCodigo(page, IBUPROFENO.ean);
  await expect(escaner(page)).toHaveCount(0);
  await ocultarCodigo(page);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The section page asks for another product while the first lookup is on its way.
  await marco(page, 0)
    .locator('#cmd-leer_producto-app1')
    .evaluate((boton: HTMLElement) => boton.click());
  await expect(ficha(page)).toBeVisible();

  await ambas;
  await enReposo(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await enReposo(page);
  await expect(ficha(page)).toHaveCount(1);
  expect(await toasts(page)).not.toContain(TEXTOS['producto_no_encontrado']);
});
