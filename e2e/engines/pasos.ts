import type { Symbology } from '../scanner/harness/scanner-harness';
import { seccionEnVista, textosDeToasts } from '../support/app-page';
import { imagenDeCodigo, ponerAnteCamara, quitarDeCamara, scriptCamara } from '../support/camara';
import { SELECTORES_LOGIN } from '../support/login';
import { scriptSemilla, storeKey, valorGuardado } from '../support/sesion';
import { sesionDe } from '../support/vendor';
import { until, type Driver } from './driver';
import type { Vendedor } from './fixtures';

// Steps that several journeys take, written against the Driver so that every engine takes them
// the same way. What they look for and what they run in the page are the browser tests' own
// (e2e/support/): only the waiting is the driver's.

/** Waits until `probe` gives what `ok` accepts. */
export const esperar = until;

export async function enRuta(d: Driver, ruta: string): Promise<void> {
  await until(
    () => d.url(),
    (u) => new URL(u).pathname === `/${ruta}`,
    `the /${ruta} screen`,
  );
}

export async function presente(d: Driver, css: string, frame?: string, timeoutMs?: number): Promise<void> {
  await until(
    () => d.count({ css, frame }),
    (n) => n > 0,
    `${frame ? `${frame} >> ` : ''}${css}`,
    timeoutMs,
  );
}

export async function ausente(d: Driver, css: string, timeoutMs?: number): Promise<void> {
  await until(
    () => d.count(css),
    (n) => n === 0,
    `no ${css} any more`,
    timeoutMs,
  );
}

export async function textoEn(d: Driver, css: string, texto: string, frame?: string): Promise<void> {
  await until(
    () => d.text({ css, frame }),
    (t) => t.includes(texto),
    `"${texto}" in ${css}`,
  );
}

/** The texts of the toasts showing now. */
export const toasts = (d: Driver) => d.run(textosDeToasts);

export async function esperarToast(d: Driver, texto: string): Promise<void> {
  await until(
    () => toasts(d),
    (l) => l.includes(texto),
    `the toast "${texto}"`,
  );
}

/** What the app holds in its key-value store under `key`. */
export const leerStore = (d: Driver, key: string) => d.run(valorGuardado, storeKey(key));

/** The index of the section the slider shows, once it stands still. */
export const seccionActiva = (d: Driver) => d.run(seccionEnVista);

export async function enSeccion(d: Driver, i: number): Promise<void> {
  await until(
    () => seccionActiva(d),
    (n) => n === i,
    `section ${i} in view`,
  );
}

/**
 * Until the screen `css` has finished sliding in: a tap inside an embedded frame lands where the
 * frame was when it was aimed.
 */
export async function quieta(d: Driver, css: string): Promise<void> {
  await until(
    () =>
      d.run((sel) => {
        const el = document.querySelector(sel);
        return !!el && el.getAnimations().length === 0 && getComputedStyle(el).transform === 'none';
      }, css),
    Boolean,
    `${css} standing still`,
  );
}

/** Until no loading indicator covers the screen: a tap in a frame under one is lost. */
export const sinIndicador = (d: Driver) => ausente(d, 'ion-loading');

export async function abrirLogin(d: Driver): Promise<void> {
  await d.open('/');
  await enRuta(d, 'home');
  await textoEn(d, SELECTORES_LOGIN.campoUsuario, 'Correo electrónico o teléfono');
}

/** Types the credentials and signs in with the "Login" button, or with the keyboard's Enter key. */
export async function entrarConClave(
  d: Driver,
  usuario: string,
  clave: string,
  con: 'boton' | 'enter' = 'boton',
): Promise<void> {
  await d.fill(SELECTORES_LOGIN.usuario, usuario);
  await d.fill(SELECTORES_LOGIN.pass, clave);
  if (con === 'enter') await d.pressEnter(SELECTORES_LOGIN.pass);
  else await d.tap(SELECTORES_LOGIN.entrar);
}

/**
 * Opens the app as `email` left it signed in, on the sections screen with the first section's
 * page loaded again with the pharmacy id of the first refresh, and nothing covering it.
 */
export async function abrirConSesion(
  d: Driver,
  v: Vendedor,
  email: string,
): Promise<Record<string, unknown>> {
  const sesion = await sesionDe(email, v.url);
  await d.beforeLoad(scriptSemilla(sesion));
  await d.open('/');
  return sesion;
}

export async function seccionesListas(d: Driver, sesion: Record<string, unknown>): Promise<void> {
  await enRuta(d, 'inicio');
  const perfil = sesion['datosPersonales'] as Record<string, unknown>;
  await textoEn(d, '#q-idempresa', String(perfil['idfarmacia']), '#iframe_0');
  await sinIndicador(d);
}

/** The camera stand-in of the Chromium tests, from the first load on. */
export const conCamara = (d: Driver) => d.beforeLoad(scriptCamara());

export async function mostrarCodigo(d: Driver, texto: string, symbology: Symbology = 'ean13'): Promise<void> {
  await d.run(ponerAnteCamara, await imagenDeCodigo(texto, symbology));
}

export const ocultarCodigo = (d: Driver) => d.run(quitarDeCamara);
