import { expect, test, type Page } from './support/policy';

import { primeraSeccionLista } from './support/app-page';
import { escaner, instalarCamara, mostrarFotograma, ocultarCodigo } from './support/camara';
import { PARACETAMOL, ficha } from './support/productos';
import { seedStore } from './support/sesion';
import { DEMO, peticiones, reiniciarServidor, sesionDe } from './support/vendor';
import { hardFrame, PHONE_FRAMES, type HardFrame } from './scanner/harness/hard-frames';

/** A phone's upright 720p frame, as the camera gives it on an upright screen. */
const UPRIGHT_720P = PHONE_FRAMES[0];

const EAN = { encoded: PARACETAMOL.ean, expected: PARACETAMOL.ean };
/** The demo pack's GS1 DataMatrix: product, expiry and batch, read raw. */
const ENVASE = {
  encoded: '(01)08470001600110(17)271130(10)ABC123',
  expected: '01084700016001101727113010ABC123',
};

/** A counter's hard reads of the demo product, each a whole camera frame drawn from its seed. */
const FOTOGRAMAS: HardFrame[] = [
  // An upright EAN-13 at 3 px a bar, out of focus.
  { ...hardFrame('ean13-desenfocado', 'ean13', 3, 'blurred', UPRIGHT_720P, 1, EAN), blur: 1.4, angle: 0 },
  // The pack's code at 2 px a module, turned, and at 2.5 px under a lamp's glare.
  hardFrame('envase-girado', 'gs1datamatrix', 2, 'turned', UPRIGHT_720P, 2, ENVASE),
  hardFrame('envase-brillo', 'gs1datamatrix', 2.5, 'glare', UPRIGHT_720P, 3, ENVASE),
  // An EAN-13 at 2 px a bar on a box seen at an angle, and one half under a finger.
  hardFrame('ean13-inclinado', 'ean13', 2, 'perspective', UPRIGHT_720P, 4, EAN),
  hardFrame('ean13-tapado', 'ean13', 2.5, 'covered', UPRIGHT_720P, 5, EAN),
  // Grainy frames of a dim counter, which the decoder alone does not read in the whole frame: the
  // scanner's closer look at the aiming frame does.
  hardFrame('envase-grano', 'gs1datamatrix', 2, 'noisy', UPRIGHT_720P, 8, ENVASE),
  hardFrame('ean13-grano', 'ean13', 2.5, 'noisy', UPRIGHT_720P, 6, EAN),
];

/** Shows each frame to the open scanner and closes the product screen it leads to; the next scan opens. */
async function leerUnoTrasOtro(page: Page): Promise<void> {
  for (const fotograma of FOTOGRAMAS) {
    await expect(escaner(page)).toBeVisible();
    await mostrarFotograma(page, fotograma);
    await expect(ficha(page), fotograma.id).toContainText(PARACETAMOL.nombre);
    await ocultarCodigo(page);
    await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(ficha(page)).toHaveCount(0);
  }
}

// Frames as a phone's camera gives them at a counter (small, turned, tilted, blurred, glared and
// covered codes), through the app's own camera pipeline: each read as its raw text, once.
test.describe('hard camera frames', () => {
  test.beforeEach(async ({ page, request }) => {
    await reiniciarServidor(request);
    await instalarCamara(page, UPRIGHT_720P);
  });

  test('the barcode station reads each one and looks its product up', async ({ page, request }) => {
    await seedStore(page, await sesionDe('estacion@farmacia.test'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/codbarras$/);

    await leerUnoTrasOtro(page);

    const consultas = await peticiones(request, 'checkProductCod');
    expect(consultas.map((consulta) => consulta.body?.['code'])).toEqual(FOTOGRAMAS.map((f) => f.expected));
  });

  test("a section page's product scan reads each one and shows its product", async ({ page, request }) => {
    const sesion = await sesionDe(DEMO);
    await seedStore(page, sesion);
    await page.goto('/');
    await expect(page).toHaveURL(/\/inicio$/);
    const seccion = await primeraSeccionLista(page, sesion);
    await expect(seccion.locator('#cmd-escanear_producto-app1')).toBeVisible();
    await seccion.locator('#cmd-escanear_producto-app1').click();

    await leerUnoTrasOtro(page);

    const consultas = await peticiones(request, 'checkProductCod');
    expect(consultas.map((consulta) => consulta.body?.['code'])).toEqual(FOTOGRAMAS.map((f) => f.expected));
  });
});
