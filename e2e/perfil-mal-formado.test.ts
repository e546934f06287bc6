import { expect, test } from './support/policy';

import { marco } from './support/app-page';
import { abrirLogin, escribirCredenciales, login } from './support/login';
import { averia, CLAVE_DEMO, DEMO, llamarApi, reiniciarServidor, SECCIONES } from './support/vendor';

// JSON lets a server send a text that is not well-formed Unicode: a lone half of a surrogate
// pair. Such a profile text still gives every section its page, its lone half written as U+FFFD,
// after the sign-in, after a refresh and at every launch from the stored profile.

const SUSTITUTO = '\ufffd';

/** `respuesta` as raw JSON, with the profile's fields of `campos` written as given (JSON text). */
function conCampos(respuesta: unknown, campos: Record<string, string>): string {
  const datos = structuredClone(respuesta) as { datosUsuario: { datosPersonales: Record<string, unknown> } };
  for (const campo of Object.keys(campos)) datos.datosUsuario.datosPersonales[campo] = `@@${campo}@@`;
  let texto = JSON.stringify(datos);
  for (const [campo, json] of Object.entries(campos)) texto = texto.replace(`"@@${campo}@@"`, json);
  return texto;
}

test('a profile text with a lone surrogate: sections show after sign-in, refresh and relaunch', async ({
  page,
  request,
}) => {
  await reiniciarServidor(request);
  const entrada = await llamarApi('login', { user_email: DEMO, pwd: CLAVE_DEMO, idioma: 'es' });
  const perfil = (entrada['datosUsuario'] as { datosPersonales: Record<string, unknown> }).datosPersonales;
  const contenido = await llamarApi('getContenido', { user_id: perfil['user_id'], idioma: 'es' });

  // The e-mail holds a high half without its low one; the refreshes' phone starts with a low
  // half. The first refresh comes late enough for the sign-in's own profile to be seen first.
  const emailRoto = '"demo\\ud800@farmacia.test"';
  await averia(request, { endpoint: 'login', body: conCampos(entrada, { user_email: emailRoto }) });
  await averia(request, {
    endpoint: 'getContenido',
    count: 2,
    delayMs: 2000,
    body: conCampos(contenido, { user_email: emailRoto, user_phone: '"\\udc00600 100 001"' }),
  });
  const email = `demo${SUSTITUTO}@farmacia.test`;
  const telefono = `${SUSTITUTO}600 100 001`;

  await abrirLogin(page);
  await escribirCredenciales(page, DEMO, CLAVE_DEMO);
  await login(page).entrar.click();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.locator('app-inicio .titulo .nombre')).toHaveText(SECCIONES);
  await expect(marco(page, 0).locator('#q-email')).toHaveText(email);
  await expect(marco(page, 0).locator('#q-telefono')).toHaveText(String(perfil['user_phone']));
  // The refresh that follows the sign-in, with its own profile.
  await expect(marco(page, 0).locator('#q-telefono')).toHaveText(telefono);
  await expect(marco(page, 0).locator('#q-email')).toHaveText(email);

  await page.reload();
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.locator('app-inicio .titulo .nombre')).toHaveText(SECCIONES);
  for (let i = 0; i < SECCIONES.length; i++) {
    await expect(marco(page, i).locator('#q-email')).toHaveText(email);
    await expect(marco(page, i).locator('#q-telefono')).toHaveText(telefono);
  }
});
