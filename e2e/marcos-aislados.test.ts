import { expect, test, type Page } from './support/policy';

import { PERMISOS_MARCOS, marco, permisosDeMarco } from './support/app-page';
import { enReposo } from './support/esperas';
import { VENDOR_PORT, VENDOR_URL } from './support/ports';
import { sesionFija } from './support/sesion-fija';
import { sesionGuardada } from './support/sesion';

// The app's frames are sandboxed: a section page, and whatever it embeds, runs as a web page
// does, but cannot put a page of its own in the app's window.

const SECCION = `${VENDOR_URL}__prueba/seccion-con-widget`;
// Another site's widget: another origin than the section page's.
const AJENO = `http://127.0.0.1:${VENDOR_PORT}/__prueba/`;

const html = (cuerpo: string) => `<!doctype html><html><body>${cuerpo}</body></html>`;

/** A section page embedding a widget of another site that tries to take over the app's window. */
async function seccionConWidget(page: Page): Promise<string[]> {
  const fuera: string[] = [];
  await page.route(`${SECCION}?*`, (r) =>
    r.fulfill({ contentType: 'text/html', body: html(`<iframe id="widget" src="${AJENO}widget"></iframe>`) }),
  );
  await page.route(`${AJENO}widget`, (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: html(`<a id="enlace" href="${AJENO}fuera" target="_top">Ver oferta</a>
        <button id="script">Ver oferta</button>
        <script>
          document.getElementById('enlace').addEventListener('click', () => (document.body.dataset.pulsado = '1'));
          document.getElementById('script').addEventListener('click', () => {
            document.body.dataset.pulsado = '1';
            top.location.href = '${AJENO}fuera';
          });
          document.body.dataset.listo = '1';
        </script>`),
    }),
  );
  await page.route(`${AJENO}fuera`, (r) => {
    fuera.push(r.request().url());
    return r.fulfill({ contentType: 'text/html', body: html('<h1 id="ajena">Otra página</h1>') });
  });
  await sesionFija(page, sesionGuardada({ botones: [{ button_name: 'Ofertas', button_url: SECCION }] }));
  // The launch's content refresh shows its loading indicator over the screen: a click aimed into
  // a frame would land on it, so the tests click once it has come and gone.
  const refresco = page.waitForResponse(`${VENDOR_URL}appcontroller/getContenido`);
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await refresco;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The widget's own script has run: its clicks are heard.
  await expect(marco(page, 0).frameLocator('#widget').locator('body')).toHaveAttribute('data-listo', '1');
  expect(await permisosDeMarco(page, '#iframe_0')).toEqual(PERMISOS_MARCOS);
  return fuera;
}

test.describe('the app frames', () => {
  for (const [como, boton] of [
    ['a link to the top window', '#enlace'],
    ['a script', '#script'],
  ] as const) {
    test(`a widget inside a section page cannot navigate the app's window by ${como}`, async ({ page }) => {
      const fuera = await seccionConWidget(page);
      const widget = marco(page, 0).frameLocator('#widget');
      // The browser says so when it refuses a sandboxed frame's navigation of the top window.
      const rechazada = page.waitForEvent(
        'console',
        (m) => /navigat/i.test(m.text()) && /sandbox/i.test(m.text()),
      );
      await widget.locator(boton).click();
      await expect(widget.locator('body')).toHaveAttribute('data-pulsado', '1');
      await rechazada;
      await enReposo(page);
      expect(fuera).toEqual([]);
      await expect(page).toHaveURL(/\/inicio$/);
      await expect(page.locator('app-inicio')).toBeVisible();
    });
  }
});
