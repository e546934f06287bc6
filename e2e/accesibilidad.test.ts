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
import { sesionFija } from './support/sesion-fija';
import { seedStore, sesionGuardada } from './support/session';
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

/** Where focus is now: the first of `marcas` (selectors) that holds the focused element. */
async function foco(page: Page, marcas: string[]): Promise<string> {
  return page.evaluate((selectores) => {
    let activo: Element | null = document.activeElement;
    // Into shadow trees and frames' hosts, down to the element that has the focus.
    while (activo?.shadowRoot?.activeElement) activo = activo.shadowRoot.activeElement;
    const enArbol = (el: Element | null): Element | null => {
      if (!el) return null;
      return el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    };
    for (let el: Element | null = activo; el; el = enArbol(el)) {
      const hallado = selectores.find((s) => el!.matches(s));
      if (hallado) return hallado;
    }
    return activo?.tagName ?? '';
  }, marcas);
}

async function ordenDeTabulacion(page: Page, marcas: string[], pasos: number): Promise<string[]> {
  const vistos: string[] = [];
  for (let i = 0; i < pasos; i++) {
    await page.keyboard.press('Tab');
    vistos.push(await foco(page, marcas));
  }
  return vistos;
}

test.describe('keyboard', () => {
  test('the login screen: the fields, then the buttons in reading order; Enter signs in', async ({
    page,
  }) => {
    await abrirLogin(page);
    await sinMovimiento(page);
    const marcas = [
      '#login-usuario',
      '#login-pass',
      '#boton-login',
      '#boton-recordar',
      '#boton-nuevo',
      '#boton-registro',
    ];
    expect(await ordenDeTabulacion(page, marcas, marcas.length)).toEqual(marcas);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await foco(page, marcas)).toBe('#login-pass');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.type('demo@farmacia.test');
    await page.keyboard.press('Tab');
    await page.keyboard.type(CLAVE_DEMO);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('the sections screen: menu, logo, bell, then the section’s arrows; the bell opens with Enter', async ({
    page,
    request,
  }) => {
    await entrarComo(page, request, 'demo@farmacia.test');
    await seccionesListas(page);
    const marcas = [
      'ion-menu-button',
      'app-inicio .logo',
      'app-inicio .campana',
      'swiper-slide:first-of-type .anterior',
      'swiper-slide:first-of-type .siguiente',
    ];
    // The browser's starting point may lie in the login screen hidden beneath: a first Tab can
    // end on the page itself before it reaches the header.
    const orden = (await ordenDeTabulacion(page, marcas, marcas.length + 1)).filter((m) => m !== 'BODY');
    expect(orden.slice(0, marcas.length)).toEqual(marcas);

    await page.locator('app-inicio .campana').focus();
    expect(await foco(page, marcas)).toBe('app-inicio .campana');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal app-avisos')).toBeVisible();
  });
});

test.describe('names that screen readers read', () => {
  test('the icon buttons of the sections screen, the bell with its unread count, the notices’ close cross', async ({
    page,
    request,
  }) => {
    const textos = (await sesionDe(request, 'demo@farmacia.test'))['idiomas_app'];
    await sesionFija(page, sesionGuardada({ nuevos_avisos: 3, idiomas_app: textos }));
    await page.goto('/');
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Primera sección' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sección siguiente' }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Notificaciones, 3 sin leer' })).toBeVisible();

    await page.getByRole('button', { name: 'Notificaciones, 3 sin leer' }).click();
    // The dialog is the modal's own frame; the screen in it is slotted into that frame.
    await expect(page.getByRole('dialog', { name: 'Mis avisos' })).toBeVisible();
    await page.locator('ion-modal app-avisos').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the station’s sign-out and the product screen’s close cross', async ({ page, request }) => {
    await entrarComo(page, request, 'estacion@farmacia.test');
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, PARACETAMOL.ean);
    await expect(page.getByRole('dialog', { name: 'Ficha del producto' })).toBeVisible();
    await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
    await ocultarCodigo(page);
    await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(escaner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('a toast is announced: its text sits in a polite live region', async ({ page }) => {
  await abrirLogin(page);
  await escribirCredenciales(page, 'demo@farmacia.test', 'no-es-la-clave');
  await login(page).entrar.click();
  const region = page.locator('ion-toast [role="status"]');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveAttribute('aria-atomic', 'true');
  await expect(region).not.toHaveText('');
});
