/*
 * Runs the store against the plugin's web side, where values land in localStorage, and checks the
 * round trip through JSON. Storage is emptied before each case, so no case sees another's keys.
 */
import { PreferencesKeyValueStore } from './preferences-key-value-store';

describe('PreferencesKeyValueStore (web storage)', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['a record', { user_id: 7, nombre: 'Ana' }],
    ['an empty list', []],
    ['a number', 0],
    ['a text', '1'],
  ])('keeps %s as it was stored', async (_caso, valor) => {
    const store = new PreferencesKeyValueStore();
    await store.set('clave', valor);
    expect(await store.get('clave')).toEqual(valor);
  });

  it('gives null for a key never stored, and for a member that was missing', async () => {
    const store = new PreferencesKeyValueStore();
    // `undefined` is stored as the JSON text `null`, so this key exists and yet reads the same as
    // one never written.
    await store.set('ausente', undefined);
    expect(await store.get('nunca')).toBeNull();
    expect(await store.get('ausente')).toBeNull();
  });

  it('hands back a value that is not JSON as the text it is', async () => {
    // Written straight to localStorage under the plugin's default prefix, so the store meets text
    // that its own `set` did not produce.
    localStorage.setItem('CapacitorStorage.roto', '{no es json');
    expect(await new PreferencesKeyValueStore().get('roto')).toBe('{no es json');
  });
});
