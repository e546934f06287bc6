import { type Frame, type Locator, type Page, expect } from '@playwright/test';

import { escaner } from '../support/camara';
import { VENDOR_URL } from '../support/ports';
import { direccionApi, toastCon } from './apoyo';
import { CLAVE_DEMO } from '../support/vendor';
import { EMAIL_DEMO } from './servidor';
import { SELECTORES_SECCIONES } from '../support/secciones';

// How the corpus works each screen of the app: its controls, and the next action that shows the
// screen still answers after a bad answer.

const visible = async (l: Locator) => (await l.count()) > 0 && (await l.first().isVisible());

export const home = {
  usuario: (p: Page) => p.locator('app-home #login-usuario input'),
  pass: (p: Page) => p.locator('app-home #login-pass input'),
  login: (p: Page) => p.locator('app-home #boton-login'),
  recuperar: (p: Page) => p.locator('app-home #boton-recordar'),
  nuevo: (p: Page) => p.locator('app-home #boton-nuevo'),
  registro: (p: Page) => p.locator('app-home #boton-registro'),
};

export const recoverpass = {
  email: (p: Page) => p.locator('app-recoverpass #recover-email input'),
  boton: (p: Page) => p.locator('app-recoverpass #boton-recuperar'),
  atras: (p: Page) => p.locator('app-recoverpass ion-back-button'),
};

export const setpass = {
  input: (p: Page) => p.locator('app-setpass ion-content .campo input'),
  boton: (p: Page) => p.locator('app-setpass ion-content .principal'),
  atras: (p: Page) => p.locator('app-setpass ion-back-button'),
  /** The second stage shows a masked password input. */
  segundaEtapa: (p: Page) => p.locator('app-setpass ion-content input[type="password"]'),
};

export const registro = {
  marco: (p: Page) => p.locator('app-registro iframe'),
  atras: (p: Page) => p.locator('app-registro ion-back-button'),
};

export const codbarras = {
  escanear: (p: Page) => p.locator('app-codbarras ion-button').filter({ hasText: 'Iniciar Escaneo' }),
  salir: (p: Page) => p.locator('app-codbarras ion-header').getByRole('button', { name: 'Cerrar sesión' }),
};

export const inicio = {
  campana: (p: Page) => p.locator(SELECTORES_SECCIONES.campana),
  menu: (p: Page) => p.locator(SELECTORES_SECCIONES.botonMenu),
};

export const producto = {
  pagina: (p: Page) => p.locator('app-pantallaproducto'),
  stock: (p: Page) => p.locator('app-pantallaproducto ion-input input'),
  guardar: (p: Page) => p.locator('app-pantallaproducto ion-button.guardar'),
  // Ionic moves a button's aria-label to the button inside: find it by its name.
  cerrar: (p: Page) => p.locator('app-pantallaproducto ion-header').getByRole('button', { name: 'Cerrar' }),
};

export const avisos = {
  pagina: (p: Page) => p.locator('app-avisos'),
  cerrar: (p: Page) => p.locator('app-avisos ion-header ion-icon, app-avisos ion-header ion-button').first(),
};

/** The frame of a section page (on the vendor's origin), once it has loaded. */
export async function marcoSeccion(page: Page, indice = 0): Promise<Frame | null> {
  let frame: Frame | null = null;
  // The frames are built anew whenever the sections are replaced: ask for the current one.
  const actual = async () => {
    const el = await page
      .locator(`app-inicio #iframe_${indice}`)
      .elementHandle({ timeout: 1000 })
      .catch(() => null);
    frame = (await el?.contentFrame()) ?? null;
    return frame && !frame.isDetached() ? frame.url() : '';
  };
  try {
    await expect.poll(actual, { timeout: 10_000 }).toContain(`${VENDOR_URL}secciones/`);
    await frame!.waitForLoadState('domcontentloaded');
  } catch {
    return null;
  }
  return frame;
}

/** A section page posts a message to the app, as its buttons do. */
export async function desdeSeccion(page: Page, mensaje: unknown, indice = 0): Promise<void> {
  const frame = await marcoSeccion(page, indice);
  if (!frame) throw new Error('no section page to post from');
  await frame.evaluate((m) => window.parent.postMessage(m, '*'), mensaje);
}

/** The registration page posts a message to the app. */
export async function desdeRegistro(page: Page, mensaje: unknown): Promise<void> {
  const el = await registro.marco(page).elementHandle();
  const frame = await el?.contentFrame();
  if (!frame) throw new Error('no registration page');
  await expect.poll(() => frame.url()).toContain(`${VENDOR_URL}registro`);
  await frame.waitForLoadState('domcontentloaded');
  await frame.evaluate((m) => window.parent.postMessage(m, '*'), mensaje);
}

export async function cerrarSesionDesdeMenu(page: Page): Promise<void> {
  await inicio.menu(page).click();
  await page.locator(SELECTORES_SECCIONES.entradaMenu).filter({ hasText: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Answers the next request of `endpoint` with `cuerpo`, leaving the server untouched. */
async function responderUnaVez(page: Page, endpoint: string, cuerpo: unknown): Promise<void> {
  await page.route(
    direccionApi(endpoint),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(cuerpo) }),
    { times: 1 },
  );
}

/** Closes the scanner as a user backs out of it, if it is open. */
async function cerrarEscaner(page: Page): Promise<void> {
  if (!(await visible(escaner(page)))) return;
  await escaner(page)
    .getByRole('button', { name: 'Cerrar' })
    .click({ timeout: 3000 })
    .catch(() => undefined); // closed by itself meanwhile (no camera)
  await expect(escaner(page)).toHaveCount(0);
}

/**
 * Closes whatever overlay a case left open (as a user would), then makes the next action of the
 * screen the app is on and checks that it works.
 */
export async function seguirUsando(page: Page): Promise<void> {
  const alerta = page.locator('ion-alert');
  if (await visible(alerta)) {
    await alerta.locator('button').last().click();
    await expect(alerta).toHaveCount(0);
  }
  const hoja = page.locator('ion-action-sheet');
  if (await visible(hoja)) {
    await hoja.locator('button').filter({ hasText: 'Cancelar' }).click();
    await expect(hoja).toHaveCount(0);
  }
  await cerrarEscaner(page);
  if (await visible(producto.pagina(page))) {
    await producto.cerrar(page).click();
    await expect(producto.pagina(page)).toHaveCount(0);
    // Closing the product screen opens the scanner for the next product (which, without a
    // camera, fails at once with its toast).
    await expect(escaner(page).or(page.locator('ion-toast')).first()).toBeAttached();
    await cerrarEscaner(page);
  }
  if (await visible(avisos.pagina(page))) {
    await avisos.cerrar(page).click();
    await expect(avisos.pagina(page)).toHaveCount(0);
  }
  await page
    .locator('ion-toast')
    .first()
    .waitFor({ state: 'detached', timeout: 100 })
    .catch(() => undefined);

  // The route's first segment, without its matrix parameters (`/setpass;email=...`).
  const ruta = new URL(page.url()).pathname.split('/')[1]?.split(';')[0] ?? '';
  const siguiente = SIGUIENTE_POR_RUTA.get(ruta);
  if (siguiente) return siguiente(page);
  // A screen with no next action of its own yet: it must at least be the one showing.
  await expect(
    page.locator(`ion-router-outlet > app-${ruta}:not(.ion-page-hidden)`),
    `the app shows none of its screens at ${page.url()}`,
  ).toBeVisible();
}

/** A sign-in still goes out and its answer still shows (a refusal, to stay on this screen). */
async function siguienteHome(page: Page): Promise<void> {
  await responderUnaVez(page, 'login', { result: 0, message: 'Inicio de sesión rechazado (corpus)' });
  await home.usuario(page).fill(EMAIL_DEMO);
  await home.pass(page).fill(CLAVE_DEMO);
  await home.login(page).click();
  await toastCon(page, 'Inicio de sesión rechazado (corpus)');
}

async function siguienteRecoverpass(page: Page): Promise<void> {
  await recoverpass.email(page).fill(EMAIL_DEMO);
  await recoverpass.boton(page).click();
  await expect(page.locator('ion-alert')).toBeVisible();
}

async function siguienteSetpass(page: Page): Promise<void> {
  if (await visible(setpass.segundaEtapa(page))) {
    await responderUnaVez(page, 'newsetPass', { result: 0, message: 'Contraseña rechazada (corpus)' });
    await setpass.segundaEtapa(page).fill('otra-clave');
    await setpass.boton(page).click();
    await toastCon(page, 'Contraseña rechazada (corpus)');
    return;
  }
  await setpass.input(page).fill('nuevo@farmacia.test');
  await setpass.boton(page).click();
  await expect(setpass.segundaEtapa(page)).toBeVisible();
}

async function siguienteRegistro(page: Page): Promise<void> {
  await responderUnaVez(page, 'registerApp', { result: 0, message: 'Registro rechazado (corpus)' });
  await desdeRegistro(page, { message: 'usuario_registrado', datos_usuario: { email: 'x@corpus.test' } });
  await toastCon(page, 'Registro rechazado (corpus)');
}

/** A section page still drives the app; without sections, the notices bell still opens them. */
async function siguienteInicio(page: Page): Promise<void> {
  const deSeccion = page.locator(`app-inicio iframe[src^="${VENDOR_URL}secciones/"]`);
  const frame = (await deSeccion.count()) > 0 ? await marcoSeccion(page) : null;
  if (frame) {
    await frame.evaluate(() => window.parent.postMessage({ message: 'mostrar_toast2' }, '*'));
    await expect(page.locator('ion-toast')).not.toHaveCount(0);
    return;
  }
  await inicio.campana(page).click();
  await expect(avisos.pagina(page)).toBeVisible();
  await avisos.cerrar(page).click();
  await expect(avisos.pagina(page)).toHaveCount(0);
}

async function siguienteCodbarras(page: Page): Promise<void> {
  await codbarras.escanear(page).click();
  await expect(page.locator('ion-toast').or(escaner(page)).first()).toBeAttached();
}

/**
 * Each screen's next action, by its route. A screen missing here is only checked to be showing;
 * give it its action when a bad answer could leave it stuck.
 */
const SIGUIENTE_POR_RUTA: ReadonlyMap<string, (page: Page) => Promise<void>> = new Map([
  ['home', siguienteHome],
  ['recoverpass', siguienteRecoverpass],
  ['setpass', siguienteSetpass],
  ['registro', siguienteRegistro],
  ['inicio', siguienteInicio],
  ['codbarras', siguienteCodbarras],
]);
