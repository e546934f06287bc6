import { esquemaDireccion } from '../shared/esquema-direccion';

/**
 * Addresses reach the openers from embedded pages and from the server's notices, so they decide
 * what the phone opens. The system browser hands an address to the phone, which opens it in the
 * app that serves its scheme (maps for geo:, the store for market:, an app's own scheme), so any
 * absolute address may go there except the schemes that run or read something inside the app or
 * the phone's files: those open nothing. The scheme is read the way a browser reads it, so
 * "JavaScript:", " javascript:" and "java\tscript:" are all javascript:.
 */
const ESQUEMAS_RECHAZADOS_NAVEGADOR_SISTEMA: ReadonlySet<string> = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'file:',
  'blob:',
  'content:',
  'about:',
]);

/** What an opener is to do with an address: open it as given, or refuse it (scheme null: none). */
export type DireccionNavegador = { open: string } | { refused: string | null };

/** The address without the blanks and control characters at its ends, which a browser drops too. */
function sinBordes(address: string): string {
  const blanco = (i: number) => address.charCodeAt(i) <= 0x20;
  let inicio = 0;
  let fin = address.length;
  while (inicio < fin && blanco(inicio)) inicio++;
  while (fin > inicio && blanco(fin - 1)) fin--;
  return address.slice(inicio, fin);
}

/** The address to open in the system browser, as given but for its blank edges; or a refusal. */
export function direccionNavegadorSistema(url: unknown): DireccionNavegador {
  const scheme = esquemaDireccion(url);
  if (scheme === null || ESQUEMAS_RECHAZADOS_NAVEGADOR_SISTEMA.has(scheme)) return { refused: scheme };
  return { open: sinBordes(url as string) };
}

/**
 * The address to open in the in-app browser: a plain http: address is raised to https:, and
 * nothing else in it changes (an "http://" further on, in the query of an https: page, stays as
 * it is). Only web pages open there: it is a browser laid over the app, not a way to other apps.
 */
export function direccionNavegadorApp(url: unknown): DireccionNavegador {
  const scheme = esquemaDireccion(url);
  if (scheme !== 'http:' && scheme !== 'https:') return { refused: scheme };
  const address = new URL(url as string);
  address.protocol = 'https:';
  return { open: address.href };
}
