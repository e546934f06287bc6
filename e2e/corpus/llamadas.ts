import { type Page, expect } from '@playwright/test';

import { escaner, instalarCamara, mostrarCodigo } from '../support/camara';
import { CLAVE_DEMO } from '../support/vendor';
import { type ClaveSesion, CLAVES_SESION, direccionApi } from './apoyo';
import {
  avisos,
  cerrarSesionDesdeMenu,
  desdeRegistro,
  desdeSeccion,
  home,
  inicio,
  marcoSeccion,
  producto,
  recoverpass,
  setpass,
} from './pantallas';
import {
  EMAIL_DEMO,
  EMAIL_ESTACION,
  abrirComoDemo,
  login,
  leerCodigo,
  perfilDemo,
  respuestaDe,
  sesionDemo,
} from './servidor';

// How the corpus makes each of the app's server calls from the screen that makes it, and what
// the stored session may become when that call gets an answer.

/** Producers of a call's good answers, one per answer, so that their number is known beforehand. */
export type Exitos = (() => Promise<Record<string, unknown>>)[];

/** `n` good answers, asked for together when the first is needed. */
function de(n: number, todas: () => Promise<Record<string, unknown>[]>): Exitos {
  let pedidas: Promise<Record<string, unknown>[]> | undefined;
  return Array.from({ length: n }, (_, i) => async () => (await (pedidas ??= todas()))[i]);
}

export interface Llamada {
  endpoint: string;
  pantalla: string;
  /** Good answers with a success code, as the server gives them; known in number beforehand. */
  exitos: Exitos;
  /** A refusal whose `message` the screen shows. */
  rechazo?: Record<string, unknown>;
  /** Every request of the call gets the bad answer, not just the first (the calls that retry). */
  todas?: boolean;
  /** Before the page loads (camera, routes). */
  preparar?: (page: Page) => Promise<void>;
  /** Opens the screen, ready for the call (or making it, for calls made on opening). */
  abrir: (page: Page) => Promise<void>;
  /** The user's action that makes the call; nothing for calls made on opening. */
  llamar: (page: Page) => Promise<void>;
  /**
   * The user leaves the screen while the call is in flight, where a user can: the loading
   * indicator of most calls blocks the screen, and the first screens have no way back.
   */
  salir?: (page: Page) => Promise<void>;
  /**
   * The stored keys an answer may change: `cuerpo` is the answer as the app read it, undefined
   * for an empty body; `fallida` tells a failed call (status, not JSON, no connection).
   */
  cambia: (cuerpo: unknown, fallida: boolean, tarde: boolean) => readonly ClaveSesion[];
}

const esRegistro = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const resultado = (c: unknown) => (esRegistro(c) ? Number(c['result']) : NaN);
const TODAS = CLAVES_SESION;
const NINGUNA: readonly ClaveSesion[] = [];

/** A sign-in answer that the Parts store: the code, and both records. */
const guardaSesion = (c: unknown, codigos: number[]) =>
  codigos.includes(resultado(c)) && esRegistro(c) && esRegistro(c['datosUsuario']);

async function abrirHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(home.login(page)).toBeVisible();
}

/** The registration screen, the way in of this build: the company's QR code read first. */
export async function abrirRegistro(page: Page): Promise<void> {
  await abrirHome(page);
  await home.registro(page).click();
  await expect(escaner(page)).toBeVisible();
  await mostrarCodigo(page, 'FARMAPP-REGISTRO-1-SALUDVERDE', 'qrcode');
  await expect(page).toHaveURL(/\/registro$/);
  await expect(page.locator('app-registro iframe')).toBeVisible();
}

/** Back to the login screen, as the browser's or the phone's back button goes. */
async function atrasAHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
}

async function abrirSetpass(page: Page): Promise<void> {
  await abrirHome(page);
  await home.nuevo(page).click();
  await expect(page).toHaveURL(/\/setpass$/);
}

async function abrirInicio(page: Page): Promise<void> {
  await abrirComoDemo(page);
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(inicio.campana(page)).toBeVisible();
}

/**
 * The content refresh answered, every time, with the session the page was opened with (and
 * `nuevos_avisos` unread notices), so that a refresh beside the call under test stores nothing new
 * and no test depends on what other tests did to the server's demo data.
 */
async function contenidoFijo(page: Page, nuevos_avisos = 0): Promise<void> {
  const s = await sesionDemo();
  const body = JSON.stringify({
    result: 1,
    datosUsuario: {
      datosPersonales: s['datosPersonales'],
      avisos: s['avisos'],
      nuevos_avisos,
      botones: s['botones'],
      colores: s['colores'],
    },
    idiomas_app: s['idiomas_app'],
  });
  await page.route(direccionApi('getContenido'), (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

/** The sections screen with its first refresh answered and its section page loaded. */
async function inicioListo(page: Page): Promise<void> {
  const refresco = page.waitForResponse(direccionApi('getContenido'));
  await abrirInicio(page);
  await refresco;
  await marcoSeccion(page);
}

const PRODUCTO = '8470001600110';
const PRODUCTO_APP1 = { message: 'leer_producto', code: PRODUCTO, app: 1 };

async function exitoLogin() {
  return [await login(EMAIL_DEMO), await login('multi@farmacia.test'), await login('estacion@farmacia.test')];
}

async function productoDe(email: string, app: number) {
  const perfil = await perfilDemo(email);
  return respuestaDe('checkProductCod', {
    user_id: perfil['user_id'],
    idempresa: perfil['idfarmacia'],
    code: PRODUCTO,
    app,
  });
}

/** The product screen open for the demo product, in the mode that edits the stock. */
async function abrirProducto(page: Page): Promise<void> {
  await inicioListo(page);
  await desdeSeccion(page, PRODUCTO_APP1);
  await expect(producto.pagina(page)).toBeVisible();
  await producto.stock(page).fill('7');
}

export const LLAMADAS: Llamada[] = [
  {
    endpoint: 'getIdioma',
    pantalla: 'the login screen, on opening',
    exitos: de(1, async () => [await respuestaDe('getIdioma', { idioma: 'es' })]),
    todas: true,
    abrir: abrirHome,
    llamar: async () => undefined,
    salir: async (page) => {
      await home.recuperar(page).click();
      await expect(page).toHaveURL(/\/recoverpass$/);
    },
    // The text table is stored when the last answer carries one.
    cambia: (c) => (esRegistro(c) && esRegistro(c['idiomas_app']) ? ['idiomas_app'] : NINGUNA),
  },
  {
    endpoint: 'login',
    pantalla: 'the login screen',
    exitos: de(3, exitoLogin),
    rechazo: { result: 0, message: 'Usuario o contraseña incorrectos' },
    abrir: async (page) => {
      await abrirHome(page);
      await home.usuario(page).fill(EMAIL_DEMO);
      await home.pass(page).fill(CLAVE_DEMO);
    },
    llamar: (page) => home.login(page).click(),
    cambia: (c) => (guardaSesion(c, [1, 4]) ? TODAS : resultado(c) === 3 ? ['soy_usu_codbarras'] : NINGUNA),
  },
  {
    endpoint: 'recoverPass',
    pantalla: 'the recover-password screen',
    exitos: de(2, async () => [{ result: 1, message: '' }, { result: 2 }]),
    rechazo: { result: 0, message: 'No encontramos esa cuenta' },
    abrir: async (page) => {
      await abrirHome(page);
      await home.recuperar(page).click();
      await expect(page).toHaveURL(/\/recoverpass$/);
      await recoverpass.email(page).fill(EMAIL_DEMO);
    },
    llamar: (page) => recoverpass.boton(page).click(),
    salir: atrasAHome,
    cambia: () => NINGUNA,
  },
  {
    endpoint: 'newchecksetPass',
    pantalla: 'the set-password screen, first stage',
    exitos: de(2, async () => [{ result: 2, user_email: 'nuevo@farmacia.test' }, { result: 1 }]),
    rechazo: { result: 0, message: 'No conocemos esa cuenta' },
    abrir: async (page) => {
      await abrirSetpass(page);
      await setpass.input(page).fill('nuevo@farmacia.test');
    },
    llamar: (page) => setpass.boton(page).click(),
    salir: atrasAHome,
    cambia: () => NINGUNA,
  },
  {
    endpoint: 'newsetPass',
    pantalla: 'the set-password screen, second stage',
    exitos: de(2, async () => {
      const demo = await login(EMAIL_DEMO);
      const multi = await login('multi@farmacia.test');
      return [
        { result: 1, datosUsuario: demo['datosUsuario'], idiomas_app: demo['idiomas_app'] },
        { result: 3, usuario: 'multi@farmacia.test', pass: CLAVE_DEMO, farmacias: multi['farmacias'] },
      ];
    }),
    rechazo: { result: 0, message: 'No se ha podido guardar la contraseña' },
    abrir: async (page) => {
      await abrirSetpass(page);
      await setpass.input(page).fill('nuevo@farmacia.test');
      await setpass.boton(page).click();
      await expect(setpass.segundaEtapa(page)).toBeVisible();
      await setpass.segundaEtapa(page).fill('clave-nueva');
    },
    llamar: (page) => setpass.boton(page).click(),
    salir: atrasAHome,
    cambia: (c) => (guardaSesion(c, [1]) ? TODAS : NINGUNA),
  },
  {
    endpoint: 'registerApp',
    pantalla: 'the registration screen',
    exitos: de(2, async () => {
      const demo = await login(EMAIL_DEMO);
      return [
        { result: 1, datosUsuario: demo['datosUsuario'], idiomas_app: demo['idiomas_app'] },
        { result: 3, idiomas_app: demo['idiomas_app'] },
      ];
    }),
    rechazo: { result: 0, message: 'Ese correo ya está registrado' },
    preparar: instalarCamara,
    abrir: abrirRegistro,
    llamar: (page) =>
      desdeRegistro(page, {
        message: 'usuario_registrado',
        datos_usuario: { nombre: 'Ana', email: 'ana@corpus.test', pass: 'x' },
      }),
    salir: atrasAHome,
    cambia: (c) => (guardaSesion(c, [1]) ? TODAS : NINGUNA),
  },
  {
    endpoint: 'getContenido',
    pantalla: 'the sections screen, on opening',
    exitos: de(1, async () => {
      const demo = await login(EMAIL_DEMO);
      return [{ result: 1, datosUsuario: demo['datosUsuario'], idiomas_app: demo['idiomas_app'] }];
    }),
    abrir: abrirInicio,
    llamar: async () => undefined,
    salir: async (page) => {
      // The refresh's indicator closes by itself after 8 s; then the user can sign out.
      await page.clock.runFor(8500);
      await cerrarSesionDesdeMenu(page);
    },
    // An answer that arrives after the user has signed out must not sign the user in again.
    cambia: (c, _f, tarde) => (!tarde && guardaSesion(c, [1]) ? TODAS : NINGUNA),
  },
  {
    endpoint: 'savePushToken',
    pantalla: 'the sections screen, push start',
    exitos: de(1, async () => [{ result: 1 }]),
    preparar: contenidoFijo,
    abrir: abrirInicio,
    llamar: async () => undefined,
    salir: cerrarSesionDesdeMenu,
    cambia: () => NINGUNA,
  },
  {
    endpoint: 'ficharTrabajador',
    pantalla: 'the sections screen, clocking in',
    exitos: de(1, async () => [{ result: 1 }]),
    rechazo: { result: -3, message: 'Hoy no puedes fichar en esta farmacia' },
    preparar: async (page) => {
      await instalarCamara(page);
      await contenidoFijo(page);
    },
    abrir: inicioListo,
    llamar: async (page) => {
      await desdeSeccion(page, { message: 'fichar_entrada' });
      // Closing the scanner with nothing read still clocks, with an empty code.
      await expect(escaner(page)).toBeVisible();
      await escaner(page).getByRole('button', { name: 'Cerrar' }).click();
    },
    cambia: () => NINGUNA,
  },
  {
    endpoint: 'checkProductCod',
    pantalla: 'the sections screen, product lookup',
    exitos: de(1, async () => [await productoDe(EMAIL_DEMO, 1)]),
    preparar: contenidoFijo,
    abrir: inicioListo,
    llamar: (page) => desdeSeccion(page, PRODUCTO_APP1),
    cambia: () => NINGUNA,
  },
  {
    endpoint: 'checkProductCod',
    pantalla: 'the barcode station',
    exitos: de(1, async () => [await productoDe(EMAIL_ESTACION, 0)]),
    preparar: instalarCamara,
    abrir: async (page) => {
      await abrirComoDemo(page, EMAIL_ESTACION);
      await expect(page).toHaveURL(/\/codbarras$/);
      // The station opens its scanner by itself.
      await expect(escaner(page)).toBeVisible();
    },
    llamar: (page) => leerCodigo(page, 'ean13', PRODUCTO, 'checkProductCod'),
    cambia: () => NINGUNA,
  },
  {
    endpoint: 'guardarStockProducto',
    pantalla: 'the product screen',
    exitos: de(1, async () => [{ result: 1 }]),
    preparar: contenidoFijo,
    abrir: abrirProducto,
    llamar: (page) => producto.guardar(page).click(),
    cambia: () => NINGUNA,
  },
  {
    endpoint: 'checkQR',
    pantalla: 'the sections screen, QR scan',
    exitos: de(2, async () => [
      { result: 1, message: 'Receta electrónica validada', abrir_camara: 1 },
      { result: 0, message: 'El pedido todavía no está listo', abrir_camara: 0 },
    ]),
    rechazo: { result: -1, message: 'Este código ha caducado', abrir_camara: 0 },
    preparar: async (page) => {
      await instalarCamara(page);
      await contenidoFijo(page);
    },
    abrir: inicioListo,
    llamar: async (page) => {
      await desdeSeccion(page, { message: 'escanear_qr' });
      await expect(escaner(page)).toBeVisible();
      await leerCodigo(page, 'qrcode', 'FARMAPP-QR-CADUCADO', 'checkQR');
    },
    cambia: () => NINGUNA,
  },
  {
    endpoint: 'actualizarAvisos',
    pantalla: 'the sections screen, a new-notices notification',
    exitos: de(1, async () => {
      const perfil = await perfilDemo();
      return [await respuestaDe('actualizarAvisos', { user_id: perfil['user_id'] })];
    }),
    preparar: async (page) => {
      await contenidoFijo(page);
      // The push stand-in's stream, held until the test sends the notification down it.
      let enviar!: () => void;
      const enviada = new Promise<void>((r) => (enviar = r));
      (page as Page & { __notificar?: () => void }).__notificar = enviar;
      await page.route('**/push/stream**', async (route) => {
        await enviada;
        await route.fulfill({
          status: 200,
          contentType: 'text/event-stream',
          body: `retry: 3600000\ndata: ${JSON.stringify({ title: 'Avisos', body: 'Nuevos', data: { type: 'NuevosMensajes' } })}\n\n`,
        });
      });
    },
    abrir: inicioListo,
    llamar: async (page) => (page as Page & { __notificar?: () => void }).__notificar?.(),
    salir: cerrarSesionDesdeMenu,
    // The notices refresh changes the notices in memory only.
    cambia: () => NINGUNA,
  },
  {
    endpoint: 'marcarAvisosLeidos',
    pantalla: 'the notices screen',
    exitos: de(1, async () => [{ result: 1, marcados: 2 }]),
    // A first refresh that leaves unread notices.
    preparar: (page) => contenidoFijo(page, 2),
    abrir: inicioListo,
    llamar: (page) => inicio.campana(page).click(),
    salir: async (page) => {
      await avisos.cerrar(page).click();
      await expect(avisos.pagina(page)).toHaveCount(0);
    },
    // Any answer counts as done and clears the unread count; a failed call leaves it.
    cambia: (_c, fallida) => (fallida ? NINGUNA : ['nuevos_avisos']),
  },
];
