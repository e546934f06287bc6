import { type Frame, type Page, expect, test } from '../support/policy';
import fc from 'fast-check';

import { VENDOR_PORT, VENDOR_URL } from '../support/ports';
import { htmlEjecutado, leerSesion, sinCarga, vigilar } from './apoyo';
import { marcoSeccion, seguirUsando } from './pantallas';
import { HTML_PELIGROSO, HTML_VISIBLE } from './respuestas-malas';
import { abrirRegistro } from './llamadas';
import { instalarCamara } from '../support/camara';
import { abrirComoDemo } from './servidor';

// Messages that embedded pages could post, generated from a seed (CORPUS_SEED replays a run),
// thrown at the two screens that take the window's message slot. Only a known command from the
// origin of the screen's own pages may do anything, and only what that command does.

const SEMILLA = Number(process.env['CORPUS_SEED'] ?? 20261223);
/**
 * Messages generated for the screen's own frame in each test; the registration test drops a few
 * before sending.
 */
const DEL_ORIGEN = 1000;
/**
 * Shared among four senders, so 50 messages each.
 */
const AJENOS = 200;

/**
 * Serves both to build near misses and to filter out real commands, so it must match what the
 * screen accepts. A command left out here could be generated as an invalid message and then fail
 * the test by acting.
 */
const COMANDOS_SECCION = [
  'ir_atras',
  'fichar_entrada',
  'fichar_salida',
  'mostrar_toast',
  'mostrar_toast2',
  'abrir_url',
  'abrir_url_interno',
  'abrir_whatsapp2',
  'leer_producto',
  'escanear_producto',
  'escanear_qr',
  'ir_slider',
];
const COMANDOS_REGISTRO = ['usuario_registrado', 'usuario_no_registrado'];

/**
 * Several of these exist on every plain object, so a bare `table[message]` lookup would find
 * something inherited. An object with a `then` field can be mistaken for a promise when it is
 * awaited.
 */
const CLAVES_RARAS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'then',
];

/** Any JSON value, records with the keys that trip up careless code among their keys. */
const valor = fc.letrec((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.string(),
    fc.constantFrom('', ' ', '0', '1', '-1', 'null', 'undefined', 'NaN', HTML_PELIGROSO),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...CLAVES_RARAS)), tie('v'), { maxKeys: 4 }),
  ),
})).v;

/** A name near a command that must not be taken for it: case, blanks, a character more or less. */
function casiComando(comandos: string[]) {
  // `fc.nat(5)` yields 0 to 5, one index for each of the six variants, so the two must change
  // together. For `ir_atras`, 4 gives `ir_atra`. For `mostrar_toast`, 5 gives `mostrar_toast2`, a
  // real command, which is why `noComando` filters the result.
  return fc
    .tuple(fc.constantFrom(...comandos), fc.nat(5))
    .map(([c, k]) => [c.toUpperCase(), ` ${c}`, `${c} `, `${c}\u0000`, c.slice(0, -1), `${c}2`][k]);
}

/** A `message` that names no command of `comandos`. */
function noComando(comandos: string[]) {
  // The final filter compares whole strings only, so numbers, records and near misses pass while
  // an exact command name from any branch is drawn again. The 200,000-character string tests sheer
  // size.
  return fc
    .oneof(
      casiComando(comandos),
      fc.constantFrom(...CLAVES_RARAS),
      fc.integer({ min: -3, max: 20 }),
      fc.string(),
      fc.constant('x'.repeat(200_000)),
      valor,
    )
    .filter((m) => !(typeof m === 'string' && comandos.includes(m)));
}

/** Envelopes, or not: no object, no `message`, a `message` that is no command, extra fields. */
function sobreInvalido(comandos: string[]) {
  // A command name posted as a bare string is not an envelope and must do nothing. With
  // `requiredKeys: []` the `message` may be absent altogether. Spreading defines fields rather
  // than assigning them, so a generated `__proto__` stays an ordinary own key, and `s` comes last
  // so that its `message` wins.
  return fc.oneof(
    valor,
    fc.constantFrom(...comandos),
    fc.dictionary(
      fc.oneof(fc.string(), fc.constantFrom(...CLAVES_RARAS, 'url', 'code', 'app', 'slide')),
      valor,
    ),
    fc
      .record({ message: noComando(comandos) }, { requiredKeys: [] })
      .chain((s) =>
        fc
          .dictionary(
            fc.constantFrom(...CLAVES_RARAS, 'url', 'code', 'app', 'slide', 'datos_usuario', 'motivo'),
            valor,
          )
          .map((extra) => ({ ...extra, ...s })),
      ),
  );
}

/** Generated messages as JSON texts: parsed in the page, `__proto__` stays an own key. */
function generar<T>(arb: fc.Arbitrary<T>, n: number, semilla: number): string[] {
  // The same seed and count give the same texts, which makes a run repeatable. `JSON.stringify`
  // returns undefined for a value with no JSON form, and the fallback keeps the list made of
  // parseable texts.
  return fc.sample(arb, { seed: semilla, numRuns: n }).map((m) => JSON.stringify(m) ?? 'null');
}

/** What the page does that a message could cause, counted from the page's first script. */
async function contarEfectos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in each frame too; without this check the embedded pages would get counters
    // and a replaced `window.open` of their own.
    if (window.top !== window) return;
    const cuenta: Record<string, number> = { abiertas: 0 };
    (window as unknown as { __efectos: Record<string, number> }).__efectos = cuenta;
    // Counts the attempt and opens nothing; null is also what a browser returns for a blocked
    // popup.
    window.open = () => {
      cuenta['abiertas']++;
      return null;
    };
    // An element moved within the document is reported as added again. Remembering it counts it
    // once, and the weak set does not keep removed elements alive.
    const vistos = new WeakSet<Node>();
    new MutationObserver((cambios) => {
      for (const c of cambios)
        for (const n of Array.from(c.addedNodes)) {
          if (!(n instanceof HTMLElement) || vistos.has(n)) continue;
          vistos.add(n);
          const tag = n.tagName.toLowerCase();
          // Ionic elements count under their tag name, other elements under `dialogo` if they have
          // the dialog role when inserted. Anything else is ignored.
          const clave = tag.startsWith('ion-') ? tag : n.getAttribute('role') === 'dialog' ? 'dialogo' : null;
          if (clave) cuenta[clave] = (cuenta[clave] ?? 0) + 1;
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The counters live in the document's window, so a full page load starts them afresh. Two
 * snapshots can be compared only within one load.
 */
const efectos = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __efectos: Record<string, number> }).__efectos }));

/** Posts each JSON text, parsed inside the sending frame, in order. */
async function enviar(frame: Frame | Page, mensajes: string[]): Promise<void> {
  // Batches of 100 keep each evaluate call small: 1000 messages take ten calls. Awaiting each call
  // preserves the order.
  for (let i = 0; i < mensajes.length; i += 100) {
    await frame.evaluate(
      (lote) => {
        // The call runs in the frame, so the app sees that frame's origin on the event. The `*`
        // lets the message through whatever the parent's origin is.
        for (const m of lote) window.parent.postMessage(JSON.parse(m), '*');
      },
      mensajes.slice(i, i + 100),
    );
  }
}

/** Frames on other origins than the vendor's pages: another host, scheme and port. */
const AJENAS = [
  'http://ajeno.corpus.test',
  `https://localhost:${VENDOR_PORT}`,
  `http://localhost:${VENDOR_PORT + 1}`,
];

async function marcosAjenos(page: Page): Promise<Frame[]> {
  // The routes come before the iframes, so these origins need no server: the first navigation
  // already gets the canned page.
  for (const origen of AJENAS) {
    await page.route(`${origen}/**`, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>ajena</title><p>ajena</p>' }),
    );
  }
  await page.evaluate((origenes) => {
    for (const [i, o] of origenes.entries()) {
      const f = document.createElement('iframe');
      f.name = `ajena${i}`;
      f.src = `${o}/pagina`;
      f.style.display = 'none';
      document.body.appendChild(f);
    }
  }, AJENAS);
  const frames: Frame[] = [];
  for (const [i] of AJENAS.entries()) {
    // A new iframe may be missing or still blank at first. Posting before it reaches its own
    // address would send from the wrong origin.
    await expect.poll(() => page.frame({ name: `ajena${i}` })?.url() ?? '').toContain('/pagina');
    const f = page.frame({ name: `ajena${i}` })!;
    await f.waitForLoadState('domcontentloaded');
    frames.push(f);
  }
  return frames;
}

/** Foreign senders: the frames on other origins, and the app's own window. */
async function enviarAjenos(page: Page, mensajes: string[]): Promise<void> {
  const frames = await marcosAjenos(page);
  // Rounding up loses no message. With 200 messages and three frames this is 50: the frames take
  // 0–49, 50–99 and 100–149, and the window takes the rest.
  const porRemitente = Math.ceil(mensajes.length / (frames.length + 1));
  for (const [i, f] of frames.entries())
    await enviar(f, mensajes.slice(i * porRemitente, (i + 1) * porRemitente));
  // These messages carry the app's own origin, which must be refused like any other that is not
  // the embedded pages'.
  await page.evaluate(
    (lote) => {
      for (const m of lote) window.postMessage(JSON.parse(m), '*');
    },
    mensajes.slice(frames.length * porRemitente),
  );
}

function contarApi(page: Page): string[] {
  // The returned array is live and keeps growing, so callers either start it late or remember its
  // length as a baseline.
  const enviadas: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${VENDOR_URL}appcontroller/`)) enviadas.push(r.url());
  });
  return enviadas;
}

test.describe(`generated page messages (seed ${SEMILLA})`, () => {
  // The foreign senders are frames of other origins that the test puts into the app's own page,
  // which the app's security policy refuses to load (frame-src). What is tried here is what the
  // bridge does with such a sender's messages should one reach the window (another site's widget
  // inside a section page is such a sender, and no policy of the app keeps it out), so the policy
  // is set aside for these tests.
  test.use({ bypassCSP: true });

  test('sections screen: only the known commands from the section pages act, and only as they should', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    const errores = vigilar(page);
    await contarEfectos(page);
    const refresco = page.waitForResponse(`${VENDOR_URL}appcontroller/getContenido`);
    await abrirComoDemo(page);
    // Let the first refresh and the push start end before counting.
    await refresco;
    await page.clock.runFor(9000);
    const seccion = await marcoSeccion(page);
    expect(seccion).not.toBeNull();
    const api = contarApi(page);
    const antes = await leerSesion(page);
    const al0 = await efectos(page);

    // From the section's origin: mostly no command at all, some commands that only move or
    // tell, with fields of any type, and address commands whose address must open nothing.
    const sinDireccion = fc.oneof(
      valor,
      fc.constantFrom(
        'javascript:window.__corpusXss=1',
        'data:text/html,<b>x</b>',
        'file:///etc/passwd',
        'content://x/1',
        'blob:https://x.test/1',
        'about:blank',
        ' \u0001JavaScript:window.__corpusXss=1',
        'vbscript:x',
        '//evil.test/x',
      ),
    );
    const arb = fc.oneof(
      { arbitrary: sobreInvalido(COMANDOS_SECCION), weight: 8 },
      {
        arbitrary: fc.record(
          { message: fc.constant('mostrar_toast2'), otro: valor },
          { requiredKeys: ['message'] },
        ),
        weight: 1,
      },
      {
        arbitrary: fc.record(
          { message: fc.constant('ir_slider'), slide: valor },
          { requiredKeys: ['message'] },
        ),
        weight: 1,
      },
      {
        arbitrary: fc.record({ message: fc.constant('ir_atras'), url: valor }, { requiredKeys: ['message'] }),
        weight: 1,
      },
      {
        arbitrary: fc.record(
          {
            message: fc.constantFrom('abrir_url', 'abrir_url_interno', 'abrir_whatsapp2'),
            url: sinDireccion,
          },
          { requiredKeys: ['message'] },
        ),
        weight: 1,
      },
    );
    const mensajes = generar(arb, DEL_ORIGEN, SEMILLA);
    const toasts = mensajes.filter((m) => {
      const d = JSON.parse(m) as unknown;
      return typeof d === 'object' && d !== null && (d as { message?: unknown }).message === 'mostrar_toast2';
    }).length;
    expect(toasts, 'the generator makes some valid commands').toBeGreaterThan(20);
    await enviar(seccion!, mensajes);
    await page.clock.runFor(4000);

    const al1 = await efectos(page);
    const nuevos = (k: string) => (al1[k] ?? 0) - (al0[k] ?? 0);
    expect(errores).toEqual([]);
    expect(api, 'server calls').toEqual([]);
    expect(nuevos('abiertas'), 'addresses opened').toBe(0);
    expect(nuevos('ion-toast'), 'toasts: one per mostrar_toast2').toBe(toasts);
    for (const k of ['ion-modal', 'ion-loading', 'ion-alert', 'ion-action-sheet', 'dialogo'])
      expect(nuevos(k), k).toBe(0);
    expect(await htmlEjecutado(page)).toBeNull();
    expect(await leerSesion(page)).toEqual(antes);
    await expect(page).toHaveURL(/\/inicio$/);

    // From anywhere else, nothing at all, known commands included.
    const ajenos = generar(
      fc.oneof(
        sobreInvalido(COMANDOS_SECCION),
        fc.record({
          message: fc.constantFrom(...COMANDOS_SECCION),
          url: fc.constant(`${VENDOR_URL}paginas/informacion`),
          code: fc.constant('8470001600110'),
          app: fc.constant(1),
          slide: fc.nat(3),
        }),
      ),
      AJENOS,
      SEMILLA + 1,
    );
    expect(
      ajenos.filter((m) => COMANDOS_SECCION.some((c) => m.includes(`"message":"${c}"`))).length,
    ).toBeGreaterThan(50);
    await enviarAjenos(page, ajenos);
    await page.clock.runFor(4000);
    const al2 = await efectos(page);
    expect(errores).toEqual([]);
    expect(api, 'server calls').toEqual([]);
    for (const k of Object.keys({ ...al1, ...al2 }))
      expect((al2[k] ?? 0) - (al1[k] ?? 0), `${k} from foreign senders`).toBe(0);
    expect(await leerSesion(page)).toEqual(antes);

    await sinCarga(page);
    await seguirUsando(page);
    expect(errores).toEqual([]);
  });

  test('registration screen: only the two commands from the registration page act', async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    const errores = vigilar(page);
    await contarEfectos(page);
    const cuerpos: string[] = [];
    await page.route(`${VENDOR_URL}appcontroller/registerApp`, async (route) => {
      cuerpos.push(route.request().postData() ?? '');
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"result":0,"message":"No registrado"}',
      });
    });
    const api = contarApi(page);
    await instalarCamara(page);
    await abrirRegistro(page);
    const marco = await (await page.locator('app-registro iframe').elementHandle())!.contentFrame();
    await expect.poll(() => marco!.url()).toContain(`${VENDOR_URL}registro`);
    await marco!.waitForLoadState('domcontentloaded');
    await page.waitForLoadState('networkidle');
    const antes = await leerSesion(page);
    const antesApi = api.length;

    const datos = fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...CLAVES_RARAS)), valor, {
      maxKeys: 6,
    });
    const arb = fc.oneof(
      { arbitrary: sobreInvalido(COMANDOS_REGISTRO), weight: 30 },
      {
        arbitrary: fc.record(
          { message: fc.constant('usuario_registrado'), datos_usuario: datos, otro: valor },
          { requiredKeys: ['message', 'datos_usuario'] },
        ),
        weight: 1,
      },
    );
    const mensajes = generar(arb, DEL_ORIGEN, SEMILLA + 2).filter(
      (m) => !m.includes('"message":"usuario_no_registrado"'),
    );
    const validos = mensajes
      .map((m) => JSON.parse(m) as { message?: unknown; datos_usuario?: unknown })
      .filter((d) => typeof d === 'object' && d !== null && d.message === 'usuario_registrado');
    expect(validos.length).toBeGreaterThan(5);
    await enviar(marco!, mensajes);
    await expect.poll(() => cuerpos.length).toBe(validos.length);
    await page.clock.runFor(9000);
    // Each registration goes out whole and unchanged, as the page posted it.
    expect(cuerpos.map((c) => JSON.parse(c) as unknown)).toEqual(
      validos.map((d) => JSON.parse(JSON.stringify(d.datos_usuario)) as unknown),
    );
    expect(api.length - antesApi).toBe(validos.length);
    await sinCarga(page);
    expect(errores).toEqual([]);
    expect(await htmlEjecutado(page)).toBeNull();
    expect(await leerSesion(page)).toEqual(antes);
    await expect(page).toHaveURL(/\/registro$/);

    const al1 = await efectos(page);
    const ajenos = generar(
      fc.oneof(
        sobreInvalido(COMANDOS_REGISTRO),
        fc.record({
          message: fc.constantFrom(...COMANDOS_REGISTRO),
          datos_usuario: datos,
          motivo: fc.string(),
        }),
      ),
      AJENOS,
      SEMILLA + 3,
    );
    await enviarAjenos(page, ajenos);
    await page.clock.runFor(4000);
    const al2 = await efectos(page);
    for (const k of Object.keys({ ...al1, ...al2 }))
      expect((al2[k] ?? 0) - (al1[k] ?? 0), `${k} from foreign senders`).toBe(0);
    expect(cuerpos.length).toBe(validos.length);
    await expect(page).toHaveURL(/\/registro$/);

    // The page is still heard: a refusal shows its reason as text and returns to the login screen.
    await enviar(marco!, [JSON.stringify({ message: 'usuario_no_registrado', motivo: HTML_PELIGROSO })]);
    await expect(page.getByText(HTML_VISIBLE).first()).toBeVisible();
    await page.clock.runFor(3000);
    await expect(page).toHaveURL(/\/home$/);
    expect(await htmlEjecutado(page)).toBeNull();
    expect(errores).toEqual([]);
  });
});
