/*
 * Drives the app's registration flow in a browser: a company QR code shown to the fake camera
 * opens a vendor page in an iframe, and the form sent there ends in a session, a return to the
 * login screen or a refusal. Outcomes are read from the app's URL, toasts and stored records, and
 * from the requests the vendor server recorded. The tests share that server's state, so it is
 * reset before each one. Most of them reach the form through one helper and part ways from there.
 */
import { Page, expect, test } from './support/policy';

import { PERMISOS_MARCOS, permisosDeMarco } from './support/app-page';
import { escaner, instalarCamara, mostrarCodigo } from './support/camara';
import { abrirLogin, login, pantallaQuieta, toast } from './support/login';
import { contarMensajes, enReposo, mensajesLlegados, pasarTiempo, relojDePrueba } from './support/esperas';
import { VENDOR_PORT, VENDOR_URL } from './support/ports';
import { readStore } from './support/sesion';
import { TEXTOS, peticiones, reiniciarServidor } from './support/vendor';
import { retratar } from './support/retratos';

/**
 * The number inside the code becomes `idempresa` in the iframe's address:
 * FARMAPP-REGISTRO-1-SALUDVERDE opens `registro?idempresa=1&grupo=`. Company 1 answers a
 * registration with a session, company 2 without one.
 */
const QR_EMPRESA_1 = 'FARMAPP-REGISTRO-1-SALUDVERDE';
const QR_EMPRESA_2 = 'FARMAPP-REGISTRO-2-BOTICASMAR';

test.beforeEach(async ({ page, request }) => {
  // Tests below take the first recorded request or expect none at all, so a request left by an
  // earlier test would mislead them.
  await reiniciarServidor(request);
  await instalarCamara(page);
});

/** From the login screen to the registration screen by reading a company QR code. */
async function registroConQr(page: Page, codigo: string) {
  await abrirLogin(page);
  // The code is in front of the camera before the scanner opens, so the button press alone leads
  // to a read.
  await mostrarCodigo(page, codigo, 'qrcode');
  await login(page).registro.click();
  await expect(page).toHaveURL(/\/registro$/);
  await pantallaQuieta(page, 'app-registro');
  // A frame locator looks the iframe up again at each action, so it stays valid when a test later
  // points the iframe at another address.
  return page.frameLocator('#marco-registro');
}

/**
 * Fills the form but does not send it, so a test can still prepare something before the click.
 * Only the address varies: every account made here has the password "clave-de-ana".
 */
async function rellenar(marco: ReturnType<Page['frameLocator']>, email: string) {
  await marco.locator('#reg-nombre').fill('Ana Prueba');
  await marco.locator('#reg-email').fill(email);
  await marco.locator('#reg-telefono').fill('600 999 111');
  await marco.locator('#reg-pass').fill('clave-de-ana');
  await marco.locator('#reg-acepta').check();
}

test.describe('registration', () => {
  test('a company QR code read by the camera opens the registration page for that company', async ({
    page,
  }) => {
    const marco = await registroConQr(page, QR_EMPRESA_1);
    await expect(page.locator('#marco-registro')).toHaveAttribute(
      'src',
      `${VENDOR_URL}registro?idempresa=1&grupo=`,
    );
    // Sandboxed as the sections are: the page cannot navigate the app's window.
    expect(await permisosDeMarco(page, '#marco-registro')).toEqual(PERMISOS_MARCOS);
    await expect(marco.locator('#reg-empresa')).toHaveText('Farmacias Salud Verde');
    await expect(escaner(page)).toHaveCount(0);
    // True when every stream handed out has ended, and also when there was none; the company name
    // above is what shows that a code was read.
    expect(await page.evaluate(() => window.fakeCamera.tracksEnded())).toBe(true);
    await expect(page.locator('app-registro ion-title')).toHaveText('Registro');
    await expect(page.locator('app-registro ion-back-button')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await retratar(page, 'registro');
  });

  test('the completed form registers and signs in (company 1): sections screen, records stored', async ({
    page,
    request,
  }) => {
    const marco = await registroConQr(page, QR_EMPRESA_1);
    await rellenar(marco, 'ana.nueva@correo.test');
    await marco.locator('#reg-enviar').click();
    await expect(toast(page, TEXTOS.bienvenido)).toBeVisible();
    await expect(page).toHaveURL(/\/inicio$/);
    // The store is read once, without retrying, so the wait for the sections screen has to come
    // first.
    expect(await readStore(page, 'datosPersonales')).toMatchObject({ user_email: 'ana.nueva@correo.test' });
    expect(await readStore(page, 'soy_usu_codbarras')).toBe(0);
    const [envio] = await peticiones(request, 'registerApp');
    // An exact match: a missing or extra field fails. The form helper types neither `idfarmacia`,
    // `idempresa` nor `grupo`; the last two equal the values in the iframe's address.
    expect(envio.body).toEqual({
      nombre: 'Ana Prueba',
      email: 'ana.nueva@correo.test',
      telefono: '600 999 111',
      pass: 'clave-de-ana',
      idfarmacia: 101,
      idempresa: 1,
      grupo: '',
      acepta_condiciones: true,
    });
  });

  test('a registration without a session (company 2) greets and returns to the login screen, nothing stored', async ({
    page,
  }) => {
    const marco = await registroConQr(page, QR_EMPRESA_2);
    await rellenar(marco, 'luis.nuevo@correo.test');
    await marco.locator('#reg-enviar').click();
    await expect(toast(page, TEXTOS.bienvenido)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Ionic can keep a page it has left in the DOM, so the URL alone would not show that the
    // registration screen is gone.
    await expect(page.locator('app-registro')).toHaveCount(0);
    expect(await readStore(page, 'datosPersonales')).toBeNull();

    // The new account signs in on the login screen.
    await login(page).usuario.fill('luis.nuevo@correo.test');
    await login(page).pass.fill('clave-de-ana');
    await login(page).entrar.click();
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('an address already registered: the server message, the page stays as it was', async ({ page }) => {
    // Set up before the app opens, so that the timers it starts run on the clock moved forward
    // below.
    await relojDePrueba(page);
    const marco = await registroConQr(page, QR_EMPRESA_1);
    await rellenar(marco, 'demo@farmacia.test');
    await marco.locator('#reg-enviar').click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(page.locator('ion-toast')).not.toContainText(TEXTOS.bienvenido);
    // Past the moment a registration that succeeded would move on (1500 ms after the answer).
    await pasarTiempo(page, 1700);
    await expect(page).toHaveURL(/\/registro$/);
    // The typed name is still there, so the iframe was not reloaded either.
    await expect(marco.locator('#reg-nombre')).toHaveValue('Ana Prueba');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('"No quiero registrarme" shows the reason and returns to the login screen', async ({ page }) => {
    const marco = await registroConQr(page, QR_EMPRESA_1);
    await marco.locator('#reg-cancelar').click();
    await expect(toast(page, 'Has decidido no registrarte')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    await expect(page.locator('app-registro')).toHaveCount(0);
  });

  test('the same message from the page loaded from another origin (127.0.0.1) is ignored', async ({
    page,
    request,
  }) => {
    const marco = await registroConQr(page, QR_EMPRESA_1);
    await expect(marco.locator('#reg-empresa')).toBeVisible();
    // Same server, port, path and query as the real page; only the host differs, which is enough
    // to make it another origin.
    const ajena = `http://127.0.0.1:${VENDOR_PORT}/registro?idempresa=1&grupo=`;
    // The page names its scripts on the server's public address (localhost), and its security
    // policy lets it run scripts from its own origin only: loaded from 127.0.0.1, it takes them
    // from there.
    await page.route(
      (url) => url.href === ajena,
      async (route) => {
        const respuesta = await route.fetch();
        const html = (await respuesta.text()).replaceAll(VENDOR_URL, `http://127.0.0.1:${VENDOR_PORT}/`);
        // Passing the fetched response keeps its status and headers, the security policy among
        // them; only the body is replaced.
        await route.fulfill({ response: respuesta, body: html });
      },
    );
    await page.locator('#marco-registro').evaluate((f: HTMLIFrameElement, src) => (f.src = src), ajena);
    // The form has the same element ids in both documents, so filling it before the new one has
    // loaded could write into the old one.
    await expect.poll(() => page.frames().some((f) => f.url() === ajena)).toBe(true);
    await page
      .frames()
      .find((f) => f.url() === ajena)
      ?.waitForLoadState('load');
    await rellenar(marco, 'otra.persona@correo.test');
    await contarMensajes(page);
    await marco.locator('#reg-enviar').click();
    // The message reached the app's window; the app did not act on it.
    await expect(marco.locator('#estado')).toHaveText('Datos enviados a la App');
    // Exactly one message, from the other origin: without this, the checks below would also pass
    // if nothing had been sent.
    await expect.poll(() => mensajesLlegados(page)).toEqual([`http://127.0.0.1:${VENDOR_PORT}`]);
    // The checks that follow expect absences, which hold at once, so the app first gets time to
    // react.
    await enReposo(page);
    expect(await peticiones(request, 'registerApp')).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page).toHaveURL(/\/registro$/);
  });

  test('the back button returns to the login screen and the company read is forgotten', async ({
    page,
    request,
  }) => {
    await registroConQr(page, QR_EMPRESA_2);
    await page.locator('app-registro ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-registro')).toHaveCount(0);
    await login(page).usuario.fill('demo@farmacia.test');
    await login(page).pass.fill('demo1234');
    await login(page).entrar.click();
    await expect(page).toHaveURL(/\/inicio$/);
    const [envio] = await peticiones(request, 'login');
    // A company still remembered from the QR code would show here as 2.
    expect(envio.body?.['idempresa']).toBe('');
  });
});

test('a QR code of a company the vendor does not know: its page leads back with the reason', async ({
  page,
  request,
}) => {
  // The app opens the page for an unknown id too; it is the vendor page that shows the company is
  // not known.
  const marco = await registroConQr(page, 'FARMAPP-REGISTRO-999-NADIE');
  await expect(page.locator('#marco-registro')).toHaveAttribute(
    'src',
    `${VENDOR_URL}registro?idempresa=999&grupo=`,
  );
  await expect(marco.locator('#reg-desconocida')).toBeVisible();
  await marco.locator('#reg-cancelar').click();
  // The same button as in the refusal test, but the reason shown differs.
  await expect(toast(page, 'No se ha podido identificar la farmacia del código QR')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
  expect(await peticiones(request, 'registerApp')).toEqual([]);
});

test.describe('company QR code that opens nothing', () => {
  test('a code without a company id: "Fallo al leer QR", the login screen stays', async ({ page }) => {
    await abrirLogin(page);
    // This code is read, so the failure comes from its content; in the next test nothing is read
    // and the message is the same.
    await mostrarCodigo(page, 'FARMAPP-REGISTRO', 'qrcode');
    await login(page).registro.click();
    await expect(toast(page, 'Fallo al leer QR')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('closing the scanner: "Fallo al leer QR", the login screen stays', async ({ page }) => {
    await abrirLogin(page);
    await login(page).registro.click();
    await expect(escaner(page)).toBeVisible();
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(toast(page, 'Fallo al leer QR')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});
