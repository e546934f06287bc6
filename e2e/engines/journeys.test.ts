/*
 * Drives the built app through a driver `d` and checks each journey on the screen, in the stored
 * session and in the requests the vendor server recorded. A journey starts signed out, or with a
 * session put in place by `abrirConSesion`, and then taps either in the app's own page or, by
 * naming a frame, in a section's page inside it. Requests can be read from the first one on,
 * because the server is put back as seeded before each journey, even where a test asks for `d`
 * alone. Order matters in two places: the fake camera is set up before the app opens, and the
 * window's counters start before the action they measure.
 */
import { ESCANER } from '../support/camara';
import { contarEnVentana, cuentasDeVentana } from '../support/esperas';
import { SELECTORES_LOGIN } from '../support/login';
import { FICHA, PARACETAMOL, RECETA, producto } from '../support/productos';
import { CLAVE_DEMO, DEMO, SECCIONES, TEXTOS, averia, peticiones, recibidas } from '../support/vendor';
import { expect, test } from './fixtures';
import {
  abrirConSesion,
  abrirLogin,
  ausente,
  conCamara,
  enRuta,
  enSeccion,
  entrarConClave,
  esperar,
  esperarToast,
  leerStore,
  mostrarCodigo,
  ocultarCodigo,
  presente,
  quieta,
  seccionActiva,
  seccionesListas,
  sinIndicador,
  textoEn,
  toasts,
} from './pasos';
import { RETRATOS } from '../support/retratos';
import { VIEWPORT } from './drivers/viewport';
import { ENVASE_DEMO } from '../../server/src/demo/demo-code-images';
import type { Symbology } from '../scanner/harness/scanner-harness';
import { SELECTORES_SECCIONES } from '../support/secciones';

// The app's main journeys, written once and run in Chromium, WebKit and Firefox (see
// playwright.engines.config.ts), against the built app and the engine's own vendor server.

/**
 * The README's pictures of the other engines, written only when asked (`npm run screenshots`);
 * Chromium's come from the other browser tests. Otherwise the picture stays with the test's output.
 */
const foto = (engine: string, nombre: string, outputPath: (n: string) => string) =>
  engine !== 'chromium' && RETRATOS
    ? `docs/screenshots/${nombre}-${engine}.png`
    : outputPath(`${nombre}.png`);

/**
 * The first section's page asks to go back with nothing of its own to go back to: the app, which
 * handles the message as it arrives, takes no step through the window's history, or (where it
 * cannot tell the window's entries apart, without the Navigation API) one step back that it
 * undoes at once, going forward again; both have landed before this returns.
 */
async function nadaAtras(d: import('./driver').Driver): Promise<void> {
  // The counters have to be running before the tap, or the message could arrive uncounted and the
  // wait below would run out.
  await d.run(contarEnVentana);
  await d.tap({ css: '#cmd-ir_atras', frame: '#iframe_0' });
  // The wait hands back the counts that met its condition, so the number of steps back is read
  // from the same moment at which the message was already in.
  const cuentas = await esperar(
    () => d.run(cuentasDeVentana),
    (c) => c.mensajes >= 1,
    'the message reaching the app',
  );
  // With the message counted and no step back beside it, the app chose to stay where it was and
  // there is no landing to wait for.
  if (cuentas.back === 0) return;
  // A step back and the step forward that undoes it each land with a popstate of their own. For
  // one step back this needs one forward and two popstates; with back 1, forward 1 and popstate 1
  // the return is still on its way, and the wait goes on.
  await esperar(
    () => d.run(cuentasDeVentana),
    (c) => c.forward >= c.back && c.popstate >= 2 * c.back,
    'the step back undone',
  );
}

/**
 * Reads the titles in document order, which is the order of the sections. Before the screen is
 * drawn it gives an empty list instead of failing, so it can be polled.
 */
const titulos = (d: import('./driver').Driver) =>
  d.run(() => [...document.querySelectorAll('app-inicio .titulo .nombre')].map((e) => e.textContent?.trim()));

// Raises one error for each of three ways in which the collector hears them: the window's `error`
// event, an unhandled rejection and `console.error`. The `d` fixture reads the same list once the
// test body ends, so errors left there would fail this journey too.
test('an error that the page leaves unhandled is caught from the first script on', async ({ d }) => {
  await abrirLogin(d);
  // The collector ran before the app's own scripts.
  expect(await d.run(() => (window as unknown as { __erroresPagina?: boolean }).__erroresPagina)).toBe(true);
  await d.run(() => {
    // Thrown from a timer, the error belongs to no caller and reaches the window. Thrown directly,
    // it would make this `run` call fail instead.
    setTimeout(() => {
      throw new Error('lanzado en la página');
    });
    // Nothing awaits or catches this promise, and that is what makes the browser report it as
    // unhandled.
    void Promise.reject(new Error('promesa rechazada'));
    // The collector keeps a `console.error` call when one of its arguments is an `Error`; the text
    // 'ERROR' alone would be passed on to the console and not stored.
    console.error('ERROR', new Error('cogido por el manejador de Angular'));
  });
  // The timer and the rejection report after the script has returned, so the list is polled until
  // all three are in.
  const errores = await esperar(
    () => d.pageErrors(),
    (l) => l.length >= 3,
    'the three errors',
  );
  // The entries are searched as one text, since their order is not fixed and each carries a prefix
  // and possibly a stack around the message.
  for (const texto of ['lanzado en la página', 'promesa rechazada', 'cogido por el manejador de Angular']) {
    expect(errores.join('\n')).toContain(texto);
  }
  // Forgotten, so that this journey itself ends clean.
  await d.forgetPageErrors();
});

test.describe('signing in', () => {
  test('a worker signs in with the Enter key to the sections screen, and a relaunch opens it again from the store', async ({
    d,
  }, testInfo) => {
    await abrirLogin(d);
    await entrarConClave(d, DEMO, CLAVE_DEMO, 'enter');
    await esperarToast(d, TEXTOS.bienvenido);
    await enRuta(d, 'inicio');
    // Joining both lists compares names, number and order in one step; two arrays compared with
    // `===` would differ even with equal contents.
    await esperar(
      () => titulos(d),
      (t) => t.join() === SECCIONES.join(),
      'the section titles',
    );
    expect(await leerStore(d, 'datosPersonales')).toMatchObject({ user_email: DEMO });
    await presente(d, 'main', '#iframe_0');

    // A reload throws away what the app held in memory and keeps the window's storage, so the
    // sections can come back without a new sign-in only from what was stored.
    await d.reload();
    await enRuta(d, 'inicio');
    await esperar(
      () => titulos(d),
      (t) => t.join() === SECCIONES.join(),
      'the section titles after a relaunch',
    );
    await presente(d, 'main', '#iframe_0');
    // After the relaunch, where no welcome toast covers the screen.
    await sinIndicador(d);
    // `outputPath` is handed over as a bare function, so it is bound to `testInfo` to keep its
    // `this`.
    await d.screenshot(foto(d.engine, 'inicio', testInfo.outputPath.bind(testInfo)));
  });

  test('an account of two pharmacies chooses one and is signed in there', async ({ d }) => {
    await abrirLogin(d);
    await entrarConClave(d, 'multi@farmacia.test', CLAVE_DEMO);
    await presente(d, 'ion-action-sheet');
    await textoEn(d, 'ion-action-sheet', 'Seleccione su Farmacia');
    await d.tap({ css: 'ion-action-sheet button', text: 'Estación' });
    await enRuta(d, 'inicio');
    // The route does not tell which of the two pharmacies was taken; the stored id does.
    expect(await leerStore(d, 'datosPersonales')).toMatchObject({ idfarmacia: 102 });
  });

  test('the barcode station signs in to its screen and its scanner decodes an EAN-13', async ({ d }) => {
    await conCamara(d);
    await abrirLogin(d);
    await entrarConClave(d, 'estacion@farmacia.test', CLAVE_DEMO);
    await enRuta(d, 'codbarras');
    expect(await leerStore(d, 'soy_usu_codbarras')).toBe(1);
    await presente(d, ESCANER);
    await mostrarCodigo(d, PARACETAMOL.ean);
    await textoEn(d, FICHA, PARACETAMOL.nombre);
    await ocultarCodigo(d);
    await textoEn(d, FICHA, 'Precio: 2,95€');
    // The camera is off while the product shows.
    await ausente(d, ESCANER);
    // The scanner leaving the page does not prove that the camera was released, so the fake camera
    // is asked whether its tracks have ended.
    expect(await d.run(() => window.fakeCamera.tracksEnded())).toBe(true);
  });
});

test.describe('the sections screen', () => {
  test('the slider arrows and the side menu move between sections', async ({ d, vendedor }) => {
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    // CSS counts pages from 1 while sections and their frames count from 0: `nth-of-type(1)` is
    // section 0, and its arrow leads to section 1.
    await d.tap('app-inicio .pagina:nth-of-type(1) .siguiente');
    await enSeccion(d, 1);
    await d.tap(SELECTORES_SECCIONES.botonMenu);
    await presente(d, SELECTORES_SECCIONES.menuAbierto);
    await d.tap({ css: SELECTORES_SECCIONES.entradaMenu, text: 'Inventario' });
    await enSeccion(d, 2);
    await ausente(d, SELECTORES_SECCIONES.menuAbierto);
    // The box scrolled by a page, as a swipe leaves it: the slider follows, in every engine.
    await d.run(() => {
      // One `clientWidth` is the width of one page: from section 2, at twice that width, the box
      // ends at three times it, which is section 3.
      const pista = document.querySelector('app-inicio .pista')!;
      pista.scrollBy({ left: pista.clientWidth, behavior: 'smooth' });
    });
    await enSeccion(d, 3);
    await presente(d, 'main', '#iframe_3');
    // A mark of the pager leads to its section.
    await d.tap('app-inicio .paginador .marca:nth-of-type(1)');
    await enSeccion(d, 0);
  });

  test("a section page's commands: the slider and a toast", async ({ d, vendedor }) => {
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    await d.tap({ css: '#cmd-ir_slider-2', frame: '#iframe_0' });
    await enSeccion(d, 2);
    // Each section's page lives in its own frame, so once the slider has moved, the next command
    // is tapped in the frame of the section now on show, `#iframe_2`.
    await d.tap({ css: '#cmd-ir_slider-0', frame: '#iframe_2' });
    await enSeccion(d, 0);
    await d.tap({ css: '#cmd-mostrar_toast2', frame: '#iframe_0' });
    await esperarToast(d, TEXTOS.bienvenido);
  });

  test('the same commands from another origin do nothing', async ({ d, vendedor }) => {
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    // The vendor's page, served under another host name of the same server: another origin.
    const ajena = vendedor.url.replace('localhost', '127.0.0.1') + 'secciones/bienvenida';
    // The address goes in as an argument because the function runs inside the page, where the
    // test's own variables do not exist.
    await d.run((src) => {
      const f = document.createElement('iframe');
      f.id = 'ajeno';
      f.src = src;
      document.body.appendChild(f);
    }, ajena);
    await presente(d, 'main', '#ajeno');
    // Running inside the named frame makes that frame the sender, so the message carries its
    // origin. The target '*' lets the browser deliver it whatever the app's origin is, which
    // leaves the decision to the app's own check.
    const publicar = (frame: string) =>
      d.run(() => window.parent.postMessage({ message: 'ir_slider', slide: 2 }, '*'), undefined, frame);
    // Starting the count here, after the sections have settled, keeps the slider's earlier moves
    // out of the `scrollTo` figure checked below.
    await d.run(contarEnVentana);
    await publicar('#ajeno');
    // Handled as it arrived: the slider was not asked to move.
    const cuentas = await esperar(
      () => d.run(cuentasDeVentana),
      (c) => c.mensajes >= 1,
      'the message reaching the app',
    );
    // Waiting for the message first gives this zero its meaning: checked straight after the post,
    // it could simply be too early.
    expect(cuentas.scrollTo).toBe(0);
    expect(await seccionActiva(d)).toBe(0);
    // The same post from the section's own page is heard.
    await publicar('#iframe_0');
    // This is the counterpart of the refusal: the identical message moves the slider when its
    // sender is the section's page, so it was the origin that made the difference above, not the
    // message's content.
    await enSeccion(d, 2);
  });

  test('a section page opens an address in a browser tab of its own', async ({ d, vendedor }) => {
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    if (d.engine === 'webkit') {
      // Safari's pop-up blocker is on: a window that no tap asked for stays closed (the other
      // adapters run their scripts as if from a tap, so only WebDriver's show this).
      expect(await d.run(() => window.open('/', '_blank') === null)).toBe(true);
      // A blocked window gives null to the script; the count confirms that no tab was opened
      // either, and sets the starting point of one for the wait for two below.
      expect(await d.windows()).toBe(1);
    }
    // The tap was in the section's frame, and the app opens the tab on the page's message.
    await d.tap({ css: '#cmd-abrir_url', frame: '#iframe_0' });
    // The tab opens only after the tap's message has travelled from the frame to the app, so the
    // windows are counted until there are two.
    await esperar(
      () => d.windows(),
      (n) => n === 2,
      'a second tab',
    );
  });

  test('a section page goes back in its own history, and never out of the screen', async ({
    d,
    vendedor,
  }) => {
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    // The `undefined` fills the place of the script's argument, so that the frame can be named
    // third. While the frame is between two documents the optional chaining gives no value, and
    // the polls simply try again.
    const pagina = () =>
      d.run(() => document.querySelector('main')?.getAttribute('data-pagina'), undefined, '#iframe_0');
    await d.tap({ css: '#enlace-detalle', frame: '#iframe_0' });
    await esperar(pagina, (p) => p === 'detalle', 'the page of details');
    await d.tap({ css: '#cmd-ir_atras', frame: '#iframe_0' });
    await esperar(pagina, (p) => p === 'principal', 'the section page again');
    // The frame is back on its first page with its one step used up, so this request finds nothing
    // left to undo in it.
    await nadaAtras(d);
    await enRuta(d, 'inicio');
    expect(await pagina()).toBe('principal');
  });

  test('a section page that moves inside itself (a hash, pushState) goes back step by step, and never out', async ({
    d,
    vendedor,
  }) => {
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    // Which engines have the Navigation API, through which the app tells the window's entries.
    test.info().annotations.push({
      type: 'Navigation API',
      description: String(await d.run(() => 'navigation' in window)),
    });
    // Path, query and hash together tell the entries apart, since none of these moves loads a new
    // document that could be recognised by its content.
    const direccion = () =>
      d.run(() => location.pathname + location.search + location.hash, undefined, '#iframe_0');
    const inicial = await direccion();
    // Setting the hash adds an entry to the history without loading the page. The frame then has
    // two addresses: the initial one, and the same with `#ofertas`.
    await d.run(() => (location.hash = 'ofertas'), undefined, '#iframe_0');
    // A relative '?paso=2' keeps the path and replaces query and hash, so the address becomes
    // `/secciones/bienvenida?paso=2`, without `#ofertas`. With this third entry, two steps back
    // return to the first: to `#ofertas`, then to the initial address.
    await d.run(() => history.pushState({ paso: 2 }, '', '?paso=2'), undefined, '#iframe_0');
    await esperar(direccion, (a) => a === '/secciones/bienvenida?paso=2', 'the page moved inside itself');
    await d.tap({ css: '#cmd-ir_atras', frame: '#iframe_0' });
    // Checking the address between the two taps shows that each request takes one step, and makes
    // sure the first has landed before the second is asked for.
    await esperar(direccion, (a) => a === `${inicial}#ofertas`, 'one step back');
    await d.tap({ css: '#cmd-ir_atras', frame: '#iframe_0' });
    await esperar(direccion, (a) => a === inicial, 'the section page again');
    await nadaAtras(d);
    await enRuta(d, 'inicio');
    expect(await direccion()).toBe(inicial);
    expect(await leerStore(d, 'datosPersonales')).toMatchObject({ user_email: DEMO });
  });

  test('clocking in with the pharmacy code read by the camera', async ({ d, vendedor }) => {
    await conCamara(d);
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    await d.tap('app-inicio .pagina:nth-of-type(1) .siguiente');
    await enSeccion(d, 1);
    await d.tap({ css: '#cmd-fichar_entrada', frame: '#iframe_1' });
    await presente(d, ESCANER);
    await mostrarCodigo(d, 'FARMAPP-FICHAJE-101-K7Q3', 'qrcode');
    await esperarToast(d, 'Fichaje registrado');
    // The server was reset before this journey, so the first clocking it received is the one made
    // here.
    const [fichaje] = await recibidas(vendedor.request, 'ficharTrabajador', vendedor.url);
    expect(fichaje.body).toMatchObject({ barcodeData: 'FARMAPP-FICHAJE-101-K7Q3', tipo: 0 });
  });

  test('a product scan opens the product screen, whose stock is saved; the scanner opens again', async ({
    d,
    vendedor,
  }, testInfo) => {
    await conCamara(d);
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    // The labels and messages are taken from the session's own texts, the ones the app was given,
    // so the test does not carry a copy of their wording.
    const textos = sesion['idiomas_app'] as Record<string, string>;
    await seccionesListas(d, sesion);
    await d.tap({ css: '#cmd-escanear_producto-app1', frame: '#iframe_0' });
    await presente(d, ESCANER);
    await mostrarCodigo(d, PARACETAMOL.ean);
    await textoEn(d, FICHA, PARACETAMOL.nombre);
    await ocultarCodigo(d);
    await textoEn(d, FICHA, 'Precio: 2,95€');
    await textoEn(d, FICHA, 'F. ult. venta: ');
    // The value of an input is not part of the page's text, so it is read from the element itself.
    // It is compared as a string, as inputs hold it.
    await esperar(
      () =>
        d.run(
          (css) => (document.querySelector(css) as HTMLInputElement | null)?.value,
          `${FICHA} ion-input input`,
        ),
      (v) => v === '24',
      'the stock in its input',
    );
    // `naturalWidth` stays 0 while a picture is loading and also when it fails, so a positive
    // width means that an image really arrived.
    await esperar(
      () =>
        d.run(
          (css) => (document.querySelector(css) as HTMLImageElement | null)?.naturalWidth ?? 0,
          `${FICHA} img.foto`,
        ),
      (w) => w > 0,
      "the product's picture",
    );
    await sinIndicador(d);
    await d.screenshot(foto(d.engine, 'producto', testInfo.outputPath.bind(testInfo)));

    await d.fill(`${FICHA} ion-input input`, '31');
    await d.tap(`${FICHA} ion-select.mes`);
    await d.tap({ css: 'ion-action-sheet button', text: textos['agosto'] });
    // The sheet lies over the product screen while it closes; the save button is tapped once it
    // has gone.
    await ausente(d, 'ion-action-sheet');
    await d.tap(`${FICHA} ion-button.guardar`);
    await esperarToast(d, textos['stock_guardado']);
    const [guardado] = await peticiones(vendedor.request, 'guardarStockProducto', vendedor.url);
    // The stock travels as the text typed, '31', and the month as its number in text: 'agosto'
    // becomes '8'. Other fields of the body are not compared.
    expect(guardado.body).toMatchObject({
      datosProducto: { cod_nacional: PARACETAMOL.codNacional, stock: '31', mes_cad: '8' },
    });
    await ausente(d, FICHA, 5000);
    await presente(d, ESCANER);
    await d.tap({ css: `${ESCANER} button`, text: 'Cerrar' });
    await ausente(d, ESCANER);
  });

  test('a QR scan is checked with the server, whose answer opens the scanner again', async ({
    d,
    vendedor,
  }) => {
    await conCamara(d);
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    await d.tap({ css: '#cmd-escanear_qr', frame: '#iframe_0' });
    await presente(d, ESCANER);
    await mostrarCodigo(d, RECETA.codigo, 'qrcode');
    await esperarToast(d, RECETA.mensaje);
    // Taken away before the scanner opens again, so that the second scan does not find the same
    // code waiting in front of the camera.
    await ocultarCodigo(d);
    const [qr] = await peticiones(vendedor.request, 'checkQR', vendedor.url);
    expect(qr.body).toMatchObject({ code: RECETA.codigo });
    // Absence is awaited first because otherwise the next check could be met by the first scanner,
    // still closing, and would say nothing about a second one.
    await ausente(d, ESCANER);
    await presente(d, ESCANER, undefined, 5000);
    await d.tap({ css: `${ESCANER} button`, text: 'Cerrar' });
    await ausente(d, ESCANER);
  });

  test('the notices list, marked read on the server', async ({ d, vendedor }) => {
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    await d.tap(SELECTORES_SECCIONES.campana);
    await textoEn(d, 'ion-modal app-avisos', 'Mis avisos');
    await esperar(
      () => d.run(() => [...document.querySelectorAll('ion-modal app-avisos .asunto')].length),
      (n) => n === 4,
      'the four notices',
    );
    // The list on the screen and the request behind it finish independently, so the server's
    // record is polled rather than read once. Exactly one request is expected.
    await esperar(
      async () => (await recibidas(vendedor.request, 'marcarAvisosLeidos', vendedor.url)).length,
      (n) => n === 1,
      'the notices marked read',
    );
    await esperar(
      () => leerStore(d, 'nuevos_avisos'),
      (n) => n === 0,
      'no unread notices stored',
    );
    await d.tap('ion-modal app-avisos .cerrar');
    await ausente(d, 'ion-modal');
  });

  test('a notification sent through the server reaches the open notices list', async ({ d, vendedor }) => {
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    // A push sent before the app has registered its channel would have no device to reach, and the
    // answer below is expected to count one.
    await esperar(
      async () => (await recibidas(vendedor.request, 'savePushToken', vendedor.url)).length,
      (n) => n > 0,
      'the push channel started',
    );
    await d.tap(SELECTORES_SECCIONES.campana);
    const avisos = () => d.count('ion-modal app-avisos .aviso');
    await esperar(avisos, (n) => n === 4, 'the four notices');
    const enviada = await vendedor.request.post(`${vendedor.url}__test/push`, {
      data: { email: DEMO, texto: 'Llega el pedido de las 12' },
    });
    expect(await enviada.json()).toMatchObject({ result: 1, alcanzadas: 1 });
    // The list was left open with four notices, so a fifth can only have been added in place,
    // without closing and opening it.
    await esperar(avisos, (n) => n === 5, 'the new notice in the list');
    await textoEn(d, 'ion-modal app-avisos .texto', 'Llega el pedido de las 12');
  });

  test('signing out from the side menu ends on the login screen with the store emptied', async ({
    d,
    vendedor,
  }) => {
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    await seccionesListas(d, sesion);
    await d.tap(SELECTORES_SECCIONES.botonMenu);
    await presente(d, SELECTORES_SECCIONES.menuAbierto);
    await d.tap({ css: SELECTORES_SECCIONES.entradaMenu, text: 'Cerrar sesión' });
    await enRuta(d, 'home');
    await ausente(d, 'app-inicio');
    // Signing out leaves an empty list under this key, not null or a missing value, and the
    // comparison is exact.
    expect(await leerStore(d, 'datosPersonales')).toEqual([]);
    // Going back does not bring the signed-out screen again: the step lands on an entry of the
    // app's page, whose route is the login screen's.
    await d.run(contarEnVentana);
    await d.run(() => history.back());
    // The route is 'home' already before the step, so checking it without waiting for the popstate
    // would pass even if the step later brought the sections back.
    await esperar(
      () => d.run(cuentasDeVentana),
      (c) => c.popstate >= 1,
      'the step back landing',
    );
    await enRuta(d, 'home');
    expect(await d.count('app-inicio')).toBe(0);
  });
});

test.describe('pack codes and hardware scanners', () => {
  const IBUPROFENO = producto('160028');
  const { gtin, caducidad, lote, serie } = ENVASE_DEMO;
  // The readable form, with each field's identifier in brackets, is what the fake camera is given
  // to draw as a symbol.
  const ENVASE_LEGIBLE = `(01)${gtin}(17)${caducidad}(10)${lote}(21)${serie}`;
  const ENVASE_CRUDO = `01${gtin}17${caducidad}10${lote}\u001d21${serie}`;
  /** The product screen's close button, the only one in its header. */
  const cerrarFicha = (d: import('./driver').Driver) => d.tap(`${FICHA} ion-header ion-button`);
  // Gives the codes of all the product checks so far, so that the comparisons below cover their
  // number and order as well as their content.
  const codigos = async (v: { request: Parameters<typeof peticiones>[0]; url: string }) =>
    (await peticiones(v.request, 'checkProductCod', v.url)).map((p) => (p.body as { code: unknown }).code);

  test('on the station: pack codes reach the server raw from the camera and from a hardware scanner, whose read ends the scan and replaces the product; typing is no read', async ({
    d,
    vendedor,
  }) => {
    await conCamara(d);
    const sesion = await abrirConSesion(d, vendedor, 'estacion@farmacia.test');
    const textos = sesion['idiomas_app'] as Record<string, string>;
    await enRuta(d, 'codbarras');

    // Each row holds the content to draw, its symbology and the product expected, where null
    // stands for a code that is refused. The second holds the digits 160028, the code by which
    // `IBUPROFENO` is looked up: 0847000, 160028, 8.
    const camara: [string, Symbology, string | null][] = [
      [ENVASE_LEGIBLE, 'gs1datamatrix', PARACETAMOL.nombre],
      ['(01)08470001600288', 'gs1-128', IBUPROFENO.nombre],
      ['FARMA-LOTE-0042', 'datamatrix', null],
    ];
    for (const [contenido, simbologia, nombre] of camara) {
      // The station opens its scanner by itself, at first and again after each answer, so every
      // round waits for it with a longer limit instead of tapping a button.
      await presente(d, ESCANER, undefined, 10_000);
      await mostrarCodigo(d, contenido, simbologia);
      if (nombre) {
        await textoEn(d, FICHA, nombre);
        // The code is hidden while the product covers the station: closing the product brings the
        // scanner back, and a code still in view would be read a second time.
        await ocultarCodigo(d);
        await cerrarFicha(d);
        await ausente(d, FICHA);
      } else {
        await esperarToast(d, textos['codigo_no_valido']);
        await ocultarCodigo(d);
      }
    }
    // The brackets of the readable form are gone and the separator is still there: the server gets
    // the raw content, even of the code that was refused.
    expect(await codigos(vendedor)).toEqual([ENVASE_CRUDO, '0108470001600288', 'FARMA-LOTE-0042']);

    // The scanner opens again after the refusal; a hardware read ends that scan.
    await presente(d, ESCANER, undefined, 10_000);
    await d.typeKeys(ENVASE_CRUDO);
    await ausente(d, ESCANER);
    await textoEn(d, FICHA, PARACETAMOL.nombre);
    await d.typeKeys(IBUPROFENO.ean);
    // A single product screen has to remain. Finding the new name alone would also pass with the
    // second product stacked over the first.
    await esperar(
      () => d.run((css) => [...document.querySelectorAll(css)].map((e) => e.textContent ?? ''), FICHA),
      (fichas) => fichas.length === 1 && fichas[0].includes(IBUPROFENO.nombre),
      'the product on show replaced by the new read',
    );
    await cerrarFicha(d);
    await ausente(d, FICHA);

    // A person's typing is no read.
    await d.run(() => (document.activeElement as HTMLElement | null)?.blur?.());
    // The second argument spaces the keys out. The same call without it counts as a hardware read,
    // so the pace is the difference being tested, not the characters.
    await d.typeKeys(PARACETAMOL.ean, 150);
    // Three camera reads and two hardware reads make five; a typed code taken for a read would be
    // the sixth.
    expect(await codigos(vendedor)).toHaveLength(5);
    expect((await codigos(vendedor)).slice(3)).toEqual([ENVASE_CRUDO, IBUPROFENO.ean]);
    // After a product that came from the camera the scanner opens again, as the loop above relies
    // on; here, with the last product read by hardware, it is expected to stay shut.
    expect(await d.count(ESCANER)).toBe(0);
  });
});

test.describe('hardware reads holding spaces and signs', () => {
  // Codes often hold them (QR codes, Code 128 labels). A read ends the open scan with its whole
  // text, none of its keys pressing the scanner's focused "Cerrar" nor anything beneath.
  const enviados = async (v: { request: Parameters<typeof peticiones>[0]; url: string }, endpoint: string) =>
    (await peticiones(v.request, endpoint, v.url)).map((p) => {
      const body = p.body as Record<string, unknown>;
      // The clocking request carries its code in `barcodeData` and the other two in `code`, so one
      // reader serves the three endpoints.
      return body['barcodeData'] ?? body['code'];
    });
  /** The scanner open, with the focus on its close button (where a read's Space would land). */
  const escanerConFoco = async (d: import('./driver').Driver) => {
    await presente(d, ESCANER, undefined, 10_000);
    // The scanner can be on the page before its button takes the focus. Keys sent in between would
    // not put to the test whether a read's Space presses that button.
    await esperar(
      () => d.run(() => document.activeElement?.getAttribute('aria-label') ?? null),
      (etiqueta) => etiqueta === 'Cerrar',
      "the focus on the scanner's close button",
    );
  };

  test("on the sections screen: clocking, the product and QR scans; a person's Escape, Enter or Space on the close button still closes it", async ({
    d,
    vendedor,
  }) => {
    await conCamara(d);
    const sesion = await abrirConSesion(d, vendedor, DEMO);
    const textos = sesion['idiomas_app'] as Record<string, string>;
    await seccionesListas(d, sesion);
    const orden = async (cmd: string) => {
      // As a user would: once the last answer's indicator and toast have gone.
      await ausente(d, 'ion-loading, ion-toast', 10_000);
      await d.tap({ css: `#${cmd}`, frame: '#iframe_0' });
      await escanerConFoco(d);
    };

    // Each row is a command, the endpoint its read goes to and the code. The last code starts and
    // ends with a space, so a read that was trimmed on its way would not match.
    const lecturas: [string, string, string][] = [
      ['cmd-fichar_entrada', 'ficharTrabajador', 'FICHAJE 101 +/%-. K7Q3'],
      ['cmd-escanear_producto-sin-app', 'checkProductCod', 'RECETA 12345 OK'],
      ['cmd-escanear_qr', 'checkQR', ' QR 50% +1/2 - x.y '],
    ];
    for (const [cmd, endpoint, codigo] of lecturas) {
      await orden(cmd);
      await d.typeKeys(codigo);
      await ausente(d, ESCANER);
      await esperar(
        () => enviados(vendedor, endpoint),
        (codigos) => codigos.length > 0,
        `the read sent to ${endpoint}`,
      );
      // One request holding the whole code: a Space that pressed the button part way would have
      // closed the scan early and sent less, or nothing.
      expect(await enviados(vendedor, endpoint)).toEqual([codigo]);
    }

    // The other side of the reads above: a single key is a person's, so it acts on the focused
    // button. Closing the scan empty gives the invalid code message in each of the three cases.
    for (const tecla of ['Escape', 'Enter', 'Space'] as const) {
      await orden('cmd-escanear_producto-sin-app');
      await d.pressKey(tecla);
      await ausente(d, ESCANER);
      await esperarToast(d, textos['codigo_no_valido']);
    }
    // Three scans closed by hand have added nothing: the server still holds just the product read
    // made in the loop before.
    expect(await enviados(vendedor, 'checkProductCod')).toEqual(['RECETA 12345 OK']);
  });

  test('on the barcode station', async ({ d, vendedor }) => {
    // Found, so that the product screen shows; a pressed "Cerrar" would have shown the empty
    // scan's toast before it.
    await averia(
      vendedor.request,
      { endpoint: 'checkProductCod', merge: { result: 1, nombre: 'Etiqueta 42' } },
      vendedor.url,
    );
    await conCamara(d);
    await abrirConSesion(d, vendedor, 'estacion@farmacia.test');
    await enRuta(d, 'codbarras');
    await escanerConFoco(d);
    await d.typeKeys('LOTE 42 +/%-. A');
    await ausente(d, ESCANER);
    await textoEn(d, FICHA, 'Etiqueta 42');
    // Checked once the product is on show, when a toast from an empty scan would already have
    // come.
    expect(await toasts(d)).toEqual([]);
    expect(await enviados(vendedor, 'checkProductCod')).toEqual(['LOTE 42 +/%-. A']);
  });

  test("the login screen's company QR code opens registration for the company it names", async ({ d }) => {
    await conCamara(d);
    await abrirLogin(d);
    await d.tap(SELECTORES_LOGIN.registro);
    await escanerConFoco(d);
    await d.typeKeys('FARMAPP-REGISTRO-7 +/%.-SALUD VERDE');
    await enRuta(d, 'registro');
    // The company is what stands between the prefix and the next hyphen, `7 +/%.`. Encoded for the
    // address, the space becomes %20, the plus %2B, the slash %2F and the percent sign %25, while
    // the dot stays. Unencoded, the plus would be read as a space and the percent sign as the
    // start of an escape.
    await esperar(
      () => d.run(() => document.querySelector('#marco-registro')?.getAttribute('src') ?? ''),
      (src) => src.endsWith('?idempresa=7%20%2B%2F%25.&grupo='),
      'the registration page of the company the code names',
    );
  });
});

test.describe('account screens', () => {
  test('registration through the embedded page, after a company QR code read by the camera', async ({
    d,
    vendedor,
  }) => {
    await conCamara(d);
    await abrirLogin(d);
    // The code is put before the camera ahead of the tap, so the scanner finds it as soon as it
    // opens, and the journey goes straight on to the registration route.
    await mostrarCodigo(d, 'FARMAPP-REGISTRO-1-SALUDVERDE', 'qrcode');
    await d.tap(SELECTORES_LOGIN.registro);
    await enRuta(d, 'registro');
    // The form is in a frame that moves with its screen, so the screen has to stand still before
    // fields inside it are tapped.
    await quieta(d, 'app-registro');
    const marco = '#marco-registro';
    await textoEn(d, '#reg-empresa', 'Farmacias Salud Verde', marco);
    await d.fill({ css: '#reg-nombre', frame: marco }, 'Ana Prueba');
    await d.fill({ css: '#reg-email', frame: marco }, 'ana.nueva@correo.test');
    await d.fill({ css: '#reg-telefono', frame: marco }, '600 999 111');
    await d.fill({ css: '#reg-pass', frame: marco }, 'clave-de-ana');
    await d.tap({ css: '#reg-acepta', frame: marco });
    await d.tap({ css: '#reg-enviar', frame: marco });
    await esperarToast(d, TEXTOS.bienvenido);
    await enRuta(d, 'inicio');
    expect(await leerStore(d, 'datosPersonales')).toMatchObject({ user_email: 'ana.nueva@correo.test' });
    const [envio] = await peticiones(vendedor.request, 'registerApp', vendedor.url);
    expect(envio.body).toMatchObject({
      nombre: 'Ana Prueba',
      telefono: '600 999 111',
      acepta_condiciones: true,
    });
  });

  test('a new account sets its password and is signed in', async ({ d }) => {
    await abrirLogin(d);
    await d.tap(SELECTORES_LOGIN.nuevo);
    await enRuta(d, 'setpass');
    await d.fill('#setpass-email input', '600 100 004');
    await d.tap('#boton-comprobar');
    // The account was looked up by a telephone number, so the e-mail shown here must come from the
    // server's answer and not from what was typed.
    await textoEn(d, '#setpass-confirmacion', 'nuevo@farmacia.test');
    // The check's indicator closes after the answer has drawn the next step; a tap before is lost.
    await sinIndicador(d);
    await d.fill('#setpass-pass input', 'mi-clave-nueva');
    await d.tap('#boton-establecer');
    await esperarToast(d, TEXTOS.bienvenido);
    await enRuta(d, 'inicio');
    expect(await leerStore(d, 'datosPersonales')).toMatchObject({ user_email: 'nuevo@farmacia.test' });
  });

  test('recovering a password: the e-mail alert, whose button returns to the login screen', async ({
    d,
    vendedor,
  }) => {
    await abrirLogin(d);
    await d.tap(SELECTORES_LOGIN.recordar);
    await enRuta(d, 'recoverpass');
    await d.fill('#recover-email input', DEMO);
    await d.tap('#boton-recuperar');
    await textoEn(d, 'ion-alert', 'Te hemos enviado un correo');
    await d.tap({ css: 'ion-alert button', text: 'Aceptar' });
    await enRuta(d, 'home');
    const [envio] = await peticiones(vendedor.request, 'recoverPass', vendedor.url);
    // An exact comparison: the request holds the e-mail and no other field.
    expect(envio.body).toEqual({ email: DEMO });
  });
});

test.describe("in the iPhone's look", () => {
  /**
   * A swipe from the left edge across the header: lifted past the middle, or taken a third of the
   * way and brought back to the edge before lifting, as a user who changes their mind does.
   */
  const deslizar = (d: import('./driver').Driver, entero: boolean) =>
    d.drag(
      [0.01, ...(entero ? [0.2, 0.4, 0.6, 0.8] : [0.15, 0.3, 0.35, 0.25, 0.12, 0.05])].map((f) => ({
        x: Math.round(VIEWPORT.width * f),
        y: 22,
      })),
    );

  /**
   * Until the swipe's own animations have ended and the side menu (which a swipe may pull) is
   * either open or shut: shown exactly when it says it is open.
   */
  const sinMovimiento = (d: import('./driver').Driver) =>
    esperar(
      () =>
        d.run(async () => {
          // Typed by hand because the DOM's own types do not know the menu's `isOpen()`, which
          // answers with a promise; that is why this script is asynchronous.
          const menu = document.querySelector('ion-menu') as
            | (HTMLElement & { isOpen(): Promise<boolean> })
            | null;
          const quieta = document.getAnimations().every((a) => a.playState !== 'running');
          // A menu that is already shown but does not yet say it is open gives true against false,
          // so the poll goes on until both agree. On a screen without a menu, the animations alone
          // decide.
          return quieta && (!menu || menu.classList.contains('show-menu') === (await menu.isOpen()));
        }),
      Boolean,
      'the page standing still',
    );

  /** Counts the window's popstates, heard before the app's own listener: it is added first. */
  const contarPasos = (d: import('./driver').Driver) =>
    d.beforeLoad(`(() => {
      window.__pasos = 0;
      addEventListener('popstate', () => window.__pasos++);
    })();`);
  // The counter lives in the page's window and starts again at 0 with each load, so it is compared
  // with an earlier reading from the same load.
  const pasos = (d: import('./driver').Driver) =>
    d.run(() => (window as unknown as { __pasos: number }).__pasos);

  /**
   * A step back in the window's history, as a browser's own back swipe takes it in the web build;
   * the app undoes it at once (a second step, forward), where it keeps the screen.
   */
  async function pasoAtrasDeshecho(d: import('./driver').Driver, ruta: string) {
    const antes = await pasos(d);
    await d.run(() => history.back());
    // The step back and the step forward each add one: from 3, the count has to reach 5. Checking
    // the route before that could catch the screen as it was before the step, or between the two.
    await esperar(
      () => pasos(d),
      (n) => n >= antes + 2,
      'the step back undone',
    );
    await enRuta(d, ruta);
  }

  async function entrarIos(d: import('./driver').Driver, email: string, ruta: string) {
    // Registered before the page opens, since a script set to run before loading has no effect on
    // a page already loaded.
    await contarPasos(d);
    await d.open('/?ionic:mode=ios');
    await enRuta(d, 'home');
    // Confirms that the address parameter took effect; in another look the swipe might do nothing,
    // and the tests that expect to stay would pass without testing it.
    expect(await d.run(() => document.documentElement.getAttribute('mode'))).toBe('ios');
    await textoEn(d, SELECTORES_LOGIN.campoUsuario, 'Correo electrónico o teléfono');
    await entrarConClave(d, email, CLAVE_DEMO);
    await enRuta(d, ruta);
    // The login screen is hidden once the stack's move has ended: a swipe before it is not taken.
    await presente(d, 'app-home.ion-page-hidden');
  }

  test('no swipe leaves the sections screen, whole or given up, nor a step back; it goes on working', async ({
    d,
  }) => {
    await entrarIos(d, DEMO, 'inicio');
    await presente(d, 'main', '#iframe_0');
    await sinIndicador(d);
    // The whole swipe is followed by a move to section 2 and the one given up by a move to section
    // 1. The two targets differ, so the second round cannot pass on the slider's old position.
    for (const [entero, seccion, i] of [
      [true, 'Inventario', 2],
      [false, 'Fichaje', 1],
    ] as const) {
      await deslizar(d, entero);
      await sinMovimiento(d);
      await enRuta(d, 'inicio');
      expect(await leerStore(d, 'datosPersonales')).toMatchObject({ user_email: DEMO });
      // The swipe may have opened the side menu instead; its entries still move the slider.
      if ((await d.count(SELECTORES_SECCIONES.menuAbierto)) === 0)
        await d.tap(SELECTORES_SECCIONES.botonMenu);
      await presente(d, SELECTORES_SECCIONES.menuAbierto);
      await d.tap({ css: SELECTORES_SECCIONES.entradaMenu, text: seccion });
      await enSeccion(d, i);
      await ausente(d, SELECTORES_SECCIONES.menuAbierto);
    }
    await pasoAtrasDeshecho(d, 'inicio');
    // The loop ended on section 1, so the command is tapped in that section's frame.
    await d.tap({ css: '#cmd-mostrar_toast2', frame: '#iframe_1' });
    await esperarToast(d, TEXTOS.bienvenido);
  });

  test('no swipe nor step back leaves the barcode station, which goes on scanning', async ({ d }) => {
    await conCamara(d);
    await entrarIos(d, 'estacion@farmacia.test', 'codbarras');
    await presente(d, ESCANER);
    // The scanner that opened by itself is closed first, so that the swipe is made on the
    // station's own screen.
    await d.tap({ css: `${ESCANER} button`, text: 'Cerrar' });
    await ausente(d, ESCANER);
    await deslizar(d, true);
    await sinMovimiento(d);
    await pasoAtrasDeshecho(d, 'codbarras');
    expect(await leerStore(d, 'datosPersonales')).toMatchObject({ user_email: 'estacion@farmacia.test' });
    // The scanner was closed by hand, so the scan is started from the button; that it reads a
    // product shows the screen still works after the swipe and the step back.
    await d.tap({ css: 'app-codbarras ion-button', text: 'Iniciar Escaneo' });
    await presente(d, ESCANER);
    await mostrarCodigo(d, PARACETAMOL.ean);
    await textoEn(d, FICHA, PARACETAMOL.nombre);
    await ocultarCodigo(d);
  });

  // The counterpart of the two tests before it: the same whole swipe does leave this screen, which
  // shows that the gesture is one the app recognises and that staying put there is not for want of
  // a real swipe.
  test('the set-password screen goes back to the login screen with a swipe', async ({ d }) => {
    await d.open('/?ionic:mode=ios');
    await enRuta(d, 'home');
    await d.tap(SELECTORES_LOGIN.nuevo);
    await enRuta(d, 'setpass');
    await presente(d, 'app-home.ion-page-hidden');
    await deslizar(d, true);
    await enRuta(d, 'home');
  });
});
