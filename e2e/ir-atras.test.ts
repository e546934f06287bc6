import { expect, test, type Frame, type Page } from './support/policy';

import { marco, seccionActiva } from './support/app-page';
import { contarEnVentana, cuentasDeVentana, enReposo } from './support/esperas';
import { entrarEnSecciones, sliderQuieto } from './support/secciones';
import { DEMO, reiniciarServidor } from './support/vendor';

// `ir_atras` against section pages that behave as real web pages do: they reload themselves,
// replace their address, move inside themselves (a hash, history.pushState) and go back on their
// own. The page in the current section goes back in its own history; the app never leaves the
// sections screen.

async function entrar(page: Page, request: import('@playwright/test').APIRequestContext) {
  await entrarEnSecciones(page, request, DEMO);
  await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
  await page.evaluate(contarEnVentana);
}

const cuentas = (page: Page) => page.evaluate(cuentasDeVentana);

/** The frame of section `i`, to make its page do what real pages do. */
async function pagina(page: Page, i: number): Promise<Frame> {
  const frame = await (await page.locator(`#iframe_${i}`).elementHandle())!.contentFrame();
  return frame!;
}

/** The page of section `i` posts `ir_atras`, as its button does. */
async function atras(page: Page, i: number) {
  await sliderQuieto(page);
  const antes = await cuentas(page);
  const frame = await pagina(page, i);
  const navegada = page.waitForEvent('framenavigated', { predicate: (f) => f === frame });
  await marco(page, i).locator('#cmd-ir_atras').click();
  // The app handles a message as it reaches the window: once it has, it has stepped back or not.
  await expect.poll(async () => (await cuentas(page)).mensajes).toBeGreaterThan(antes.mensajes);
  if ((await cuentas(page)).back > antes.back) await navegada;
  else void navegada.catch(() => undefined);
}

const direccion = (f: Frame) => f.evaluate(() => location.pathname + location.search + location.hash);

/**
 * The page goes back on its own past its first page. Where the browser lets a sandboxed frame take
 * that step, it reaches the app's own entry and the app undoes it, going forward again to its
 * entry: both steps land on the app's page. Chromium refuses the step to the sandboxed frame
 * itself: nothing moves, and the wait ends once the window's counts, the app's page and the
 * frame's address have stayed as they were over several reads, each after both have drawn.
 */
async function atrasPropioDeshecho(page: Page, f: Frame) {
  let pasosDeLaApp = 0;
  const contar = (frame: Frame) => {
    if (frame === page.mainFrame()) pasosDeLaApp++;
  };
  page.on('framenavigated', contar);
  try {
    const antes = await cuentas(page);
    const dondeEstaba = await direccion(f);
    await f.evaluate(() => history.back());
    let lecturasQuietas = 0;
    await expect
      .poll(async () => {
        const ahora = await cuentas(page);
        if (ahora.forward > antes.forward && pasosDeLaApp >= 2) return true;
        const quieto =
          pasosDeLaApp === 0 &&
          JSON.stringify(ahora) === JSON.stringify(antes) &&
          (await direccion(f)) === dondeEstaba;
        lecturasQuietas = quieto ? lecturasQuietas + 1 : 0;
        await enReposo(page);
        return lecturasQuietas >= 5;
      })
      .toBe(true);
  } finally {
    page.off('framenavigated', contar);
  }
}

async function enLaSecciones(page: Page) {
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.locator('app-inicio')).toBeVisible();
  await expect(page.locator('app-home')).toHaveCount(0);
}

/**
 * A link, `ir_atras` back to the section page (the linked page stays ahead), the page's own step
 * back past its first page (refused, or taken and undone by the app), then a link again: `ir_atras` goes back to the
 * section page.
 */
async function pasoAtrasDeshechoConPaginaDelante(page: Page) {
  const f = await pagina(page, 0);
  await marco(page, 0).locator('#enlace-detalle').click();
  await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'detalle');
  await atras(page, 0);
  await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
  await atrasPropioDeshecho(page, f);
  await enLaSecciones(page);
  await marco(page, 0).locator('#enlace-detalle').click();
  await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'detalle');
  await atras(page, 0);
  await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
  await enLaSecciones(page);
}

test.describe('going back inside a section page', () => {
  test.beforeEach(async ({ request }) => {
    await reiniciarServidor(request);
  });

  test('a page that reloads itself has nothing to go back to, and the app stays', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    const f = await pagina(page, 0);
    await f.evaluate(() => location.reload());
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
    await atras(page, 0);
    await enLaSecciones(page);
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');

    // A page reached by a link, reloaded, still goes back to the section page.
    await marco(page, 0).locator('#enlace-detalle').click();
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'detalle');
    await f.evaluate(() => location.reload());
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'detalle');
    await atras(page, 0);
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
    await atras(page, 0);
    await enLaSecciones(page);
  });

  test('a page that replaced its address has nothing to go back to', async ({ page, request }) => {
    await entrar(page, request);
    const f = await pagina(page, 0);
    const detalle = await marco(page, 0).locator('#enlace-detalle').getAttribute('href');
    await f.evaluate((a) => location.replace(a), detalle!);
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'detalle');
    await atras(page, 0);
    await enLaSecciones(page);
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'detalle');
  });

  test('after a hash change inside the page it goes back, and keeps working', async ({ page, request }) => {
    await entrar(page, request);
    const f = await pagina(page, 0);
    const inicial = await direccion(f);
    await f.evaluate(() => (location.hash = 'ofertas'));
    expect(await direccion(f)).toBe(`${inicial}#ofertas`);
    await atras(page, 0);
    await enLaSecciones(page);
    expect(await direccion(f)).toBe(inicial);

    await marco(page, 0).locator('#enlace-detalle').click();
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'detalle');
    await atras(page, 0);
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
    await atras(page, 0);
    await enLaSecciones(page);
  });

  test('after history.pushState inside the page it goes back, and keeps working', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    const f = await pagina(page, 0);
    const inicial = await direccion(f);
    await f.evaluate(() => history.pushState({ paso: 2 }, '', '?paso=2'));
    expect(await direccion(f)).toBe('/secciones/bienvenida?paso=2');
    await atras(page, 0);
    expect(await direccion(f)).toBe(inicial);
    await f.evaluate(() => history.pushState({ paso: 3 }, '', '?paso=3'));
    await atras(page, 0);
    expect(await direccion(f)).toBe(inicial);
    await atras(page, 0);
    await enLaSecciones(page);
    expect(await direccion(f)).toBe(inicial);
  });

  test('a different page in another section goes back there, and only there', async ({ page, request }) => {
    await entrar(page, request);
    await marco(page, 0).locator('#cmd-ir_slider-2').click();
    await expect.poll(() => seccionActiva(page)).toBe(2);
    await marco(page, 2).locator('#enlace-detalle').click();
    await expect(marco(page, 2).locator('main')).toHaveAttribute('data-pagina', 'detalle');
    await atras(page, 2);
    await expect(marco(page, 2).locator('main')).toHaveAttribute('data-pagina', 'principal');
    await atras(page, 2);
    await enLaSecciones(page);
    await expect(marco(page, 2).locator('main')).toHaveAttribute('data-pagina', 'principal');
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
  });

  test('after a step undone with a page ahead, the next link is counted and ir_atras goes back', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    await pasoAtrasDeshechoConPaginaDelante(page);
  });

  test('a page that goes back on its own past its first page leaves the app on the screen', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    const f = await pagina(page, 0);
    // A mark in the page: a screen built anew would load a new page without it.
    await f.evaluate(() => (document.body.dataset['marca'] = 'sigue'));
    await atrasPropioDeshecho(page, f);
    await enLaSecciones(page);
    await expect(page.locator('app-inicio')).toHaveCount(1);
    await expect(marco(page, 0).locator('body')).toHaveAttribute('data-marca', 'sigue');
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
    // The screen goes on working: a link, and back.
    await marco(page, 0).locator('#enlace-detalle').click();
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'detalle');
    await atras(page, 0);
    await expect(marco(page, 0).locator('main')).toHaveAttribute('data-pagina', 'principal');
    await enLaSecciones(page);
  });
});

// Browsers without the Navigation API (older iPhones' web views): the app tells from the history's
// length alone where its own page begins.
test.describe('going back inside a section page, without the Navigation API', () => {
  test.beforeEach(async ({ page, request }) => {
    await reiniciarServidor(request);
    await page.addInitScript(() => {
      if (window.top === window) Object.defineProperty(window, 'navigation', { value: undefined });
    });
  });

  test('after a hash change or history.pushState inside the page it goes back, and never out', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    expect(await page.evaluate(() => (window as { navigation?: unknown }).navigation)).toBeUndefined();
    const f = await pagina(page, 0);
    const inicial = await direccion(f);
    await f.evaluate(() => (location.hash = 'ofertas'));
    await f.evaluate(() => history.pushState({ paso: 2 }, '', '?paso=2'));
    expect(await direccion(f)).toBe('/secciones/bienvenida?paso=2');
    await atras(page, 0);
    expect(await direccion(f)).toBe(`${inicial}#ofertas`);
    await atras(page, 0);
    expect(await direccion(f)).toBe(inicial);
    await atras(page, 0);
    await enLaSecciones(page);
    expect(await direccion(f)).toBe(inicial);
  });

  test('after a step undone with a page ahead, the next link is counted and ir_atras goes back', async ({
    page,
    request,
  }) => {
    await entrar(page, request);
    await pasoAtrasDeshechoConPaginaDelante(page);
  });
});
