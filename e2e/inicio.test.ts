import { expect, test, type Page } from './support/policy';

import {
  aperturas,
  esperarToast,
  marco,
  registrarAperturas,
  seccionActiva,
  toasts,
  visibilidad,
} from './support/app-page';
import { escaner, instalarCamara, mostrarCodigo } from './support/camara';
import { contarMensajes, enReposo, mensajesLlegados } from './support/esperas';
import { APP_PORT, VENDOR_PORT, VENDOR_URL } from './support/ports';
import { entrarEnSecciones, sliderQuieto } from './support/secciones';
import { readStore, seedStore } from './support/sesion';
import {
  DEMO,
  SECCIONES,
  averia,
  olvidarRecibidas,
  recibidas,
  reiniciarServidor,
  sesionDe,
} from './support/vendor';
import { FECHA_FIJA, retratar } from './support/retratos';

// The sections screen against the stand-in vendor server: the demo worker's real sections, whose
// pages post their commands to the app from the vendor's origin.

async function entrar(page: Page, request: import('@playwright/test').APIRequestContext) {
  await registrarAperturas(page);
  await entrarEnSecciones(page, request, DEMO);
}

/** The app goes to the background and comes back: one content refresh, its indicator closed. */
async function volverYRefrescar(page: Page, request: import('@playwright/test').APIRequestContext) {
  const refrescos = async () => (await recibidas(request, 'getContenido')).length;
  const antes = await refrescos();
  await visibilidad(page, 'hidden');
  await visibilidad(page, 'visible');
  await expect.poll(refrescos).toBe(antes + 1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Clicks a command button of the page in section `i`'s frame, once the slider stands still. */
async function pulsar(page: Page, i: number, id: string) {
  await sliderQuieto(page);
  await marco(page, i).locator(`#${id}`).click();
}

test.describe('sections screen', () => {
  test.beforeEach(async ({ request }) => {
    await reiniciarServidor(request);
  });

  test('shows the demo worker’s sections with the pager, colours and logo', async ({ page, request }) => {
    await entrar(page, request);
    await expect(page.locator('app-inicio .titulo .nombre')).toHaveText(SECCIONES);
    // The pager: one mark per section, each a button named in Spanish, the current one marked.
    const marcas = page.getByRole('group', { name: 'Secciones' }).getByRole('button');
    await expect(marcas).toHaveCount(4);
    for (let i = 0; i < 4; i++) await expect(marcas.nth(i)).toHaveAccessibleName(`Sección ${i + 1} de 4`);
    await expect(marcas.nth(0)).toHaveAttribute('aria-current', 'true');
    const cabecera = page.locator('app-inicio .cabecera');
    expect(await cabecera.evaluate((el) => el.style.getPropertyValue('--background'))).toMatch(
      /linear-gradient\(to bottom, (#1b8a4c|rgb\(27, 138, 76\)) 0%, (#0f5c31|rgb\(15, 92, 49\)) 100%\)/,
    );
    const logo = page.locator('app-inicio .logo img');
    await expect(logo).toHaveAttribute('src', `${VENDOR_URL}/attachments/logos_empresas/1.png`);
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('#iframe_1')).toHaveAttribute(
      'src',
      `${VENDOR_URL}secciones/fichaje?email=demo%40farmacia.test&telefono=600100001&idempresa=101`,
    );
    await expect(marco(page, 0).locator('#q-idempresa')).toHaveText('101');
    await retratar(page, 'inicio');

    const token = (await recibidas(request, 'savePushToken')).at(-1)!.body!;
    expect(token).toMatchObject({ user_id: 1, platform: 'web', certificado: 'quorvi' });
    expect(await readStore(page, 'platform')).toBe('web');
  });

  test('the arrows wrap around, and the logo leads to the first section', async ({ page, request }) => {
    await entrar(page, request);
    await page.locator('app-inicio .pagina').nth(0).locator('.anterior').click();
    await expect.poll(() => seccionActiva(page)).toBe(3);
    await page.locator('app-inicio .pagina').nth(3).locator('.siguiente').click();
    await expect.poll(() => seccionActiva(page)).toBe(0);
    await page.locator('app-inicio .pagina').nth(0).locator('.siguiente').click();
    await expect.poll(() => seccionActiva(page)).toBe(1);
    await page.locator('app-inicio .logo').click();
    await expect.poll(() => seccionActiva(page)).toBe(0);
    // A mark of the pager leads to its section, by a tap or from the keyboard.
    const marcas = page.getByRole('group', { name: 'Secciones' }).getByRole('button');
    await marcas.nth(2).click();
    await expect.poll(() => seccionActiva(page)).toBe(2);
    await expect(marcas.nth(2)).toHaveAttribute('aria-current', 'true');
    await marcas.nth(3).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => seccionActiva(page)).toBe(3);
    // The arrows from the keyboard: the focus stays on the arrow, now the shown section's.
    await page.locator('app-inicio .pagina').nth(3).locator('.siguiente').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => seccionActiva(page)).toBe(0);
    await expect(page.locator('app-inicio .pagina').nth(0).locator('.siguiente')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => seccionActiva(page)).toBe(1);
  });

  test('a menu entry moves the slider and closes the menu', async ({ page, request }) => {
    await entrar(page, request);
    await page.locator('app-inicio .boton-menu').click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu ion-item')).toHaveText([...SECCIONES, 'Cerrar sesión']);
    await retratar(page, 'menu');
    await page.locator('ion-menu ion-item').nth(2).click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect.poll(() => seccionActiva(page)).toBe(2);
  });

  test('the section pages drive the app: slider, toast, browsers, going back', async ({ page, request }) => {
    await entrar(page, request);
    await pulsar(page, 0, 'cmd-ir_slider-2');
    await expect.poll(() => seccionActiva(page)).toBe(2);
    await pulsar(page, 2, 'cmd-ir_slider-0');
    await expect.poll(() => seccionActiva(page)).toBe(0);

    await pulsar(page, 0, 'cmd-abrir_url');
    await pulsar(page, 0, 'cmd-abrir_url_interno');
    await pulsar(page, 0, 'cmd-abrir_whatsapp2');
    await expect
      .poll(() => aperturas(page))
      .toEqual([
        `${VENDOR_URL}paginas/informacion`,
        // The in-app browser raises a plain address to HTTPS.
        `${VENDOR_URL.replace('http://', 'https://')}paginas/informacion?modo=interno`,
        'https://wa.me/34600100000?text=Hola%2C%20tengo%20una%20consulta',
      ]);

    await pulsar(page, 0, 'cmd-mostrar_toast2');
    await esperarToast(page, '¡Hola! Nos alegra verte por aquí');

    // Going back inside the frame's own history, and never out of the screen.
    await marco(page, 0).locator('#enlace-detalle').click();
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'detalle');
    await pulsar(page, 0, 'cmd-ir_atras');
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
    await contarMensajes(page);
    await pulsar(page, 0, 'cmd-ir_atras');
    await expect.poll(() => mensajesLlegados(page)).toHaveLength(1);
    await enReposo(page);
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
  });

  test('the same commands from another origin do nothing', async ({ page, request, policyViolations }) => {
    await entrar(page, request);
    // The vendor's page, but served from another origin (another host name for the same server).
    const ajena = `http://127.0.0.1:${VENDOR_PORT}/secciones/bienvenida`;
    await page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.id = 'ajeno';
      f.src = src;
      document.body.appendChild(f);
    }, ajena);
    await expect(page.frameLocator('#ajeno').locator('main')).toBeVisible();
    const ajeno = page.frames().find((f) => f.url().startsWith(ajena))!;
    await olvidarRecibidas(request);
    await contarMensajes(page);
    const mensajes = [
      { message: 'ir_slider', slide: 2 },
      { message: 'mostrar_toast2' },
      { message: 'abrir_url', url: `${VENDOR_URL}paginas/informacion` },
      { message: 'fichar_entrada' },
    ];
    // What the vendor's page posts, posted from the other origin to the app's window.
    for (const m of mensajes) await ajeno.evaluate((msg) => window.parent.postMessage(msg, '*'), m);
    await expect.poll(() => mensajesLlegados(page)).toHaveLength(mensajes.length);
    await enReposo(page);
    expect(await seccionActiva(page)).toBe(0);
    expect(await toasts(page)).toEqual([]);
    expect(await aperturas(page)).toEqual([]);
    await expect(escaner(page)).toHaveCount(0);
    expect(await recibidas(request, 'ficharTrabajador')).toEqual([]);

    // The same post from the section's own origin is heard.
    const propio = page.frames().find((f) => f.url().startsWith(`${VENDOR_URL}secciones/bienvenida`))!;
    await propio.evaluate((msg) => window.parent.postMessage(msg, '*'), mensajes[0]);
    await expect.poll(() => seccionActiva(page)).toBe(2);
    // Under the other host name the page's own policy refuses its scripts and styles, which it
    // names by the server's address: that page's doing, not the app's.
    const ajenas = policyViolations.filter((v) => v.startsWith(ajena));
    expect(ajenas.length).toBeGreaterThan(0);
    policyViolations.splice(
      0,
      policyViolations.length,
      ...policyViolations.filter((v) => !ajenas.includes(v)),
    );
  });
});

test.describe('sections screen on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test.beforeEach(async ({ request }) => {
    await reiniciarServidor(request);
  });

  test('a swipe moves one section, however fast, and never wraps around at the ends', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    const cdp = await page.context().newCDPSession(page);
    // A finger across the screen, on the section's title line or over its page: towards the
    // left shows the next section. A quick one crosses most of the screen in two moves.
    const deslizar = async (distancia: number, { y = 80, pasos = 10 } = {}) => {
      // Clear of the left edge, where a swipe opens the side menu instead.
      const desde = distancia < 0 ? 340 : 90;
      const punto = (i: number) => [{ x: desde + (distancia * i) / pasos, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: punto(0) });
      for (let i = 1; i <= pasos; i++)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: punto(i) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await deslizar(-250);
    await expect.poll(() => seccionActiva(page)).toBe(1);
    await deslizar(-330, { y: 400, pasos: 2 });
    await expect.poll(() => seccionActiva(page)).toBe(2);
    await deslizar(-250);
    await expect.poll(() => seccionActiva(page)).toBe(3);
    // At the last section a swipe on does not lead to the first.
    await deslizar(-250);
    await enReposo(page);
    await expect.poll(() => seccionActiva(page)).toBe(3);
    await deslizar(250);
    await expect.poll(() => seccionActiva(page)).toBe(2);
    await page.getByRole('button', { name: 'Sección 1 de 4' }).click();
    await expect.poll(() => seccionActiva(page)).toBe(0);
    await deslizar(250);
    await enReposo(page);
    await expect.poll(() => seccionActiva(page)).toBe(0);
    // The section swiped to has its frame with its page, and is the one the arrows start from.
    await deslizar(-250);
    await expect.poll(() => seccionActiva(page)).toBe(1);
    await expect(marco(page, 1).locator('main')).toBeVisible();
    await page.locator('app-inicio .pagina').nth(1).locator('.siguiente').click();
    await expect.poll(() => seccionActiva(page)).toBe(2);
  });
});

test.describe('clocking', () => {
  test.beforeEach(async ({ request }) => {
    await reiniciarServidor(request);
  });

  test('scans the pharmacy code with the camera and the server records it', async ({ page, request }) => {
    await instalarCamara(page);
    await entrar(page, request);
    await pulsar(page, 1, 'cmd-fichar_entrada').catch(() => undefined);
    await mostrarCodigo(page, 'FARMAPP-FICHAJE-101-K7Q3', 'qrcode');
    await esperarToast(page, 'Fichaje registrado');
    const [fichaje] = await recibidas(request, 'ficharTrabajador');
    expect(fichaje.body).toMatchObject({
      user_id: 1,
      idempresa: 101,
      barcodeData: 'FARMAPP-FICHAJE-101-K7Q3',
      tipo: 0,
      uuid: expect.any(String),
    });
    expect(fichaje.origin).toBe(`http://localhost:${APP_PORT}`);
  });

  const SIN_CONEXION = 'No hemos podido conectar con el servidor. Inténtalo de nuevo en un momento.';
  const respuestas: [string, { body?: unknown; empty?: boolean }, string | null][] = [
    ['0', { body: { result: 0 } }, 'No se ha registrado el fichaje'],
    // Compared by value, an empty text is 0: the worker is told it was not recorded.
    ['""', { body: { result: '' } }, 'No se ha registrado el fichaje'],
    // A success with an empty body brought no answer: the worker is told it failed.
    ['with an empty body', { empty: true }, SIN_CONEXION],
    ['-1 as a text', { body: { result: '-1' } }, 'Este teléfono no es el que tienes registrado para fichar'],
    ['-2', { body: { result: -2 } }, 'El código leído no es válido'],
    ['-3', { body: { result: -3, message: 'Fuera de tu horario' } }, 'Fuera de tu horario'],
    ['2', { body: { result: 2 } }, null],
  ];
  for (const [caso, fault, texto] of respuestas) {
    test(`an answer ${caso} to a clocking out with an empty scan shows ${texto ?? 'nothing'}`, async ({
      page,
      request,
    }) => {
      await instalarCamara(page);
      await entrar(page, request);
      await averia(request, { endpoint: 'ficharTrabajador', ...fault });
      await pulsar(page, 1, 'cmd-fichar_salida');
      await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect.poll(async () => (await recibidas(request, 'ficharTrabajador')).length).toBe(1);
      const [fichaje] = await recibidas(request, 'ficharTrabajador');
      expect(fichaje.body).toMatchObject({ barcodeData: '', tipo: 1 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (texto) await esperarToast(page, texto);
      else {
        // The indicator has closed: the toast of the answer, had there been one, shows with it.
        await enReposo(page);
        expect(await toasts(page)).toEqual([]);
      }
    });
  }
});

test.describe('content refresh', () => {
  test.beforeEach(async ({ request }) => {
    await reiniciarServidor(request);
  });

  test('the cold start’s refresh gives every frame the refreshed address; a refresh that keeps them reloads none', async ({
    page,
    request,
  }) => {
    // Every frame element the app creates is numbered, and every page load in it counted.
    await page.addInitScript(() => {
      const w = window as unknown as { creados: number; cargas: string[] };
      w.creados = 0;
      w.cargas = [];
      new MutationObserver((cambios) => {
        for (const c of cambios)
          for (const n of c.addedNodes)
            for (const f of n instanceof Element ? [n, ...n.querySelectorAll('iframe')] : [])
              if (f instanceof HTMLIFrameElement && !f.dataset['n']) {
                f.dataset['n'] = String(++w.creados);
                f.addEventListener('load', () => w.cargas.push(`${f.id} ${f.src}`));
              }
      }).observe(document, { childList: true, subtree: true });
    });
    await entrar(page, request);
    const estado = () =>
      page.evaluate(() => {
        const w = window as unknown as { creados: number; cargas: string[] };
        return { creados: w.creados, cargas: [...w.cargas] };
      });
    await expect
      .poll(async () => (await estado()).cargas.filter((c) => c.endsWith('idempresa=101')).length)
      .toBe(4);
    const trasArranque = await estado();
    // One frame per section; the address of the stored session (pharmacy 0) gave way to the refreshed one.
    await expect(page.locator('app-inicio iframe')).toHaveCount(4);
    for (const marco of ['iframe_0', 'iframe_1', 'iframe_2', 'iframe_3'])
      expect(trasArranque.cargas.filter((c) => c.startsWith(`${marco} `)).at(-1)).toMatch(/idempresa=101$/);

    await volverYRefrescar(page, request);
    await page.waitForTimeout(500);
    expect(await estado()).toEqual(trasArranque);
  });

  test('coming back to the foreground refreshes, but not right after a scan', async ({ page, request }) => {
    await instalarCamara(page);
    await entrar(page, request);
    const refrescos = async () => (await recibidas(request, 'getContenido')).length;
    const antes = await refrescos();

    await volverYRefrescar(page, request);

    // A scan: the app goes to the background while the camera is open, and comes back.
    await pulsar(page, 0, 'cmd-fichar_entrada');
    await visibilidad(page, 'hidden');
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await visibilidad(page, 'visible');
    // A refresh would show its loading indicator at once, on the return itself.
    await enReposo(page);
    expect(await refrescos()).toBe(antes + 1);

    // The next return refreshes again.
    await visibilidad(page, 'hidden');
    await visibilidad(page, 'visible');
    await expect.poll(refrescos).toBe(antes + 2);
  });

  test('an answer -2 ends on the login screen with the store emptied', async ({ page, request }) => {
    await averia(request, { endpoint: 'getContenido', body: { result: -2 } });
    await seedStore(page, await sesionDe(DEMO));
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    expect(await readStore(page, 'datosPersonales')).toEqual([]);
    expect(await readStore(page, 'botones')).toEqual([]);
    expect(await toasts(page)).toEqual([]);
    // The signed-out screen is not in the history any more.
    await page.goBack().catch(() => undefined);
    await expect(page.locator('app-inicio')).toHaveCount(0);
  });

  test('a failed refresh shows the toast and keeps the stored data', async ({ page, request }) => {
    const sesion = await sesionDe(DEMO);
    await averia(request, { endpoint: 'getContenido', status: 500 });
    await seedStore(page, sesion);
    await page.goto('/');
    await esperarToast(page, 'Parece que tu conexión está fallando');
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(page.locator('app-inicio .titulo .nombre')).toHaveText(SECCIONES);
    expect(await readStore(page, 'botones')).toEqual(sesion['botones']);
  });
});

test.describe('notices', () => {
  test.beforeEach(async ({ request }) => {
    // Dated from a fixed day, so that the list's picture shows the same dates on every run.
    await reiniciarServidor(request, VENDOR_URL, FECHA_FIJA);
  });

  test('list, mark read on the server, open an attachment and jump to a section', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    await page.locator('app-inicio .campana').click();
    const modal = page.locator('ion-modal app-avisos');
    await expect(modal.locator('ion-title')).toHaveText('Mis avisos');
    await expect(modal.locator('.asunto')).toHaveText([
      'Horario de Navidad',
      'Revisión de caducidades',
      'Formación sobre protección solar',
      'Te damos la bienvenida',
    ]);
    await expect(modal.locator('.aviso').nth(0).getByText('Ver adjunto')).toBeVisible();
    await expect(modal.locator('.aviso').nth(1).getByText('Ver adjunto')).toHaveCount(0);
    await expect.poll(async () => (await recibidas(request, 'marcarAvisosLeidos')).length).toBe(1);
    await expect.poll(() => readStore(page, 'nuevos_avisos')).toBe(0);
    await retratar(page, 'avisos');

    await modal.locator('.aviso').nth(0).click();
    await expect.poll(() => aperturas(page)).toEqual([expect.stringContaining('horario-navidad.html')]);
    await expect(modal).toBeVisible();

    await modal.locator('.aviso').nth(1).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => seccionActiva(page)).toBe(2);

    // Opened again with nothing unread: nothing goes to the server.
    await page.locator('app-inicio .campana').click();
    await expect(modal.locator('.asunto').first()).toBeVisible();
    await modal.locator('.cerrar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await recibidas(request, 'marcarAvisosLeidos')).length).toBe(1);
  });

  test('a notification sent through the server updates the notices in memory, also on the open list', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    await page.locator('app-inicio .campana').click();
    const modal = page.locator('ion-modal app-avisos');
    await expect(modal.locator('.aviso')).toHaveCount(4);

    const sent = await request.post(`${VENDOR_URL}__test/push`, {
      data: { email: DEMO, texto: 'Llega el pedido de las 12' },
    });
    expect(await sent.json()).toMatchObject({ result: 1, alcanzadas: 1 });
    await expect(modal.locator('.aviso')).toHaveCount(5);
    await expect(modal.locator('.texto').first()).toHaveText('Llega el pedido de las 12');
    expect((await recibidas(request, 'actualizarAvisos')).length).toBe(1);
    // In memory only: the store keeps the notices of the last content refresh.
    const guardados = (await readStore(page, 'avisos')) as { notification_text: string }[];
    expect(guardados.map((a) => a.notification_text)).not.toContain('Llega el pedido de las 12');
  });
});
