/*
 * Checks which screen the app opens at launch for different stored sessions, and what is left on
 * the page and in the store after a sign-out. A table pairs stored values with the expected
 * screen, and one loop turns its rows into tests; the tests after it follow a single path each.
 * They all prepare the stored values before opening `/`, because the first screen is chosen from
 * what the store holds at that moment.
 */
import { expect, test } from './support/policy';

import { enReposo } from './support/esperas';
import { sesionFija } from './support/sesion-fija';
import { PERFIL_DEMO, readStore, seedStore, sesionGuardada } from './support/sesion';

const pantallas = {
  home: { path: '/home', selector: 'app-home', texto: 'Login' },
  inicio: { path: '/inicio', selector: 'app-inicio', texto: '' },
  codbarras: {
    path: '/codbarras',
    selector: 'app-codbarras',
    texto: 'Pantalla para escanear productos de su farmacia.',
  },
} as const;

const perfil = PERFIL_DEMO;
/**
 * Has no `user_id` key at all, which the table treats differently from a zero: `user_id: 0` is
 * expected on `home`, this profile on `inicio`.
 */
const sinUserId = { user_email: 'x@farmacia.test', idfarmacia: 3 };

/**
 * The profile outranks the flag: flag 1 opens `codbarras` with a full profile, but `home` with an
 * empty list or null.
 */
const filas: [string, Record<string, unknown>, keyof typeof pantallas][] = [
  ['nothing stored (first launch)', {}, 'home'],
  ['an empty list after a sign-out, flag 1', { datosPersonales: [], soy_usu_codbarras: 1 }, 'home'],
  ['a profile with user_id 0', { datosPersonales: { ...perfil, user_id: 0 }, soy_usu_codbarras: 0 }, 'home'],
  ['a profile with user_id "0"', { datosPersonales: { ...perfil, user_id: '0' } }, 'home'],
  ['a profile, no flag', { datosPersonales: perfil }, 'inicio'],
  ['a profile, flag 0', { datosPersonales: perfil, soy_usu_codbarras: 0 }, 'inicio'],
  ['a profile, flag 1', { datosPersonales: perfil, soy_usu_codbarras: 1 }, 'codbarras'],
  ['a profile without user_id, no flag', { datosPersonales: sinUserId }, 'inicio'],
  ['a profile without user_id, flag 0', { datosPersonales: sinUserId, soy_usu_codbarras: 0 }, 'inicio'],
  ['a profile stored as a plain text', { datosPersonales: 'perfil' }, 'home'],
  ['a profile stored as null', { datosPersonales: null, soy_usu_codbarras: 1 }, 'home'],
];

test.describe('first screen at launch', () => {
  for (const [caso, valores, esperada] of filas) {
    // Playwright refuses two tests with the same title in a file, so a new row needs a description
    // of its own.
    test(`${caso} opens ${esperada}`, async ({ page }) => {
      await sesionFija(page, valores);
      await page.goto('/');
      const pantalla = pantallas[esperada];
      // The `$` ties the path to the end of the address: `/inicio` followed by a query or a
      // further segment would fail.
      await expect(page).toHaveURL(new RegExp(`${pantalla.path}$`));
      if (pantalla.texto) await expect(page.locator(pantalla.selector)).toContainText(pantalla.texto);
      // The sections screen has no title: its header shows the logo and the notices bell.
      else await expect(page.locator(`${pantalla.selector} .cabecera .campana`)).toBeVisible();
    });
  }

  test('a profile with a station flag other than 0 or 1 stays on the login screen, store untouched', async ({
    page,
  }) => {
    const sesion = sesionGuardada({ soy_usu_codbarras: 2 });
    await seedStore(page, sesion);
    await page.goto('/');
    await expect(page.locator('app-home')).toContainText('Login');
    // The start-up decision has read the store before the login screen showed; a navigation it
    // started would be on its way by now.
    await enReposo(page);
    await expect(page).toHaveURL(/\/home$/);
    for (const key of ['datosPersonales', 'botones', 'colores', 'soy_usu_codbarras']) {
      // Read once, without retries, so it has to come after the settling above to catch a late
      // write.
      expect(await readStore(page, key)).toEqual(sesion[key]);
    }
  });
});

test.describe('sign-out after a launch into a signed-in screen', () => {
  test('from the sections screen (side menu) lands on login with the sections screen closed', async ({
    page,
  }) => {
    // The login screen fetches the text table each time it is created; without an answer it keeps
    // the stored one, so what the sign-out left there shows.
    await page.route('**/appcontroller/getIdioma', (route) => route.abort());
    await sesionFija(page, sesionGuardada());
    await page.goto('/');
    await expect(page).toHaveURL(/\/inicio$/);
    await page.locator('app-inicio .boton-menu').click();
    await page.getByText('Cerrar sesión').click();

    await expect(page).toHaveURL(/\/home$/);
    // A screen merely hidden under the login screen would still be counted, so this passes only
    // once its element has left the DOM.
    await expect(page.locator('app-inicio')).toHaveCount(0);
    expect(await readStore(page, 'datosPersonales')).toEqual([]);
    expect(await readStore(page, 'idiomas_app')).toEqual({ bienvenido: 'Bienvenido' });

    // The next launch opens the login screen.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('from the barcode station lands on login with the station closed, flag kept', async ({ page }) => {
    await seedStore(page, sesionGuardada({ soy_usu_codbarras: 1 }));
    await page.goto('/');
    await expect(page).toHaveURL(/\/codbarras$/);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-codbarras')).toHaveCount(0);
    expect(await readStore(page, 'botones')).toEqual([]);
    // The flag outlives the sign-out; the table's row with an empty list and flag 1 covers a
    // launch from such a store, which opens `home`.
    expect(await readStore(page, 'soy_usu_codbarras')).toBe(1);
  });
});
