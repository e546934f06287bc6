/*
 * Runs the first-screen decision against a small in-memory store and checks the screen chosen for
 * each combination of stored profile and barcode-station flag. The store also records the keys
 * read, which shows that the profile is looked at first and can end the decision by itself. A
 * store whose reads fail covers the remaining path, where no choice is made.
 */
import { KeyValueStore } from '../platform/key-value-store/definitions';
import { decidirPantallaInicial } from './pantalla-inicial';

function storeCon(valores: Record<string, unknown>): KeyValueStore & { leidas: string[] } {
  const leidas: string[] = [];
  return {
    leidas,
    get: async (key) => {
      leidas.push(key);
      // Testing for the key, not for a truthy value, lets a stored 0 or empty text reach the
      // decision as it is; only absent keys read as null.
      return key in valores ? valores[key] : null;
    },
    set: async () => undefined,
  };
}

const perfil = { user_id: 42, user_email: 'a@b.c' };

describe('decidirPantallaInicial', () => {
  // The keys are written out as stored and must match the values in `STORE_KEYS`; otherwise the
  // profile would read as null and each row would end in 'home'. Rows with flag 1 and no signed-in
  // user show that the profile wins over the flag. A profile without `user_id` skips the zero
  // check and goes on to the flag, while a list, text or number is no record and stops at 'home'.
  it.each([
    ['nothing stored', {}, 'home'],
    ['an empty list, flag 1', { datosPersonales: [], soy_usu_codbarras: 1 }, 'home'],
    ['an empty text', { datosPersonales: '' }, 'home'],
    ['user_id 0', { datosPersonales: { user_id: 0 }, soy_usu_codbarras: 1 }, 'home'],
    ['user_id "0"', { datosPersonales: { user_id: '0' } }, 'home'],
    ['user_id ""', { datosPersonales: { user_id: '' } }, 'home'],
    ['a profile, no flag', { datosPersonales: perfil }, 'inicio'],
    ['a profile, flag 0', { datosPersonales: perfil, soy_usu_codbarras: 0 }, 'inicio'],
    ['a profile, flag "0"', { datosPersonales: perfil, soy_usu_codbarras: '0' }, 'inicio'],
    ['a profile, flag 1', { datosPersonales: perfil, soy_usu_codbarras: 1 }, 'codbarras'],
    ['a profile, flag "1"', { datosPersonales: perfil, soy_usu_codbarras: '1' }, 'codbarras'],
    ['a profile, flag 2', { datosPersonales: perfil, soy_usu_codbarras: 2 }, null],
    ['a profile, flag "x"', { datosPersonales: perfil, soy_usu_codbarras: 'x' }, null],
    ['a profile, flag a record', { datosPersonales: perfil, soy_usu_codbarras: { a: 1 } }, null],
    ['no user_id, no flag', { datosPersonales: { user_email: 'a@b.c' } }, 'inicio'],
    ['no user_id, flag 0', { datosPersonales: { user_email: 'a@b.c' }, soy_usu_codbarras: 0 }, 'inicio'],
    ['a list with elements', { datosPersonales: [perfil] }, 'home'],
    ['a text', { datosPersonales: 'perfil' }, 'home'],
    ['a number', { datosPersonales: 7 }, 'home'],
  ])('%s opens %s', async (_caso, valores, esperado) => {
    expect(await decidirPantallaInicial(storeCon(valores))).toBe(esperado);
  });

  it('does not consult the flag when no user is signed in', async () => {
    const store = storeCon({ datosPersonales: [], soy_usu_codbarras: 1 });
    await decidirPantallaInicial(store);
    // The list is not a record, so the function returns before its second read; the flag of 1
    // would otherwise have pointed to the barcode station.
    expect(store.leidas).toEqual(['datosPersonales']);
  });

  it('makes no choice when the store cannot be read', async () => {
    // The rejected read is awaited inside the `try`, so it becomes null, which differs from
    // 'home': no screen is chosen at all.
    const roto: KeyValueStore = {
      get: () => Promise.reject(new Error('no store')),
      set: async () => undefined,
    };
    expect(await decidirPantallaInicial(roto)).toBeNull();
  });
});
