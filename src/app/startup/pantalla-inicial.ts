import { STORE_KEYS } from '../data/store-keys';
import { KeyValueStore } from '../platform/key-value-store/definitions';
import { igualPorValor } from '../shared/por-valor';
import { campo, esRegistro } from '../shared/valores-json';

/** The first screen: login, sections or barcode station; null leaves the login screen as it is. */
export type PantallaInicial = 'home' | 'inicio' | 'codbarras' | null;

/**
 * Decides the first screen from what the store holds: no profile, an empty one or one whose
 * `user_id` is zero opens the login screen; otherwise the barcode-station flag picks the sections
 * screen (nothing or 0) or the barcode station (1), and any other flag makes no choice.
 * A stored profile of the wrong shape (a list with elements, a number, a text) opens the login
 * screen. A store that cannot be read makes no choice.
 */
export async function decidirPantallaInicial(store: KeyValueStore): Promise<PantallaInicial> {
  try {
    const perfil = await store.get(STORE_KEYS.datosPersonales);
    if (!esRegistro(perfil)) return 'home';
    if ('user_id' in perfil && igualPorValor(campo(perfil, 'user_id'), 0)) return 'home';

    const codbarras = await store.get(STORE_KEYS.soy_usu_codbarras);
    if (codbarras === null || codbarras === undefined || igualPorValor(codbarras, 0)) return 'inicio';
    if (igualPorValor(codbarras, 1)) return 'codbarras';
    return null;
  } catch {
    return null;
  }
}
