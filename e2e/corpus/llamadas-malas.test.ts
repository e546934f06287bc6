import { type Page, expect, test } from '../support/policy';

import { CLAVES_SESION, type Sesion, htmlEjecutado, inyectar, leerSesion, sinCarga, vigilar } from './apoyo';
import { LLAMADAS, type Llamada } from './llamadas';
import { seguirUsando } from './pantallas';
import { type CasoMalo, type Respuesta, RESPUESTAS_MALAS } from './respuestas-malas';

// Every server call of the app, made from the screen that makes it, answered with every kind of
// bad answer. Whatever comes back, the user must never see a page error, a loading indicator that
// stays, a session lost or changed by a bad answer, a server text run as HTML, or a dead screen.

/** Longest the app's timers are let run after the answer before no indicator may be open. */
const TRAS_RESPUESTA_MS = 9000;
const RETRASO_TARDE_MS = 10_000;

async function unaRespuesta(page: Page, llamada: Llamada, caso: CasoMalo, respuesta: Respuesta) {
  await page.clock.install();
  const errores = vigilar(page);
  await llamada.preparar?.(page);
  const inyeccion = await inyectar(page, llamada.endpoint, respuesta, llamada.todas);
  await llamada.abrir(page);
  await llamada.llamar(page);

  const tarde = respuesta.tipo === 'tarde';
  let antes: Sesion | undefined;
  if (tarde) {
    await inyeccion.retenida;
    await llamada.salir?.(page);
    await page.clock.runFor(RETRASO_TARDE_MS);
    // What the user did meanwhile (signing out) is no change made by the answer.
    antes = await leerSesion(page);
    inyeccion.soltar();
  }
  await Promise.race([
    inyeccion.respondida,
    new Promise((_, fallar) =>
      setTimeout(() => fallar(new Error(`the screen made no ${llamada.endpoint} call`)), 15_000),
    ),
  ]);
  antes ??= inyeccion.sesionAntes();

  if (caso.muestra) {
    // Shown literally, as text, while its toast is up.
    await expect(page.getByText(caso.muestra).first()).toBeVisible();
  }
  await page.clock.runFor(TRAS_RESPUESTA_MS);
  await sinCarga(page);
  expect(errores, 'uncaught page errors').toEqual([]);
  expect(await htmlEjecutado(page), 'a server text ran as HTML').toBeNull();

  const despues = await leerSesion(page);
  const pueden = llamada.cambia(inyeccion.cuerpo(), inyeccion.fallida(), tarde);
  for (const clave of CLAVES_SESION) {
    if (pueden.includes(clave)) continue;
    expect(despues[clave], `stored ${clave}`).toEqual(antes?.[clave]);
  }

  await seguirUsando(page);
  expect(errores, 'uncaught page errors on the next action').toEqual([]);
}

for (const llamada of LLAMADAS) {
  test.describe(`${llamada.endpoint} from ${llamada.pantalla}`, () => {
    for (const caso of RESPUESTAS_MALAS.filter((c) => !c.conRechazo || llamada.rechazo)) {
      // One test per answer of the row, each in a browser context of its own.
      const n = caso.respuestas({ exitos: llamada.exitos.map(() => ({})), rechazo: llamada.rechazo }).length;
      for (let i = 0; i < n; i++) {
        test(n > 1 ? `${caso.nombre} (${i + 1} of ${n})` : caso.nombre, async ({ page }) => {
          const exitos = await Promise.all(llamada.exitos.map((e) => e()));
          const respuesta = caso.respuestas({ exitos, rechazo: llamada.rechazo })[i];
          await unaRespuesta(page, llamada, caso, respuesta);
        });
      }
    }
  });
}
