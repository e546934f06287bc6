import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { PRODUCTOS } from '../server/src/demo/demo-data';
import { sinFallosGraves } from './support/accesibilidad';
import { instalarCamara, mostrarCodigo, ocultarCodigo } from './support/camara';
import {
  abrirLogin,
  escribirCredenciales,
  hojaFarmacias,
  login,
  pantallaQuieta,
  sinMovimiento,
} from './support/login';
import { seedStore } from './support/session';
import { CLAVE_DEMO, reiniciarServidor, sesionDe } from './support/vendor';

// Every screen and overlay of the app through axe-core: no serious or critical violation.

const PARACETAMOL = PRODUCTOS.find((p) => p.codNacional === '160011')!;
const escaner = (page: Page) => page.getByRole('dialog', { name: 'Escáner de códigos' });
const ficha = (page: Page) => page.locator('ion-modal.my-big-modal app-pantallaproducto');

async function entrarComo(page: Page, request: APIRequestContext, email: string) {
  await seedStore(page, await sesionDe(request, email));
  await page.goto('/');
}

async function seccionesListas(page: Page) {
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.frameLocator('#iframe_0').locator('#q-idempresa')).not.toHaveText('0');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await sinMovimiento(page);
}

test.beforeEach(async ({ page, request }) => {
  await reiniciarServidor(request);
  await instalarCamara(page);
});

test.describe('axe-core finds no serious or critical violation', () => {
  test('login, a failure toast, the pharmacy choice', async ({ page }, testInfo) => {
    await abrirLogin(page);
    await sinMovimiento(page);
    await sinFallosGraves(page, 'login', testInfo);

    await escribirCredenciales(page, 'demo@farmacia.test', 'no-es-la-clave');
    await login(page).entrar.click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await sinFallosGraves(page, 'failure toast', testInfo);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });

    await escribirCredenciales(page, 'multi@farmacia.test', CLAVE_DEMO);
    await login(page).entrar.click();
    await expect(hojaFarmacias(page)).toBeVisible();
    await sinMovimiento(page);
    await sinFallosGraves(page, 'pharmacy choice', testInfo);
  });

  test('the toasts of every class, at both positions', async ({ page }, testInfo) => {
    await abrirLogin(page);
    // The toasts the feedback service makes, held open while axe looks at them.
    await page.evaluate(async () => {
      const clases: [string, string][] = [
        ['success', 'middle'],
        ['danger', 'bottom'],
        ['warning', 'middle'],
      ];
      for (const [color, position] of clases) {
        const toast = document.createElement('ion-toast') as HTMLIonToastElement;
        Object.assign(toast, { message: `Aviso ${color}`, color, position, duration: 0 });
        document.querySelector('ion-app')!.append(toast);
        await toast.present();
      }
    });
    await sinMovimiento(page);
    await sinFallosGraves(page, 'toasts', testInfo);
  });

  test('registration', async ({ page }, testInfo) => {
    await abrirLogin(page);
    await mostrarCodigo(page, 'FARMAPP-REGISTRO-1-SALUDVERDE', 'qrcode');
    await login(page).registro.click();
    await expect(page).toHaveURL(/\/registro$/);
    await pantallaQuieta(page, 'app-registro');
    await sinFallosGraves(page, 'registration', testInfo);
  });

  test('set password (both stages), recover password and its alert', async ({ page }, testInfo) => {
    await abrirLogin(page);
    await login(page).nuevo.click();
    await pantallaQuieta(page, 'app-setpass');
    await sinFallosGraves(page, 'set password', testInfo);
    await page.locator('#setpass-email input').fill('nuevo@farmacia.test');
    await page.locator('#boton-comprobar').click();
    await expect(page.locator('#setpass-pass')).toBeVisible();
    await sinMovimiento(page);
    await sinFallosGraves(page, 'set password, second stage', testInfo);

    await abrirLogin(page);
    await login(page).recordar.click();
    await pantallaQuieta(page, 'app-recoverpass');
    await sinFallosGraves(page, 'recover password', testInfo);
    await page.locator('#recover-email input').fill('demo@farmacia.test');
    await page.locator('#boton-recuperar').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await sinMovimiento(page);
    await sinFallosGraves(page, 'alert', testInfo);
  });

  test('sections, menu, notices and the product screen with its form', async ({
    page,
    request,
  }, testInfo) => {
    await entrarComo(page, request, 'demo@farmacia.test');
    await seccionesListas(page);
    await sinFallosGraves(page, 'sections', testInfo);

    await page.locator('app-inicio ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await sinMovimiento(page);
    await sinFallosGraves(page, 'menu', testInfo);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await page.locator('app-inicio .campana').click();
    await expect(page.locator('ion-modal app-avisos .aviso').first()).toBeVisible();
    await sinMovimiento(page);
    await sinFallosGraves(page, 'notices', testInfo);
    await page.locator('ion-modal app-avisos .cerrar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.frameLocator('#iframe_0').locator('#cmd-escanear_producto-app1').click();
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, PARACETAMOL.ean);
    await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
    await ocultarCodigo(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sinMovimiento(page);
    await sinFallosGraves(page, 'product screen with its form', testInfo);
  });

  test('barcode station, its scanner overlay, the product screen without form', async ({
    page,
    request,
  }, testInfo) => {
    await entrarComo(page, request, 'estacion@farmacia.test');
    await expect(page).toHaveURL(/\/codbarras$/);
    await expect(escaner(page)).toBeVisible();
    await sinFallosGraves(page, 'scanner overlay', testInfo);

    await mostrarCodigo(page, PARACETAMOL.ean);
    await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
    await ocultarCodigo(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sinMovimiento(page);
    await sinFallosGraves(page, 'product screen', testInfo);

    await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(escaner(page)).toBeVisible();
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await sinMovimiento(page);
    await sinFallosGraves(page, 'barcode station', testInfo);
  });
});
