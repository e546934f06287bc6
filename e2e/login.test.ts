/*
 * Drives the app's login screen against a test server that can be reset, told to fail and asked
 * which requests it received. A typical test opens the screen, types an account's credentials and
 * sends them. It then compares what the screen shows, what the app stored and the bodies the
 * server recorded. Failures are armed through `averia` before the request they should hit, and
 * checks that something did not happen come after a wait, since they would pass at once otherwise.
 * The last group follows an account with two pharmacies through the choice sheet and a second
 * sign-in.
 */
import { expect, test } from './support/policy';

import {
  abrirLogin,
  escribirCredenciales,
  hojaFarmacias,
  login,
  sinMovimiento,
  toast,
} from './support/login';
import { enReposo, pasarTiempo, relojDePrueba } from './support/esperas';
import { VENDOR_URL } from './support/ports';
import { readStore } from './support/sesion';
import { CLAVE_DEMO, TEXTOS, averia, peticiones, reiniciarServidor } from './support/vendor';
import { retratar } from './support/retratos';

test.beforeEach(async ({ request }) => {
  // The tests count requests from zero, such as one `getIdioma` per launch, so requests recorded
  // for an earlier test would break them.
  await reiniciarServidor(request);
});

test.describe('login screen', () => {
  test('shows the server texts, the form and the buttons; the picture for the README', async ({
    page,
    request,
  }) => {
    await abrirLogin(page);
    const l = login(page);
    await expect(page.locator('#login-pass')).toContainText('Contraseña');
    await expect(l.entrar).toHaveText('Login');
    await expect(l.recordar).toHaveText(TEXTOS.recordar_pass);
    await expect(l.nuevo).toHaveText(TEXTOS.soy_nuevo_app);
    await expect(l.registro).toHaveText('Registro');
    await expect(l.usuario).toHaveAttribute('inputmode', 'email');
    await expect(l.pass).toHaveAttribute('type', 'password');
    // A launch asks for the text table exactly once; a second request would fail here even if the
    // screen looked right.
    expect(await peticiones(request, 'getIdioma')).toHaveLength(1);
    expect(await readStore(page, 'idiomas_app')).toMatchObject({ usuario: TEXTOS.usuario });
    // The menu check below is one for absence and passes immediately on a page still loading, so
    // the network has to settle first.
    await page.waitForLoadState('networkidle');
    // A launch onto the login screen makes no side menu: the screen never shows one.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await retratar(page, 'login');
  });

  test('after three failed text-table requests shows the fallback texts and no message', async ({
    page,
    request,
  }) => {
    // Armed before `goto`, because the launch itself asks for the texts. The three drops use up
    // the whole series of attempts, so no answer reaches the screen and its fallback texts show.
    await averia(request, { endpoint: 'getIdioma', count: 3, drop: true });
    const fallidas: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().endsWith('/getIdioma')) fallidas.push(r.url());
    });
    await page.goto('/');
    // This counts what reached the server; `fallidas` counts what the page saw fail. Both must
    // reach 3 before the final check can tell that no fourth attempt follows.
    await expect.poll(async () => (await peticiones(request, 'getIdioma')).length).toBe(3);
    await expect(page.locator('#login-usuario')).toContainText('Usuario');
    await expect(login(page).recordar).toHaveText('Recordar contraseña');
    await expect(login(page).nuevo).toHaveText('Soy nuevo en la App');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The app has seen its third request fail: a fourth would go out at once.
    await expect.poll(() => fallidas.length).toBe(3);
    await enReposo(page);
    expect(await peticiones(request, 'getIdioma')).toHaveLength(3);
  });

  // `flag` is the number expected in the store under `soy_usu_codbarras`: 1 for the account that
  // lands on the barcode screen, 0 for those that land on the sections.
  const cuentas = [
    { cuenta: 'demo@farmacia.test', ruta: 'inicio', selector: 'app-inicio', flag: 0 },
    { cuenta: 'cliente@farmacia.test', ruta: 'inicio', selector: 'app-inicio', flag: 0 },
    { cuenta: 'estacion@farmacia.test', ruta: 'codbarras', selector: 'app-codbarras', flag: 1 },
  ];
  for (const { cuenta, ruta, selector, flag } of cuentas) {
    test(`${cuenta} signs in, is greeted and lands on ${ruta} with the records stored`, async ({
      page,
      request,
    }) => {
      await abrirLogin(page);
      await escribirCredenciales(page, cuenta, CLAVE_DEMO);
      await login(page).entrar.click();
      // The greeting is checked before the address because it is passing: the app moves on 1500 ms
      // after the answer, and a later look could miss it.
      await expect(toast(page, TEXTOS.bienvenido)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/${ruta}$`));
      await expect(page.locator(selector)).toHaveCount(1);
      expect(await readStore(page, 'soy_usu_codbarras')).toBe(flag);
      expect(await readStore(page, 'datosPersonales')).toMatchObject({ user_email: cuenta });
      // This accepts an empty list too; it proves that the sections were stored as an array, not
      // which ones they are.
      expect(await readStore(page, 'botones')).toEqual(expect.any(Array));
      expect(await readStore(page, 'colores')).toHaveProperty('color_head1');
      expect(await readStore(page, 'idiomas_app')).toHaveProperty('bienvenido', TEXTOS.bienvenido);
      const [envio] = await peticiones(request, 'login');
      // `toEqual` rejects extra members, so this fixes the whole body. `idempresa` is empty here;
      // the pharmacy choice is what puts a number in it.
      expect(envio.body).toEqual({
        user_email: cuenta,
        pwd: CLAVE_DEMO,
        idioma: 'es',
        idempresa: '',
        grupo: '',
      });
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('the Enter key in the password input signs in', async ({ page }) => {
    await abrirLogin(page);
    await escribirCredenciales(page, 'demo@farmacia.test', CLAVE_DEMO);
    await login(page).pass.press('Enter');
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('a wrong password shows the server message and keeps the inputs', async ({ page, request }) => {
    await abrirLogin(page);
    await escribirCredenciales(page, 'demo@farmacia.test', 'no-es-esta');
    await login(page).usuario.press('Enter');
    const aviso = page.locator('ion-toast');
    await expect(aviso).toBeVisible();
    // The text the server gave for that request, whatever it is.
    const [envio] = await peticiones(request, 'login');
    // Sends the app's own body again to learn the expected text from the server. `envio` is read
    // first, so it is the app's request and not this one.
    const respuesta = await request.post(`${VENDOR_URL}appcontroller/login`, {
      data: JSON.stringify(envio.body),
      headers: { 'content-type': 'text/plain' },
    });
    const { result, message } = (await respuesta.json()) as { result: number; message: string };
    // Makes sure the repeated request was refused as well; otherwise its message could not stand
    // for a wrong password.
    expect(result).not.toBe(1);
    await expect(aviso).toHaveText(message);
    await expect(page).toHaveURL(/\/home$/);
    await expect(login(page).usuario).toHaveValue('demo@farmacia.test');
    await expect(login(page).pass).toHaveValue('no-es-esta');
    // `null` means that nothing is stored under the key, so a refused sign-in leaves no profile
    // for a later launch to find.
    expect(await readStore(page, 'datosPersonales')).toBeNull();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('"Login" with both inputs empty still asks the server, and shows its message', async ({
    page,
    request,
  }) => {
    await abrirLogin(page);
    await login(page).entrar.click();
    await expect(page.locator('ion-toast')).toBeVisible();
    const [envio] = await peticiones(request, 'login');
    // Empty inputs leave `user_email` and `pwd` out of the body altogether. Sending them as empty
    // strings would fail this comparison.
    expect(envio.body).toEqual({ idioma: 'es', idempresa: '', grupo: '' });
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a disabled account is refused with the server message', async ({ page }) => {
    // The clock is set up before the page opens, so that the app's timers run on it from the
    // launch and `pasarTiempo` can move them on.
    await relojDePrueba(page);
    await abrirLogin(page);
    await escribirCredenciales(page, 'baja@farmacia.test', CLAVE_DEMO);
    await login(page).entrar.click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(page.locator('ion-toast')).not.toContainText(TEXTOS.bienvenido);
    // Past the moment a sign-in that succeeded would move on (1500 ms after the answer).
    await pasarTiempo(page, 1700);
    // The address is `/home` from the start, so this check means something only after the 1700 ms
    // have passed.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a dropped connection shows "Problemas de conexión" and leaves no loading indicator', async ({
    page,
    request,
  }) => {
    await abrirLogin(page);
    // Two, because Chromium sends a request again once when a kept-alive connection drops.
    await averia(request, { endpoint: 'login', drop: true, count: 2 });
    await escribirCredenciales(page, 'demo@farmacia.test', CLAVE_DEMO);
    await login(page).entrar.click();
    await expect(toast(page, 'Problemas de conexión')).toBeVisible();
    // The loading indicator must go on the failure path too, since it would cover the inputs and
    // block another try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    expect(await readStore(page, 'datosPersonales')).toBeNull();
  });

  test('a result sent as text ("1") signs in as the number does', async ({ page, request }) => {
    await abrirLogin(page);
    // Changes `result` alone and leaves the rest of the answer as the server made it. An app
    // comparing strictly with the number 1 would stay on the login screen.
    await averia(request, { endpoint: 'login', merge: { result: '1' } });
    await escribirCredenciales(page, 'demo@farmacia.test', CLAVE_DEMO);
    await login(page).entrar.click();
    await expect(page).toHaveURL(/\/inicio$/);
  });
});

test.describe('pharmacy choice', () => {
  test('an account of two pharmacies picks one; "Cancelar" keeps the build company for the next sign-in', async ({
    page,
    request,
  }) => {
    await abrirLogin(page);
    await escribirCredenciales(page, 'multi@farmacia.test', CLAVE_DEMO);
    await login(page).entrar.click();

    const hoja = hojaFarmacias(page);
    await expect(hoja).toBeVisible();
    const botones = hoja.locator('button');
    // A list given to `toHaveText` checks number and order as well, so there are exactly two
    // pharmacies followed by the cancel button.
    await expect(botones).toHaveText([/Salud Verde Estación/, /Botica del Mar Puerto/, 'Cancelar']);
    // The sheet slides in, and a picture taken during the movement would differ from run to run.
    await sinMovimiento(page);
    await retratar(page, 'farmacias');

    await hoja.getByRole('button', { name: 'Cancelar' }).click();
    await expect(hoja).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Cancelling sends nothing: the only `login` request so far is the one that brought the list.
    expect(await peticiones(request, 'login')).toHaveLength(1);

    // The next sign-in carries the build's company again, and the choice leads in.
    await login(page).entrar.click();
    await expect(hojaFarmacias(page)).toBeVisible();
    await hojaFarmacias(page)
      .getByRole('button', { name: /Estación/ })
      .click();
    await expect(page).toHaveURL(/\/inicio$/);

    const envios = (await peticiones(request, 'login')).map((p) => p.body?.['idempresa']);
    // The first '' is the cancelled sign-in, the second '' the new one, and 102 the request
    // repeated with the chosen pharmacy. Had the cancel left a pharmacy selected, the second value
    // would not be empty.
    expect(envios).toEqual(['', '', 102]);
    expect(await readStore(page, 'datosPersonales')).toMatchObject({ idfarmacia: 102 });
    expect(await readStore(page, 'soy_usu_codbarras')).toBe(0);
  });
});
