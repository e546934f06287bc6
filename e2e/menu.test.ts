/*
 * Checks the side menu's entries, colours and availability, starting most tests from a session
 * placed in the page before it loads, with no sign-in. The session's `botones` become the entries
 * and its `colores` the look, so a test changes one of them and reads the result from the rendered
 * menu. Other tests follow the menu across a sign-out and on a wide display, where it stands
 * beside the sections without being opened.
 */
import { Page, expect, test } from './support/policy';

import { enReposo } from './support/esperas';
import { VENDOR_URL } from './support/ports';
import { sesionFija } from './support/sesion-fija';
import { BOTONES_DEMO, sesionGuardada } from './support/sesion';

/**
 * Waits for the sections screen before tapping its menu button, and for Ionic's `show-menu` class
 * before returning, so callers get a menu that is already open.
 */
async function abrirMenu(page: Page) {
  await expect(page).toHaveURL(/\/inicio$/);
  await page.locator('app-inicio .boton-menu').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/**
 * The sign-out is an `ion-item` like the sections, so it counts here and comes last.
 */
const entradas = (page: Page) => page.locator('ion-menu ion-item');

test.describe('side menu', () => {
  test('lists the sections in order, then the sign-out, in the colour set', async ({ page }) => {
    await sesionFija(page, sesionGuardada());
    await page.goto('/');
    const menu = await abrirMenu(page);

    await expect(menu.locator('ion-list-header')).toHaveText('Menu');
    await expect(entradas(page)).toHaveText([...BOTONES_DEMO.map((b) => b.button_name), 'Cerrar sesión']);
    const estilo = await menu.evaluate((el) => el.style.getPropertyValue('--background'));
    // The colour may be written back in either notation: #123456 is rgb(18, 52, 86), as 0x12 is
    // 18, 0x34 is 52 and 0x56 is 86.
    expect(estilo).toMatch(
      /linear-gradient\(to bottom, (#123456|rgb\(18, 52, 86\)) 0%, (#345678|rgb\(52, 86, 120\)) 100%\)/,
    );
    const primera = entradas(page).first();
    await expect(primera).toHaveCSS('border-bottom-color', 'rgb(255, 0, 0)');
    // 254 is one step from the default white of 255, so a label that ignored the stored colour
    // would fail here.
    await expect(primera.locator('ion-label')).toHaveCSS('color', 'rgb(254, 254, 254)');
  });

  test('a tap on a section closes the menu', async ({ page }) => {
    await sesionFija(page, sesionGuardada());
    await page.goto('/');
    const menu = await abrirMenu(page);
    // Counted from zero, so this is the third section; the demo list needs at least three for it
    // not to be the sign-out.
    await entradas(page).nth(2).click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/inicio$/);
  });

  test('with no sections shows only the heading and the sign-out', async ({ page }) => {
    await sesionFija(page, sesionGuardada({ botones: [] }));
    await page.goto('/');
    await abrirMenu(page);
    await expect(entradas(page)).toHaveText(['Cerrar sesión']);
  });

  test('without color_head1 keeps its default look: white texts on white', async ({ page }) => {
    // Takes `color_head1` out and keeps the other colours. The label still turns out 255 and not
    // the stored 254, so one missing member sets the whole set aside.
    const { color_head1: _sin, ...colores } = sesionGuardada().colores as Record<string, string>;
    await sesionFija(page, sesionGuardada({ colores }));
    await page.goto('/');
    const menu = await abrirMenu(page);
    const fondo = await menu.evaluate((el) => el.style.getPropertyValue('--background'));
    expect(fondo).toMatch(
      /linear-gradient\(to bottom, (#fff|rgb\(255, 255, 255\)) 0%, (#fff|rgb\(255, 255, 255\)) 100%\)/,
    );
    await expect(entradas(page).first().locator('ion-label')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('a colour set of texts that are not colours fetches nothing and keeps the white look', async ({
    page,
  }) => {
    // Each member closes the gradient it is put in and adds an image of the server's (which the
    // security policy would let through) to the background.
    const baliza = (n: string) =>
      `#000 0%, #000 100%), url(${VENDOR_URL}baliza-${n}.png), linear-gradient(#000`;
    const pedidas: string[] = [];
    // Listens from before the launch, since an image in a background would be fetched as soon as
    // the style applies.
    page.on('request', (r) => {
      if (r.url().includes('baliza-')) pedidas.push(r.url());
    });
    // Each member gets an address with its own name in it, so a failure at the end shows which
    // colour got through.
    const colores = Object.fromEntries(
      [
        'color_head1',
        'color_head2',
        'color_head',
        'color_menu1',
        'color_menu2',
        'color_text',
        'color_line',
      ].map((k) => [k, baliza(k)]),
    );
    await sesionFija(page, sesionGuardada({ colores }));
    await page.goto('/');
    const menu = await abrirMenu(page);
    const blanco =
      /linear-gradient\(to bottom, (#fff|rgb\(255, 255, 255\)) 0%, (#fff|rgb\(255, 255, 255\)) 100%\)/;
    expect(await menu.evaluate((el) => el.style.getPropertyValue('--background'))).toMatch(blanco);
    const cabecera = page.locator('app-inicio header.cabecera');
    expect(await cabecera.evaluate((el) => el.style.getPropertyValue('--background'))).toMatch(blanco);
    // The checks above read the property as written; this one reads the background the browser
    // computed from it.
    for (const fondo of [cabecera, menu])
      expect(await fondo.evaluate((el) => getComputedStyle(el).backgroundImage)).not.toContain('url(');
    // An empty list proves nothing while requests may still start, so the page must come to rest
    // first.
    await enReposo(page);
    expect(pedidas).toEqual([]);
  });

  test('is off on the login screen after a sign-out, and on again when the sections screen shows', async ({
    page,
  }) => {
    await sesionFija(page, sesionGuardada());
    await page.goto('/');
    await abrirMenu(page);
    await page.getByText('Cerrar sesión').click();
    await expect(page).toHaveURL(/\/home$/);
    // Reads the element's `disabled` property, and polls because it may change after the address
    // does.
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.disabled))
      .toBe(true);

    // A stored session again (as a sign-in leaves it), then the sections screen.
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, sesionGuardada());
    await page.goto('/inicio');
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.disabled))
      .toBe(false);
  });
});

test.describe('on a wide display', () => {
  test.use({ viewport: { width: 1200, height: 800 } });

  test('the menu shows beside the sections screen, and not beside the login screen', async ({ page }) => {
    // `abrirMenu` is not used here: at this width the menu must show without a tap.
    await sesionFija(page, sesionGuardada());
    await page.goto('/');
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(page.locator('ion-menu')).toHaveClass(/menu-pane-visible/);
    await expect(entradas(page).first()).toBeVisible();

    await entradas(page).last().click(); // Cerrar sesión
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/menu-pane-visible/);
  });
});
