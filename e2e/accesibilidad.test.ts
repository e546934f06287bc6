/*
 * Drives the app through its screens as a user would and checks that they stay usable with
 * assistive technology, with the keyboard alone and with text at twice the size. Before each test
 * the server is reset and the camera installed; the test then goes to the login screen or puts a
 * session in place and loads the app. Small helpers carry it from there to the screen wanted and
 * wait until that screen is still, because axe, the screenshots and the measurements describe one
 * instant. The focus and layout checks run inside the page and return selectors or messages, so a
 * failed comparison says which element is at fault.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from './support/policy';

import { sinFallosGraves } from './support/accesibilidad';
import { escaner, instalarCamara, mostrarCodigo, ocultarCodigo } from './support/camara';
import { ionicModeOf } from './support/iphone';
import {
  abrirLogin,
  escribirCredenciales,
  hojaFarmacias,
  login,
  pantallaQuieta,
  sinMovimiento,
} from './support/login';
import { PARACETAMOL, ficha } from './support/productos';
import { sesionFija } from './support/sesion-fija';
import { seedStore, sesionGuardada } from './support/sesion';
import { CLAVE_DEMO, reiniciarServidor, sesionDe } from './support/vendor';

// Every screen and overlay of the app through axe-core: no serious or critical violation. Each
// check runs in both looks, Android's and the iPhone's (see playwright.config.ts).

async function entrarComo(page: Page, request: APIRequestContext, email: string) {
  // The session has to be in place before the page loads: the app then starts signed in and goes
  // straight to the account's own screen, without passing the login form.
  await seedStore(page, await sesionDe(email));
  await page.goto('/');
}

/**
 * Waits until the sections screen can be examined or operated. Reaching the address is not enough:
 * the page inside the first section's frame must show something other than 0, the loading
 * indicator must be gone and movement must have ended.
 */
async function seccionesListas(page: Page) {
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.frameLocator('#iframe_0').locator('#q-idempresa')).not.toHaveText('0');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await sinMovimiento(page);
}

/** The product screen of a code read for the first section's page (with the stock form). */
async function fichaDesdeSeccion(page: Page) {
  // The button belongs to the page inside the frame, while the scanner it opens is looked for in
  // the app's own document.
  await page.frameLocator('#iframe_0').locator('#cmd-escanear_producto-app1').click();
  await expect(escaner(page)).toBeVisible();
  await fichaDelCodigo(page);
}

/** Shows the product's code to the open scanner and waits for its product screen. */
async function fichaDelCodigo(page: Page) {
  await mostrarCodigo(page, PARACETAMOL.ean);
  await expect(ficha(page)).toContainText(PARACETAMOL.nombre);
  // The code is taken out of the picture once it has been read. At the barcode station the scanner
  // comes back when the product screen closes, and a code still in view could be read again.
  await ocultarCodigo(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** From the login screen to one of the account screens. */
async function pantallaDeCuenta(page: Page, boton: 'nuevo' | 'recordar', pantalla: string) {
  // Loading the login screen anew lets a test call this a second time from another screen, as the
  // set-password and recover-password checks do.
  await abrirLogin(page);
  await login(page)[boton].click();
  await pantallaQuieta(page, pantalla);
}

// Both steps come before a test's first navigation, so no page starts with data left by an earlier
// test or without the camera in place.
test.beforeEach(async ({ page, request }) => {
  await reiniciarServidor(request);
  await instalarCamara(page);
});

// What was checked was drawn in the look the run is for.
test.afterEach(async ({ page }, testInfo) => {
  await expect(page.locator('html')).toHaveAttribute('mode', ionicModeOf(testInfo.project.name));
});

test.describe('axe-core finds no serious or critical violation', () => {
  test('login, a failure toast, the pharmacy choice', async ({ page }, testInfo) => {
    await abrirLogin(page);
    await sinFallosGraves(page, 'login', testInfo);

    // A wrong password is the means of getting a failure toast on the screen.
    await escribirCredenciales(page, 'demo@farmacia.test', 'no-es-la-clave');
    await login(page).entrar.click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await sinFallosGraves(page, 'failure toast', testInfo);
    // Waits for the toast to leave by itself, so that the next sign-in starts without it and the
    // pharmacy choice is not examined with a toast still over it.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });

    // Signing in with this account brings up the choice of pharmacy instead of going straight on.
    await escribirCredenciales(page, 'multi@farmacia.test', CLAVE_DEMO);
    await login(page).entrar.click();
    await expect(hojaFarmacias(page)).toBeVisible();
    await sinFallosGraves(page, 'pharmacy choice', testInfo);
  });

  test('the toasts of every class, at both positions', async ({ page }, testInfo) => {
    await abrirLogin(page);
    // The toast's component comes with the app's first toast: a refused sign-in shows one.
    await escribirCredenciales(page, 'demo@farmacia.test', 'no-es-la-clave');
    await login(page).entrar.click();
    await expect(page.locator('ion-toast')).toBeVisible();
    // The toasts the feedback service makes, held open while axe looks at them.
    await page.evaluate(async () => {
      // Pairs of colour and position: the three colours are covered, with two toasts in the middle
      // and one at the bottom.
      const clases: [string, string][] = [
        ['success', 'middle'],
        ['danger', 'bottom'],
        ['warning', 'middle'],
      ];
      for (const [color, position] of clases) {
        const toast = document.createElement('ion-toast') as HTMLIonToastElement;
        // A duration of 0 turns off Ionic's automatic dismissal; otherwise the first toast could
        // be gone before the last one is shown and axe has run.
        Object.assign(toast, { message: `Aviso ${color}`, color, position, duration: 0 });
        document.querySelector('ion-app')!.append(toast);
        // The promise of present() settles when the toast has finished entering, so axe does not
        // measure the contrast of a toast that is still fading in.
        await toast.present();
      }
    });
    await sinFallosGraves(page, 'toasts', testInfo);
  });

  test('registration', async ({ page }, testInfo) => {
    await abrirLogin(page);
    // The QR code is put before the camera first, so the scanner that the registration button
    // opens finds it at once and the app goes on to the registration screen.
    await mostrarCodigo(page, 'FARMAPP-REGISTRO-1-SALUDVERDE', 'qrcode');
    await login(page).registro.click();
    await expect(page).toHaveURL(/\/registro$/);
    await pantallaQuieta(page, 'app-registro');
    await sinFallosGraves(page, 'registration', testInfo);
  });

  test('set password (both stages), recover password and its alert', async ({ page }, testInfo) => {
    await pantallaDeCuenta(page, 'nuevo', 'app-setpass');
    await sinFallosGraves(page, 'set password', testInfo);
    // Checking an address is what brings up the second stage, where the password field appears.
    await page.locator('#setpass-email input').fill('nuevo@farmacia.test');
    await page.locator('#boton-comprobar').click();
    await expect(page.locator('#setpass-pass')).toBeVisible();
    // The check's loading indicator closes a moment after the answer has shown its result.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sinFallosGraves(page, 'set password, second stage', testInfo);

    await pantallaDeCuenta(page, 'recordar', 'app-recoverpass');
    await sinFallosGraves(page, 'recover password', testInfo);
    await page.locator('#recover-email input').fill('demo@farmacia.test');
    await page.locator('#boton-recuperar').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sinFallosGraves(page, 'alert', testInfo);
  });

  test('sections, menu, notices and the product screen with its form', async ({
    page,
    request,
  }, testInfo) => {
    await entrarComo(page, request, 'demo@farmacia.test');
    await seccionesListas(page);
    await sinFallosGraves(page, 'sections', testInfo);

    await page.locator('app-inicio .boton-menu').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await sinFallosGraves(page, 'menu', testInfo);
    await page.keyboard.press('Escape');
    // The menu has to be closed before the next click, since while open it lies over the header
    // that holds the bell.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await page.locator('app-inicio .campana').click();
    await expect(page.locator('ion-modal app-avisos .aviso').first()).toBeVisible();
    await sinFallosGraves(page, 'notices', testInfo);
    await page.locator('ion-modal app-avisos .cerrar').click();
    // Waits until the modal has left the document; while it is there it would cover the section's
    // scan button that is clicked next.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await fichaDesdeSeccion(page);
    await sinFallosGraves(page, 'product screen with its form', testInfo);
  });

  test('barcode station, its scanner overlay, the product screen without form', async ({
    page,
    request,
  }, testInfo) => {
    await entrarComo(page, request, 'estacion@farmacia.test');
    // This account is taken to the station's screen, and its scanner opens without a button being
    // pressed.
    await expect(page).toHaveURL(/\/codbarras$/);
    await expect(escaner(page)).toBeVisible();
    await sinFallosGraves(page, 'scanner overlay', testInfo);

    await fichaDelCodigo(page);
    await sinFallosGraves(page, 'product screen', testInfo);

    // Two different close buttons follow one another: the first closes the product screen, which
    // brings the scanner back, and the second closes the scanner with nothing read.
    await ficha(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(escaner(page)).toBeVisible();
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    // The empty scan's toast, shown and gone before the screen under it is looked at.
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await sinFallosGraves(page, 'barcode station', testInfo);
  });
});

test.describe('the sign-in fields', () => {
  test('hold their label and value inside the box, clear of its edge and of each other', async ({ page }) => {
    await abrirLogin(page);
    await login(page).usuario.fill('demo@farmacia.test');
    // The measurements are taken in a single call inside the page, so they describe the same
    // layout.
    const medidas = await page.locator('#login-usuario').evaluate((campo) => {
      const caja = campo.getBoundingClientRect();
      const etiqueta = campo.querySelector('.etiqueta')!.getBoundingClientRect();
      const valor = campo.querySelector('input')!;
      const v = valor.getBoundingClientRect();
      // The value's letters stand in the middle of its line.
      const arribaDelTexto = v.top + v.height / 2 - parseFloat(getComputedStyle(valor).fontSize) / 2;
      return {
        margenEtiqueta: etiqueta.left - caja.left,
        margenValor: v.left - caja.left,
        etiquetaDentro: etiqueta.top >= caja.top && etiqueta.bottom <= caja.bottom,
        huecoBajoEtiqueta: arribaDelTexto - etiqueta.bottom,
      };
    });
    // The label and the value must each start at least 12 px in from the left edge of the field's
    // box.
    expect(medidas.margenEtiqueta).toBeGreaterThanOrEqual(12);
    expect(medidas.margenValor).toBeGreaterThanOrEqual(12);
    expect(medidas.etiquetaDentro).toBe(true);
    // The gap runs from the bottom of the label to the top of the letters, not to the top of the
    // input. With an input 24 px high starting at 120 and a 16 px font, the letters start at 120 +
    // 12 - 8 = 124, so the label must end at 122 or higher.
    expect(medidas.huecoBajoEtiqueta).toBeGreaterThanOrEqual(2);
  });

  test('the field that has the focus looks different', async ({ page }) => {
    await abrirLogin(page);
    // Both pictures are taken with movement ended; otherwise a running animation could make them
    // differ without the focus having changed anything.
    await sinMovimiento(page);
    const campo = page.locator('#login-pass');
    const antes = await campo.screenshot();
    await login(page).pass.click();
    await expect(login(page).pass).toBeFocused();
    await sinMovimiento(page);
    // The comparison is byte by byte, so a small change of colour is enough. Playwright hides the
    // text caret in screenshots by default, so the caret alone does not count as a difference.
    expect((await campo.screenshot()).equals(antes)).toBe(false);
  });
});

/** Where focus is now: the first of `marcas` (selectors) that holds the focused element. */
async function foco(page: Page, marcas: string[]): Promise<string> {
  return page.evaluate((selectores) => {
    let activo: Element | null = document.activeElement;
    // Into shadow trees and frames' hosts, down to the element that has the focus.
    while (activo?.shadowRoot?.activeElement) activo = activo.shadowRoot.activeElement;
    // One step up the tree as the user sees it: the parent element or, at the top of a shadow
    // tree, the element that hosts it. The document itself has no host, so the walk ends there
    // with null.
    const enArbol = (el: Element | null): Element | null => {
      if (!el) return null;
      return el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    };
    // Climbs from the focused element outwards, so the nearest enclosing match wins; the order of
    // the selectors matters only when two of them match the same element. Focus on the input
    // inside '#login-pass' is therefore reported as '#login-pass'.
    for (let el: Element | null = activo; el; el = enArbol(el)) {
      const hallado = selectores.find((s) => el!.matches(s));
      if (hallado) return hallado;
    }
    // With no match the tag name is returned, for instance 'BODY' when no control has the focus.
    // The sections test relies on this value to drop such a stop.
    return activo?.tagName ?? '';
  }, marcas);
}

/**
 * Presses Tab and then notes where the focus landed, once per step. The place where the focus was
 * at the start is not in the list, and the focus stays on the last stop for the caller to go on
 * from.
 */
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
    // The list serves both as the selectors to recognise and as the order expected, so moving an
    // entry changes what the test demands.
    const marcas = [
      '#login-usuario',
      '#login-pass',
      '#boton-login',
      '#boton-recordar',
      '#boton-nuevo',
      '#boton-registro',
    ];
    expect(await ordenDeTabulacion(page, marcas, marcas.length)).toEqual(marcas);

    // The focus is on the sixth and last stop, '#boton-registro'; four steps back lead to the
    // second, '#login-pass', and one more leads to the user field.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await foco(page, marcas)).toBe('#login-pass');
    await page.keyboard.press('Shift+Tab');
    // The fields are filled by typing into whatever has the focus, so a wrong tab order would also
    // make the sign-in fail.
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
      'app-inicio .boton-menu',
      'app-inicio .logo',
      'app-inicio .campana',
      '.pagina:first-of-type .anterior',
      '.pagina:first-of-type .siguiente',
    ];
    // The browser's starting point may lie in the login screen hidden beneath: a first Tab can
    // end on the page itself before it reaches the header.
    const orden = (await ordenDeTabulacion(page, marcas, marcas.length + 1)).filter((m) => m !== 'BODY');
    // Tab was pressed six times for five stops. If one press landed on the page itself, the filter
    // has removed it and five remain; if none did, the sixth stop lies beyond the list and is cut
    // off here.
    expect(orden.slice(0, marcas.length)).toEqual(marcas);

    // Goes back until the bell has the focus, because the number of steps depends on whether the
    // extra Tab was used up. The limit of five presses keeps a bell that cannot be reached from
    // looping forever; the next check then fails.
    for (let i = 0; i < marcas.length && (await foco(page, marcas)) !== 'app-inicio .campana'; i++)
      await page.keyboard.press('Shift+Tab');
    expect(await foco(page, marcas)).toBe('app-inicio .campana');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal app-avisos')).toBeVisible();
  });
});

test.describe('names that screen readers read', () => {
  test('the icon buttons of the sections screen, the bell with its unread count, the notices’ close cross', async ({
    page,
  }) => {
    // The fixed session takes its 'idiomas_app' from the demo account's session, while the unread
    // count is set by hand to 3, the number expected in the bell's name.
    const textos = (await sesionDe('demo@farmacia.test'))['idiomas_app'];
    await sesionFija(page, sesionGuardada({ nuevos_avisos: 3, idiomas_app: textos }));
    await page.goto('/');
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Primera sección' })).toBeVisible();
    // More than one section can have an arrow of this name, and Playwright refuses to check
    // visibility on several matches, hence the first.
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
    // The overlay must be gone before the station's own sign-out button, which lies under it, is
    // clicked.
    await expect(escaner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('the back buttons of the set-password and registration screens are named in Spanish', async ({
  page,
}) => {
  await pantallaDeCuenta(page, 'nuevo', 'app-setpass');
  // Without the exact option Playwright also accepts a longer name that contains the word, in
  // either case of letters.
  await expect(page.locator('app-setpass').getByRole('button', { name: 'Atrás', exact: true })).toBeVisible();
  // Going back instead of loading the login screen again also checks that the button works, and
  // leaves the test on the screen where registration starts.
  await page.locator('app-setpass ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await mostrarCodigo(page, 'FARMAPP-REGISTRO-1-SALUDVERDE', 'qrcode');
  await login(page).registro.click();
  await pantallaQuieta(page, 'app-registro');
  await expect(
    page.locator('app-registro').getByRole('button', { name: 'Atrás', exact: true }),
  ).toBeVisible();
});

test('a toast is announced: its text sits in a polite live region', async ({ page }) => {
  await abrirLogin(page);
  await escribirCredenciales(page, 'demo@farmacia.test', 'no-es-la-clave');
  await login(page).entrar.click();
  // Playwright's CSS selectors see into open shadow trees, so the region is found even though the
  // toast builds it internally.
  const region = page.locator('ion-toast [role="status"]');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveAttribute('aria-atomic', 'true');
  // The attributes alone would be met by an empty region, which has nothing to announce.
  await expect(region).not.toHaveText('');
});

/**
 * The boxes of `selectores` that are cut off (text wider than its box, or reaching past the
 * screen's sides) or that overlap one another, each named by its selector.
 */
async function cortadosOSolapados(page: Page, selectores: string[]): Promise<string[]> {
  return page.evaluate((lista) => {
    const fallos: string[] = [];
    const cajas: [string, DOMRect][] = [];
    for (const selector of lista) {
      // Unlike Playwright's locators, this does not look into shadow trees and takes only the
      // first match, so the selectors given must name elements of the ordinary document.
      const el = document.querySelector(selector);
      if (!el) {
        // A selector that matches nothing counts as a failure; otherwise renaming a class would
        // quietly remove its element from the check.
        fallos.push(`${selector}: missing`);
        continue;
      }
      const caja = el.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: a left edge at -0.4 passes, one at -0.6
      // does not.
      if (caja.left < -0.5 || caja.right > window.innerWidth + 0.5)
        fallos.push(`${selector}: past the sides`);
      // Text that its box cuts off, in the element or anywhere inside it (shadow trees too).
      const dentro = (raiz: Element | ShadowRoot): Element[] =>
        [...raiz.querySelectorAll('*')].flatMap((hijo) => [
          hijo,
          ...(hijo.shadowRoot ? dentro(hijo.shadowRoot) : []),
        ]);
      // The helper enters the shadow trees of the descendants but not that of the element it
      // starts from, so the element's own tree is added separately.
      const todos = [el, ...dentro(el), ...(el.shadowRoot ? dentro(el.shadowRoot) : [])];
      const cortado = todos.find((e) => {
        // Inline boxes and elements that are not drawn report a client width of 0, so they have
        // nothing to compare.
        if (!(e instanceof HTMLElement) || e.clientWidth === 0) return false;
        // Content wider than its box is cut off only where overflow is not visible. One pixel is
        // allowed for rounding: in a box 200 px wide, content of 201 passes and 202 fails.
        return getComputedStyle(e).overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1;
      });
      if (cortado) fallos.push(`${selector}: text cut off in ${cortado.className || cortado.tagName}`);
      // Text pushed out of its control's box (a label too long for its field).
      const fuera = todos.find((e) => {
        // Only elements that hold letters directly are looked at; a wrapper with nothing but child
        // elements or blanks may be taller than the control without any text being outside.
        const conTexto = [...e.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        );
        if (!conTexto) return false;
        const r = e.getBoundingClientRect();
        // Only the top and bottom are compared here, with 1 px to spare, and text with no width is
        // skipped because it is not shown.
        return r.width > 0 && (r.top < caja.top - 1 || r.bottom > caja.bottom + 1);
      });
      if (fuera) fallos.push(`${selector}: text outside its box in ${fuera.className || fuera.tagName}`);
      cajas.push([selector, caja]);
    }
    for (let i = 0; i < cajas.length; i++) {
      // Starting after i compares each pair once and never a box with itself.
      for (let j = i + 1; j < cajas.length; j++) {
        const [a, ca] = cajas[i];
        const [b, cb] = cajas[j];
        // The shared width is negative when the boxes are apart. Boxes from 0 to 100 and from 90
        // to 200 share 100 - 90 = 10; from 0 to 100 and from 120 to 200 give 100 - 120 = -20.
        const ancho = Math.min(ca.right, cb.right) - Math.max(ca.left, cb.left);
        const alto = Math.min(ca.bottom, cb.bottom) - Math.max(ca.top, cb.top);
        // Both measures must exceed 1 px, so boxes that merely touch, or stand side by side, pass.
        // A container and its own content would be reported as overlapping, so a list should not
        // name both.
        if (ancho > 1 && alto > 1) fallos.push(`${a} overlaps ${b}`);
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth) fallos.push('the page scrolls sideways');
    return fallos;
  }, selectores);
}

/** A picture of the screen, kept in the test's output folder and attached to its report. */
async function foto(page: Page, nombre: string, testInfo: TestInfo) {
  await sinMovimiento(page);
  // A modal slides in by an animation of its own frame, inside its shadow tree.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-modal')].every((modal) => {
          // Without a modal, or before its frame exists, there is nothing to wait for. The frame
          // is asked directly because animations inside a shadow tree have to be looked up there.
          const marco = modal.shadowRoot?.querySelector('.modal-wrapper');
          return !marco || marco.getAnimations().every((a) => a.playState !== 'running');
        }),
      ),
    )
    .toBe(true);
  // Spaces become hyphens, so 'set password' is saved as 'set-password-200.png'. Two pictures with
  // the same name in one test would share a path and the later would replace the earlier.
  const ruta = testInfo.outputPath(`${nombre.replaceAll(' ', '-')}-200.png`);
  await page.screenshot({ path: ruta });
  await testInfo.attach(`${nombre} at 200 %`, { path: ruta, contentType: 'image/png' });
}

/** Takes the screen's picture, then checks that none of `selectores` is cut off or overlapped. */
async function sinCortesNiSolapes(page: Page, nombre: string, testInfo: TestInfo, selectores: string[]) {
  // The picture comes before the check, so it is already attached to the report when the check
  // fails.
  await foto(page, nombre, testInfo);
  // Comparing with an empty list puts the problems found into a single failure message instead of
  // stopping at the first.
  expect(await cortadosOSolapados(page, selectores), `${nombre} at 200 %`).toEqual([]);
}

test.describe('text twice as large (root font size 200 %) at 390 px wide', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run in frames too; this leaves the sections' embedded pages at their own font
      // size and enlarges only the app's document.
      if (window.top !== window) return;
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
  });

  test('login, set password, recover password', async ({ page }, testInfo) => {
    await abrirLogin(page);
    // Twice the browser's usual 16 px. This proves that the enlargement took effect; without it
    // the layout checks could pass on text of normal size.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await sinCortesNiSolapes(page, 'login', testInfo, [
      'app-home .logo',
      '#login-usuario',
      '#login-pass',
      '#boton-login',
      '#boton-recordar',
      '#boton-nuevo',
      '#boton-registro',
    ]);

    await login(page).nuevo.click();
    await pantallaQuieta(page, 'app-setpass');
    await sinCortesNiSolapes(page, 'set password', testInfo, [
      'app-setpass .banda-logo img',
      '#setpass-email',
      '#boton-comprobar',
    ]);

    await pantallaDeCuenta(page, 'recordar', 'app-recoverpass');
    await sinCortesNiSolapes(page, 'recover password', testInfo, [
      'app-recoverpass .banda-logo img',
      '#recover-explicacion',
      '#recover-email',
      '#boton-recuperar',
    ]);
  });

  test('sections, notices, the product screen with its form', async ({ page, request }, testInfo) => {
    await entrarComo(page, request, 'demo@farmacia.test');
    await seccionesListas(page);
    await sinCortesNiSolapes(page, 'sections', testInfo, [
      'app-inicio .boton-menu',
      'app-inicio .logo',
      'app-inicio .campana',
      '.pagina:first-of-type .anterior',
      '.pagina:first-of-type .nombre',
      '.pagina:first-of-type .siguiente',
      '#iframe_0',
    ]);

    await page.locator('app-inicio .campana').click();
    await expect(page.locator('ion-modal app-avisos .aviso').first()).toBeVisible();
    // A title's text, not its element: iOS lays the title over the whole bar, kept clear of the
    // buttons at its sides by its own padding.
    await sinCortesNiSolapes(page, 'notices', testInfo, [
      'app-avisos ion-title .titulo-ajustable',
      'app-avisos .cerrar',
      'app-avisos .aviso:first-child .fecha',
      'app-avisos .aviso:first-child .asunto',
      'app-avisos .aviso:first-child .texto',
      'app-avisos .aviso:first-child .adjunto',
    ]);
    await page.locator('ion-modal app-avisos .cerrar').click();
    // The notices must be gone before the scan button in the section beneath them can be clicked.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await fichaDesdeSeccion(page);
    await sinCortesNiSolapes(page, 'product screen', testInfo, [
      'app-pantallaproducto ion-title .titulo-ajustable',
      'app-pantallaproducto ion-toolbar ion-button',
      'app-pantallaproducto .foto',
      'app-pantallaproducto .nombre',
      'app-pantallaproducto .ultima-venta',
      'app-pantallaproducto .precio',
      'app-pantallaproducto ion-input',
      'app-pantallaproducto ion-select.mes',
      'app-pantallaproducto ion-select.anio',
      'app-pantallaproducto .guardar',
      'app-pantallaproducto .cancelar',
    ]);
  });

  test('the barcode station', async ({ page, request }, testInfo) => {
    await entrarComo(page, request, 'estacion@farmacia.test');
    await expect(escaner(page)).toBeVisible();
    // The scanner overlay is only photographed; the measurements below are of the station's screen
    // under it.
    await foto(page, 'scanner overlay', testInfo);
    await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-toast')).toBeVisible();
    // The toast from closing the scanner without a reading has to go first, or it would be in the
    // picture.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await sinCortesNiSolapes(page, 'barcode station', testInfo, [
      'app-codbarras .salir',
      'app-codbarras ion-title .logo',
      'app-codbarras .explicacion',
      'app-codbarras .iniciar',
    ]);
  });
});
