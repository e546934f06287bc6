import type { Page } from '@playwright/test';
import { VENDOR_URL } from './ports';

/** How the key-value store keeps a key in the browser (Capacitor Preferences on localStorage). */
export const storeKey = (key: string) => `CapacitorStorage.${key}`;

/**
 * The script that seeds the app's key-value store before any of its scripts run, as if an earlier
 * run of the app had stored these values. `undefined` leaves a key unset. Plain text, so that
 * every engine's driver can run it first in the page.
 */
export function scriptSemilla(values: Record<string, unknown>): string {
  const entries = Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => [storeKey(k), JSON.stringify(v)]);
  return `(() => {
    if (window.top !== window) return;
    // Seed only the first load: a reload must see what the app itself stored since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);
  })();`;
}

/** Seeds the app's key-value store (see scriptSemilla) before the page's scripts run. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript({ content: scriptSemilla(values) });
}

/**
 * In the page: what the app holds under the stored key `k` (see storeKey), or null. Self-contained,
 * so that every engine's driver can run it.
 */
export function valorGuardado(k: string): unknown {
  const raw = localStorage.getItem(k);
  return raw === null ? null : (JSON.parse(raw) as unknown);
}

/** Reads what the app holds in its key-value store now. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(valorGuardado, storeKey(key));
}

export const COLORES_DEMO = {
  color_head1: '#0b5d3b',
  color_head2: '#24ad49',
  color_head: '#ffffff',
  color_menu1: '#123456',
  color_menu2: '#345678',
  color_text: '#fefefe',
  color_line: '#ff0000',
};

export const PERFIL_DEMO = {
  user_id: 17,
  idfarmacia: 3,
  idempresa: 1,
  user_email: 'demo@farmacia.test',
  user_phone: '600000001',
};

export const BOTONES_DEMO = [
  { button_name: 'Portada', button_url: `${VENDOR_URL}secciones/portada` },
  { button_name: 'Fichaje', button_url: `${VENDOR_URL}secciones/fichaje` },
  { button_name: 'Productos', button_url: `${VENDOR_URL}secciones/productos` },
];

/** A stored session of a signed-in user, as a sign-in leaves it. */
export function sesionGuardada(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    datosPersonales: PERFIL_DEMO,
    botones: BOTONES_DEMO,
    avisos: [],
    nuevos_avisos: 0,
    colores: COLORES_DEMO,
    idiomas_app: { bienvenido: 'Bienvenido' },
    soy_usu_codbarras: 0,
    ...extra,
  };
}
