/*
 * Checks the choice between a table's text and the built-in fallback. An empty array stands for
 * the table before any has arrived, and the contrast to keep is that null falls back while an
 * empty text is shown as it is.
 */
import { etiqueta } from './etiquetas';

describe('login labels', () => {
  it.each([
    ['no table at all (cold start)', [], 'usuario', 'Usuario'],
    ['a table without the key', { pass: 'Clave' }, 'usuario', 'Usuario'],
    ['a null text', { usuario: null }, 'usuario', 'Usuario'],
    ['an empty text', { usuario: '' }, 'usuario', ''],
    ['a text', { usuario: 'Correo o teléfono' }, 'usuario', 'Correo o teléfono'],
    ['the password label', {}, 'pass', 'Contraseña'],
    ['the recover button', {}, 'recordar_pass', 'Recordar contraseña'],
    ['the new-user button', {}, 'soy_nuevo_app', 'Soy nuevo en la App'],
    ['the new-user button from the table', { soy_nuevo_app: 'Primera vez' }, 'soy_nuevo_app', 'Primera vez'],
  ] as const)('%s', (_caso, tabla, clave, esperado) => {
    expect(etiqueta(tabla, clave)).toBe(esperado);
  });
});
