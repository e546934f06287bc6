/*
 * Drives the set-password and recover-password screens in a browser and checks each step three
 * ways: what the screen shows, what the app stores and which requests the server received. Set
 * password has two stages, the account check (`newchecksetPass`) and then the password
 * (`newsetPass`), after which the user is signed in, first picking a pharmacy when the account has
 * two. Recover password ends in an alert that leads back to the login screen or straight to the
 * second stage. The server is reset before each test, since the request assertions count on seeing
 * only the current test's traffic.
 */
import { Page, expect, test } from './support/policy';

import {
  abrirLogin,
  hojaFarmacias,
  login,
  pantallaQuieta,
  sinMenu,
  sinMovimiento,
  toast,
} from './support/login';
import { readStore } from './support/sesion';
import { TEXTOS, peticiones, reiniciarServidor } from './support/vendor';
import { retratar } from './support/retratos';

test.beforeEach(async ({ request }) => {
  await reiniciarServidor(request);
});

/**
 * Locators look elements up only when used, so one object serves both stages even though the
 * e-mail field and the password field are not on screen together.
 */
const setpass = (page: Page) => ({
  email: page.locator('#setpass-email input'),
  comprobar: page.locator('#boton-comprobar'),
  confirmacion: page.locator('#setpass-confirmacion'),
  pass: page.locator('#setpass-pass input'),
  establecer: page.locator('#boton-establecer'),
});

const alerta = (page: Page) => page.locator('ion-alert');

/**
 * The URL changes before the page transition ends, so the wait for a still screen comes last. The
 * `$` also requires the bare route, without the `email` parameter that recover password adds.
 */
async function abrirSetpass(page: Page) {
  await abrirLogin(page);
  await login(page).nuevo.click();
  await expect(page).toHaveURL(/\/setpass$/);
  await pantallaQuieta(page, 'app-setpass');
}

test.describe('set password', () => {
  test('from "Soy nuevo en la App": check the account, set the password, signed in', async ({
    page,
    request,
  }) => {
    await abrirSetpass(page);
    const s = setpass(page);
    await expect(page.locator('#setpass-email')).toContainText('Correo electrónico o teléfono');
    // No confirmation text means the screen is still at the first stage.
    await expect(s.confirmacion).toHaveCount(0);

    // Nothing typed: a warning, no request.
    await s.comprobar.click();
    await expect(toast(page, 'Escribe tu correo electrónico o tu teléfono')).toBeVisible();
    // This reads the requests once, without retrying, so it has to come after the warning is
    // visible: by then the click has been handled.
    expect(await peticiones(request, 'newchecksetPass')).toEqual([]);

    await s.email.fill('600 100 004');
    await s.comprobar.click();
    // The identifier as the server holds it, not as typed.
    await expect(s.confirmacion).toHaveText('Vas a crear la contraseña de la cuenta nuevo@farmacia.test');
    await expect(s.confirmacion.locator('b')).toHaveText('nuevo@farmacia.test');
    await expect(toast(page, 'Ahora elige una contraseña para tu cuenta')).toBeVisible();
    // The e-mail field leaving the page marks the second stage; from here the account can no
    // longer be retyped.
    await expect(s.email).toHaveCount(0);
    await s.pass.fill('mi-clave-nueva');
    // The toast has to be gone and all movement over before the picture, or it would differ from
    // run to run.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await sinMovimiento(page);
    await retratar(page, 'setpass');

    await s.establecer.click();
    await expect(toast(page, TEXTOS.bienvenido)).toBeVisible();
    await expect(page).toHaveURL(/\/inicio$/);
    expect(await readStore(page, 'datosPersonales')).toMatchObject({ user_email: 'nuevo@farmacia.test' });
    // 0 for an ordinary user; the barcode station's sign-in leaves 1.
    expect(await readStore(page, 'soy_usu_codbarras')).toBe(0);
    const [comprobado] = await peticiones(request, 'newchecksetPass');
    // The check sends the text as typed, spaces included, while `newsetPass` below sends the
    // e-mail address that the check gave back.
    expect(comprobado.body).toEqual({ email: '600 100 004', idempresa: '', grupo: '' });
    const [establecido] = await peticiones(request, 'newsetPass');
    expect(establecido.body).toEqual({
      email: 'nuevo@farmacia.test',
      pass: 'mi-clave-nueva',
      idempresa: '',
      grupo: '',
    });
  });

  // Stops with the pharmacy sheet open: the password has been sent once, but no `login` request
  // has gone out yet.
  async function hastaLaEleccion(page: Page) {
    await abrirSetpass(page);
    const s = setpass(page);
    await s.email.fill('nuevomulti@farmacia.test');
    await s.comprobar.click();
    await s.pass.fill('mi-clave-nueva');
    await s.establecer.click();
    await expect(hojaFarmacias(page)).toBeVisible();
    return s;
  }

  test('an account of two pharmacies: set the password, pick the pharmacy, signed in there', async ({
    page,
    request,
  }) => {
    await hastaLaEleccion(page);
    const opciones = hojaFarmacias(page).locator('button');
    // Two pharmacies plus "Cancelar".
    await expect(opciones).toHaveCount(3);
    await expect(opciones.last()).toHaveText('Cancelar');
    // Read before the click, because the sheet closes with it; the name is then compared with the
    // stored profile.
    const elegida = (await opciones.first().textContent())?.trim() ?? '';
    await opciones.first().click();
    await expect(toast(page, TEXTOS.bienvenido)).toBeVisible();
    await expect(page).toHaveURL(/\/inicio$/);
    expect(await readStore(page, 'datosPersonales')).toMatchObject({ farmacia_name: elegida });
    expect(await readStore(page, 'soy_usu_codbarras')).toBe(0);

    // The sign-in used the credentials the server gave, for the chosen pharmacy.
    const [entrada] = await peticiones(request, 'login');
    expect(entrada.body).toMatchObject({ idioma: 'es', grupo: '' });
    // A number here shows that a pharmacy was chosen; the earlier requests carry an empty
    // `idempresa`.
    expect(entrada.body?.['idempresa']).toEqual(expect.any(Number));
    expect(entrada.body?.['pwd']).toBe('mi-clave-nueva');
  });

  test('"Cancelar" keeps the second stage; setting again sends the password again', async ({
    page,
    request,
  }) => {
    const s = await hastaLaEleccion(page);
    await hojaFarmacias(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(hojaFarmacias(page)).toHaveCount(0);
    await expect(s.confirmacion).toContainText('nuevomulti@farmacia.test');
    await expect(page).toHaveURL(/\/setpass$/);
    expect(await peticiones(request, 'login')).toEqual([]);

    await s.establecer.click();
    // One request came from `hastaLaEleccion` and one from this click. Polled, since the click
    // returns before the server has received the second.
    await expect.poll(async () => (await peticiones(request, 'newsetPass')).length).toBe(2);
    // The password is set by now: the server says so, and the screen stays.
    await expect(page.locator('ion-toast').last()).toBeVisible();
    await expect(page).toHaveURL(/\/setpass$/);
  });

  test('an account that already has a password: the alert, whose button returns to the login screen', async ({
    page,
  }) => {
    await abrirSetpass(page);
    await setpass(page).email.fill('demo@farmacia.test');
    await setpass(page).comprobar.click();
    await expect(alerta(page)).toContainText('Esta cuenta ya tiene contraseña');
    await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Gone from the page, not just hidden beneath the login screen.
    await expect(page.locator('app-setpass')).toHaveCount(0);
  });
});

test.describe('recover password', () => {
  async function abrirRecover(page: Page) {
    await abrirLogin(page);
    await login(page).recordar.click();
    await expect(page).toHaveURL(/\/recoverpass$/);
    await pantallaQuieta(page, 'app-recoverpass');
  }

  test('an account with a password: the e-mail alert, whose button returns to the login screen', async ({
    page,
    request,
  }) => {
    await abrirRecover(page);
    await expect(page.locator('#recover-explicacion')).toContainText('te enviaremos cómo crear');
    await page.locator('#recover-email input').fill('demo@farmacia.test');
    await page.locator('#boton-recuperar').click();
    await expect(alerta(page)).toContainText('Recuperar la contraseña');
    await expect(alerta(page)).toContainText('Te hemos enviado un correo');
    await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    const [envio] = await peticiones(request, 'recoverPass');
    expect(envio.body).toEqual({ email: 'demo@farmacia.test' });
  });

  test('an account without a password: its alert opens set password at the second stage, unchecked', async ({
    page,
    request,
  }) => {
    await abrirRecover(page);
    await page.locator('#recover-email input').fill('nuevo@farmacia.test');
    await page.locator('#boton-recuperar').click();
    await expect(alerta(page)).toContainText('Cuenta sin contraseña');
    await alerta(page).getByRole('button', { name: 'Aceptar' }).click();

    // The address may carry the `@` plain or encoded as `%40`, so both are accepted.
    await expect(page).toHaveURL(/\/setpass;email=nuevo(@|%40)farmacia\.test$/);
    const s = setpass(page);
    await expect(s.confirmacion).toContainText('nuevo@farmacia.test');
    // The account arrives in the address, so the second stage opens without asking the server
    // again.
    expect(await peticiones(request, 'newchecksetPass')).toEqual([]);
    await s.pass.fill('otra-clave-1');
    await s.establecer.click();
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('an unknown account: the server message, the input kept', async ({ page }) => {
    await abrirRecover(page);
    await page.locator('#recover-email input').fill('nadie@correo.test');
    await page.locator('#boton-recuperar').click();
    await expect(page.locator('ion-toast')).toBeVisible();
    // Both known accounts get an alert; an unknown one gets only the toast and stays on this
    // screen.
    await expect(alerta(page)).toHaveCount(0);
    await expect(page.locator('#recover-email input')).toHaveValue('nadie@correo.test');
    await expect(page).toHaveURL(/\/recoverpass$/);
  });
});

test('the account screens keep the side menu off', async ({ page }) => {
  await abrirLogin(page);
  await login(page).recordar.click();
  await expect(page).toHaveURL(/\/recoverpass$/);
  // Polled because `sinMenu` gives the state at one moment, and the menu may be switched off
  // slightly after the URL changes.
  await expect.poll(() => sinMenu(page)).toBe(true);
});
