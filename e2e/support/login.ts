import { Page, expect } from '@playwright/test';

/** The login screen's fields and buttons, by their stable ids (the engine journeys use them too). */
export const SELECTORES_LOGIN = {
  /** The identifier's field with its label: the label's text is the text table's. */
  campoUsuario: '#login-usuario',
  usuario: '#login-usuario input',
  pass: '#login-pass input',
  entrar: '#boton-login',
  recordar: '#boton-recordar',
  nuevo: '#boton-nuevo',
  registro: '#boton-registro',
} as const;

/** The login screen's inputs and buttons. */
export const login = (page: Page) => ({
  usuario: page.locator(SELECTORES_LOGIN.usuario),
  pass: page.locator(SELECTORES_LOGIN.pass),
  entrar: page.locator(SELECTORES_LOGIN.entrar),
  recordar: page.locator(SELECTORES_LOGIN.recordar),
  nuevo: page.locator(SELECTORES_LOGIN.nuevo),
  registro: page.locator(SELECTORES_LOGIN.registro),
});

/** Opens the login screen and waits until the text table from the server shows. */
export async function abrirLogin(
  page: Page,
  etiquetaUsuario = 'Correo electrónico o teléfono',
): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator(SELECTORES_LOGIN.campoUsuario)).toContainText(etiquetaUsuario);
}

export async function escribirCredenciales(page: Page, usuario: string, pass: string): Promise<void> {
  const l = login(page);
  await l.usuario.fill(usuario);
  await l.pass.fill(pass);
}

/**
 * Whether no side menu can be opened: none is made before the sections screen first shows, and
 * once made it is off on every other screen.
 */
export const sinMenu = (page: Page) =>
  page.locator('ion-menu').evaluateAll((menus) => menus.every((m) => (m as HTMLIonMenuElement).disabled));

/** A toast showing `texto`, whichever toast it is. */
export const toast = (page: Page, texto: string | RegExp) =>
  page.locator('ion-toast').filter({ hasText: texto });

/** The action sheet of the pharmacy choice. */
export const hojaFarmacias = (page: Page) =>
  page.locator('ion-action-sheet').filter({ hasText: 'Seleccione su Farmacia' });

/**
 * Waits until the screen `selector` has finished sliding in. A click inside an embedded frame
 * lands where the frame was when the click was aimed, so it must wait for the screen to stand
 * still. Android's look moves the screen itself; the iPhone's moves its header and content.
 */
export async function pantallaQuieta(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(selector)
        .evaluate(
          (el) =>
            el.getAnimations({ subtree: true }).length === 0 && getComputedStyle(el).transform === 'none',
        ),
    )
    .toBe(true);
}

/** Waits until nothing on the page moves, so that a picture comes out the same each run. */
export async function sinMovimiento(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}
