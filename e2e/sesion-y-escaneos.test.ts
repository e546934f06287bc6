/*
 * Drives the whole app in a browser against a test server and checks what survives or closes when
 * a session is refreshed, refused or ended. A test gets its session either by signing in through
 * `entrar` or by seeding the store before the first load. It then sets the answer to getContenido
 * with `averia` and provokes the refresh by loading the page or by hiding and showing it, so the
 * answer has to be set before that step. Results are read from the screen, the store and the
 * requests the server received. The fake camera, the test clock and the listeners are set up
 * before the app is loaded.
 */
import { expect, test, type Page } from './support/policy';

import { aperturas, esperarToast, marco, registrarAperturas, toasts, visibilidad } from './support/app-page';
import { escaner, instalarCamara, mostrarCodigo, ocultarCodigo } from './support/camara';
import { enReposo, pasarTiempo, relojDePrueba } from './support/esperas';
import { PARACETAMOL, RECETA, ficha } from './support/productos';
import { entrarEnSecciones } from './support/secciones';
import { readStore, seedStore } from './support/sesion';
import { DEMO, averia, recibidas, reiniciarServidor, sesionDe } from './support/vendor';

// What the sections screen keeps and ends: the stored session against a refresh answer without
// the records, the scan loops against a sign-out, and the logo against a cold start.

async function entrar(page: Page, request: import('@playwright/test').APIRequestContext) {
  await entrarEnSecciones(page, request, DEMO);
  // Waits for the section's own page inside the first iframe, not just for the app around it,
  // since the tests go on to click and post messages there. A loading overlay still showing would
  // get in the way of those clicks.
  await expect(marco(page, 0).locator('#q-idempresa')).toHaveText('101');
  await expect(marco(page, 0).locator('#cmd-escanear_qr')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function cerrarSesionDesdeElMenu(page: Page) {
  await page.locator('app-inicio .boton-menu').click();
  // The menu slides in, so its item is clicked once the menu is marked as shown.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('the sections screen and the session', () => {
  // The server outlives a single test: answers set with `averia` and the requests it has recorded
  // must not reach the next one, which may count them or expect none.
  test.beforeEach(async ({ request }) => {
    await reiniciarServidor(request);
  });

  // Both answers claim success. The second has the expected keys but a list where the profile
  // object should be; an empty array is truthy, so a check that the key is merely present would
  // let it overwrite the stored profile.
  for (const [caso, datosUsuario] of [
    ['an empty datosUsuario', {}],
    ['datosUsuario with a profile that is no record', { datosPersonales: [], botones: [] }],
  ] as const) {
    test(`a refresh answered 1 with ${caso} keeps the session, also for the next launch`, async ({
      page,
      request,
    }) => {
      // The same object seeds the store and serves as the expected value afterwards, so any change
      // the refresh makes to either record shows.
      const sesion = await sesionDe(DEMO);
      await averia(request, { endpoint: 'getContenido', body: { result: 1, datosUsuario, idiomas_app: {} } });
      await seedStore(page, sesion);
      await page.goto('/');
      await esperarToast(page, 'Parece que tu conexión está fallando');
      // The four sections come from the stored session, as the answer brought none.
      await expect(page.locator('app-inicio .titulo .nombre')).toHaveCount(4);
      expect(await readStore(page, 'datosPersonales')).toEqual(sesion['datosPersonales']);
      expect(await readStore(page, 'botones')).toEqual(sesion['botones']);

      // A second launch shows that what stayed in the store is still enough to enter without
      // signing in.
      await page.reload();
      await expect(page).toHaveURL(/\/inicio$/);
      await expect(page.locator('app-inicio .titulo .nombre')).toHaveCount(4);
    });
  }

  test('a refresh answered 1 with a profile and no sections is stored as a sign-in stores it, without a toast', async ({
    page,
    request,
  }) => {
    const sesion = await sesionDe(DEMO);
    // Only the name differs from the seeded profile; that difference is what proves the refreshed
    // profile replaced the stored one.
    const perfil = { ...(sesion['datosPersonales'] as object), user_name: 'Sin secciones' };
    await averia(request, {
      endpoint: 'getContenido',
      body: {
        result: 1,
        datosUsuario: { datosPersonales: perfil, avisos: [], nuevos_avisos: 0 },
        idiomas_app: {},
      },
    });
    await seedStore(page, sesion);
    await page.goto('/');
    await expect(page).toHaveURL(/\/inicio$/);
    // Polled, because the sections screen can show before the refresh has been answered and
    // stored.
    await expect.poll(() => readStore(page, 'datosPersonales')).toEqual(perfil);
    await expect(page.locator('app-inicio .titulo .nombre')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A toast could still be on its way, so its absence is checked once the page has settled.
    await enReposo(page);
    expect(await toasts(page)).toEqual([]);

    // A stored profile without sections still counts as a session: the next launch must not fall
    // back to the sign-in screen.
    await page.reload();
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('a QR answer that asks for the next code opens no camera once the user has signed out', async ({
    page,
    request,
  }) => {
    await instalarCamara(page);
    await relojDePrueba(page);
    await entrar(page, request);
    await marco(page, 0).locator('#cmd-escanear_qr').click();
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, RECETA.codigo, 'qrcode');
    // The message shows that the answer has arrived, so the wait for the next scan has begun
    // before the user signs out.
    await expect(page.getByText(RECETA.mensaje)).toBeVisible();
    await ocultarCodigo(page);
    // Within the 2000 ms after which the scanner would open for the next code.
    await cerrarSesionDesdeElMenu(page);
    // Goes past the 2000 ms, so an opening still pending after the sign-out would have happened by
    // the next check.
    await pasarTiempo(page, 3000);
    await expect(escaner(page)).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a product screen open when the server ends the session closes with it, and opens no camera', async ({
    page,
    request,
  }) => {
    await instalarCamara(page);
    await relojDePrueba(page);
    await entrar(page, request);
    await marco(page, 0).locator('#cmd-escanear_producto-app1').click();
    await expect(escaner(page)).toBeVisible();
    await mostrarCodigo(page, PARACETAMOL.ean);
    await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
    // With the code out of view, a scanner that opened again would find nothing to read.
    await ocultarCodigo(page);
    // The month's action sheet is open over it.
    await ficha(page).locator('ion-select.mes').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await pasarTiempo(page, 1100); // the camera flag has dropped: a return refreshes

    // Back from the background, the server no longer accepts the user.
    await averia(request, { endpoint: 'getContenido', body: { result: -2 } });
    // Hiding and showing the page stands for a trip to the background; the return sets off the
    // refresh that gets the refusal.
    await visibilidad(page, 'hidden');
    await visibilidad(page, 'visible');
    await expect(page).toHaveURL(/\/home$/);
    // The product query made by the scan is already in this count. It is taken after the sign-out
    // as a baseline, so a query sent later by the closed screen would raise it.
    const consultas = (await recibidas(request, 'checkProductCod')).length;

    await expect(ficha(page)).toHaveCount(0);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Leaves time for a delayed reopening of the scanner before checking that none came.
    await pasarTiempo(page, 1500);
    await expect(escaner(page)).toHaveCount(0);
    expect((await recibidas(request, 'checkProductCod')).length).toBe(consultas);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('the notices open when the server ends the session close with it', async ({ page, request }) => {
    await entrar(page, request);
    await page.locator('app-inicio .campana').click();
    await expect(page.locator('ion-modal app-avisos')).toBeVisible();
    // Set only now, with the notices already open, so the refusal meets the refresh on return and
    // not the sign-in.
    await averia(request, { endpoint: 'getContenido', body: { result: -2 } });
    await visibilidad(page, 'hidden');
    await visibilidad(page, 'visible');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a scanner open when the server ends the session closes, saying nothing', async ({
    page,
    request,
  }) => {
    await instalarCamara(page);
    await entrar(page, request);
    // A refresh on its way when the page asks for a scan, answered while the scanner shows.
    await averia(request, { endpoint: 'getContenido', body: { result: -2 }, delayMs: 1500 });
    await visibilidad(page, 'hidden');
    await visibilidad(page, 'visible');
    // Posted from inside the iframe, as the section's page would do it, without a click. The
    // scanner has to appear within the 1500 ms before the delayed refusal arrives.
    await marco(page, 0)
      .locator('main')
      .evaluate(() => window.parent.postMessage({ message: 'escanear_qr', app: 1 }, '*'));
    await expect(escaner(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(escaner(page)).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
    await enReposo(page);
    expect(await toasts(page)).toEqual([]);
    // The interrupted scan gave no code, so nothing may be sent to the server as if one had been
    // read.
    expect(await recibidas(request, 'checkQR')).toEqual([]);
  });

  test('a cold start asks for the company logo only once the stored profile names the company', async ({
    page,
    request,
  }) => {
    // Listening starts before the app loads, so a request made too early in the start is caught
    // too. The pattern keeps whatever follows the folder, even a name built without a company.
    const logos: string[] = [];
    page.on('request', (r) => {
      const logo = /\/attachments\/logos_empresas\/(.*)$/.exec(r.url());
      if (logo) logos.push(logo[1]);
    });
    await entrar(page, request);
    // An image has a natural width above 0 once it has loaded, so by then the logo's request is in
    // the list.
    await expect
      .poll(() => page.locator('app-inicio .logo img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Exactly one entry: an earlier request under any other name, or a repeated one, fails the
    // comparison.
    expect(logos).toEqual(['1.png']);
  });

  test('a section page opens other apps’ addresses in the system browser; the app refuses its own schemes, saying so', async ({
    page,
    request,
  }) => {
    await registrarAperturas(page);
    const avisos: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') avisos.push(m.text());
    });
    await entrar(page, request);
    // The frame itself is needed, not a locator, so that `enviar` runs in the section's window and
    // its parent is the app.
    const frame = await (await page.locator('#iframe_0').elementHandle())!.contentFrame();
    const enviar = (message: string, url: string) =>
      frame!.evaluate(([m, u]) => window.parent.postMessage({ message: m, url: u }, '*'), [message, url]);

    await enviar('abrir_url', 'geo:40.4168,-3.7038?q=Farmacia');
    await enviar('abrir_whatsapp2', 'market://details?id=es.farmacia.app');
    // The leading space and the capitals check that the scheme is recognised after normalising:
    // the warning expected below names it as "javascript:".
    await enviar('abrir_url', ' JavaScript:alert(1)');
    await enviar('abrir_url', 'data:text/html,<b>x</b>');
    // The geo: scheme goes out through abrir_url but is refused through abrir_url_interno, so the
    // verdict depends on the message as well as on the address.
    await enviar('abrir_url_interno', 'geo:40.4,-3.7');
    await expect
      .poll(() => aperturas(page))
      .toEqual(['geo:40.4168,-3.7038?q=Farmacia', 'market://details?id=es.farmacia.app']);
    // Five messages give two openings and three warnings. The warnings are matched by position, in
    // the order the refused addresses were sent.
    await expect.poll(() => avisos.length).toBe(3);
    expect(avisos[0]).toContain('javascript:');
    expect(avisos[1]).toContain('data:');
    expect(avisos[2]).toContain('geo:');
    // None of the addresses may have navigated the app itself away from its sections.
    await expect(page).toHaveURL(/\/inicio$/);
  });
});
