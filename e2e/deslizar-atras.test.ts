import { expect, test, type Page } from './support/policy';

import { marco, seccionActiva } from './support/app-page';
import { escaner, instalarCamara, mostrarCodigo, ocultarCodigo } from './support/camara';
import { escribirCredenciales, login, toast } from './support/login';
import { PARACETAMOL, ficha } from './support/productos';
import { readStore } from './support/sesion';
import { CLAVE_DEMO, TEXTOS, reiniciarServidor } from './support/vendor';

// The iPhone's back swipe, in Ionic's iOS look with touch as an iPhone gives it: a swipe from the
// left edge goes back one screen. The account screens go back to the login screen that way; the
// sections screen and the barcode station are left only by signing out, so no swipe, whole or
// given up half way, leaves them or stops what they do.

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

test.use({ userAgent: IPHONE_UA, hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

type Gesto = 'entero' | 'a medias';

/**
 * A finger from the left edge across the header: `entero` lifts it past the middle of the screen;
 * `a medias` goes a third of the way, comes back towards the edge and lifts there, as a user who
 * changes their mind does.
 */
async function deslizarDesdeElBorde(page: Page, gesto: Gesto): Promise<void> {
  const ancho = page.viewportSize()!.width;
  const y = 22;
  const recorrido = gesto === 'entero' ? [0.2, 0.4, 0.6, 0.8] : [0.15, 0.3, 0.35, 0.25, 0.12, 0.05];
  const cdp = await page.context().newCDPSession(page);
  const tocar = (type: 'touchStart' | 'touchMove', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
  await tocar('touchStart', 4);
  for (const f of recorrido) {
    // Each step in a frame of its own, as a finger's moves arrive.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await tocar('touchMove', Math.round(ancho * f));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Until no screen of the outlet is moving: the swipe's own animation has ended. */
async function pantallasQuietas(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .querySelector('ion-router-outlet')!
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
}

async function abrirLoginIos(page: Page): Promise<void> {
  await page.goto('/?ionic:mode=ios');
  await expect(page).toHaveURL(/\/home/);
  await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
  await expect(page.locator('#login-usuario')).toContainText('Correo electrónico o teléfono');
}

/** Signs in on the login screen, so that the login screen stays beneath, as on a phone. */
async function entrarComo(page: Page, email: string, ruta: RegExp): Promise<void> {
  await abrirLoginIos(page);
  await escribirCredenciales(page, email, CLAVE_DEMO);
  await login(page).entrar.click();
  await expect(toast(page, TEXTOS.bienvenido)).toBeVisible();
  await expect(page).toHaveURL(ruta);
  await pantallasQuietas(page);
}

async function sigueEnSecciones(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.locator('app-inicio')).toBeVisible();
  await expect(page.locator('app-home')).toBeHidden();
  expect(await readStore(page, 'datosPersonales')).toMatchObject({ user_email: 'demo@farmacia.test' });
}

/** The side menu opened by the swipe, if it did, closed with a tap beside it. */
async function cerrarMenuSiAbierto(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  // Settled: nothing moving, and the menu shown exactly when it says it is open.
  await expect
    .poll(() =>
      menu.evaluate(
        async (m: HTMLIonMenuElement) =>
          document.getAnimations().every((a) => a.playState !== 'running') &&
          m.classList.contains('show-menu') === (await m.isOpen()),
      ),
    )
    .toBe(true);
  if (await menu.evaluate((m) => m.classList.contains('show-menu'))) {
    await page.locator('ion-menu ion-backdrop').click({ position: { x: 370, y: 400 } });
  }
  await expect(menu).not.toHaveClass(/show-menu/);
}

test.describe('the iPhone back swipe', () => {
  test.beforeEach(async ({ request }) => {
    await reiniciarServidor(request);
  });

  for (const gesto of ['entero', 'a medias'] as const) {
    test(`a swipe ${gesto === 'entero' ? 'all the way' : 'given up half way'} leaves the sections screen standing and working`, async ({
      page,
    }) => {
      await entrarComo(page, 'demo@farmacia.test', /\/inicio$/);
      await expect(marco(page, 0).locator('main')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await deslizarDesdeElBorde(page, gesto);
      await pantallasQuietas(page);
      await sigueEnSecciones(page);
      // Where the swipe opened the side menu instead, it closes as any menu does.
      await cerrarMenuSiAbierto(page);

      // Still listening: the menu opens and its entries move the slider (the event bus).
      await page.locator('app-inicio .boton-menu').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await page.locator('ion-menu ion-item', { hasText: 'Inventario' }).click();
      await expect.poll(() => seccionActiva(page)).toBe(2);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      // Still guarded: a page that goes back past its first page leaves the app where it is.
      await marco(page, 2).locator('main').waitFor();
      const frame = await (await page.locator('#iframe_2').elementHandle())!.contentFrame();
      await frame!.evaluate(() => history.back());
      await sigueEnSecciones(page);
      // A section page's commands are still heard.
      await marco(page, 2).locator('#cmd-mostrar_toast2').click();
      await expect(toast(page, TEXTOS.bienvenido)).toBeVisible();

      // And the way out is signing out.
      await page.locator('app-inicio .boton-menu').click();
      await page.locator('ion-menu ion-item', { hasText: 'Cerrar sesión' }).click();
      await expect(page).toHaveURL(/\/home$/);
      expect(await readStore(page, 'datosPersonales')).toEqual([]);
    });

    test(`a swipe ${gesto === 'entero' ? 'all the way' : 'given up half way'} leaves the barcode station scanning`, async ({
      page,
    }) => {
      await instalarCamara(page);
      await entrarComo(page, 'estacion@farmacia.test', /\/codbarras$/);
      // The first scan opens by itself; the user closes it, and the screen waits for the button.
      await expect(escaner(page)).toBeVisible();
      await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(escaner(page)).toHaveCount(0);
      await expect(page.locator('app-codbarras')).toBeVisible();

      await deslizarDesdeElBorde(page, gesto);
      await pantallasQuietas(page);
      await expect(page).toHaveURL(/\/codbarras$/);
      await expect(page.locator('app-codbarras')).toBeVisible();
      await expect(page.locator('app-home')).toBeHidden();
      expect(await readStore(page, 'soy_usu_codbarras')).toBe(1);
      expect(await readStore(page, 'datosPersonales')).toMatchObject({
        user_email: 'estacion@farmacia.test',
      });

      // The loop goes on: a product, and when its screen closes the scanner opens again.
      await page.getByRole('button', { name: 'Iniciar Escaneo' }).click();
      await expect(escaner(page)).toBeVisible();
      await mostrarCodigo(page, PARACETAMOL.ean);
      await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
      await ocultarCodigo(page);
      await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(escaner(page)).toBeVisible();
      await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(escaner(page)).toHaveCount(0);
      await expect(page.locator('app-codbarras')).toBeVisible();
    });
  }

  for (const [pantalla, boton, ruta] of [
    ['registration', '#boton-registro', 'registro'],
    ['set password', '#boton-nuevo', 'setpass'],
    ['recover password', '#boton-recordar', 'recoverpass'],
  ] as const) {
    test(`the ${pantalla} screen goes back to the login screen with a swipe, and stays with one given up`, async ({
      page,
    }) => {
      if (ruta === 'registro') await instalarCamara(page);
      await abrirLoginIos(page);
      // This build asks for the company's QR code before registration.
      if (ruta === 'registro') await mostrarCodigo(page, 'FARMAPP-REGISTRO-1-SALUDVERDE', 'qrcode');
      await page.locator(boton).click();
      await expect(page).toHaveURL(new RegExp(`/${ruta}`));
      await pantallasQuietas(page);

      await deslizarDesdeElBorde(page, 'a medias');
      await pantallasQuietas(page);
      await expect(page).toHaveURL(new RegExp(`/${ruta}`));
      await expect(page.locator(`app-${ruta}`)).toBeVisible();

      await deslizarDesdeElBorde(page, 'entero');
      await pantallasQuietas(page);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page.locator(`app-${ruta}`)).toHaveCount(0);
    });
  }
});
