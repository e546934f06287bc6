import { esquemaDireccion } from '../shared/esquema-direccion';

/**
 * Addresses reach the openers from embedded pages and from the server's notices, so they decide
 * what the phone opens. The system browser hands an address to the phone, which starts whatever
 * app claims its scheme: an Android intent: address names any activity of any app (the phone's
 * settings, another app's screens), market: and the browser's own chrome:, view-source: or
 * filesystem: pages go past the page that asked. So only web and contact addresses go there: web
 * pages, mail, phone calls, text messages and WhatsApp; every other scheme opens nothing.
 */
const ESQUEMAS_NAVEGADOR_SISTEMA: ReadonlySet<string> = new Set([
  'https:',
  'http:',
  'mailto:',
  'tel:',
  'sms:',
  'whatsapp:',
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

/**
 * The address to open in the system browser, as given but for its blank edges; or a refusal.
 * The scheme is read the way a browser reads it ("HTTPS:" is https:); an address whose scheme the
 * browser reads only after dropping a tab or a line break inside it ("ht\ttps:") is refused too,
 * since the phone, which takes the text as it stands, would not read the scheme that was checked.
 */
export function direccionNavegadorSistema(url: unknown): DireccionNavegador {
  const scheme = esquemaDireccion(url);
  if (scheme === null || !ESQUEMAS_NAVEGADOR_SISTEMA.has(scheme)) return { refused: scheme };
  const address = sinBordes(url as string);
  if (address.slice(0, scheme.length).toLowerCase() !== scheme) return { refused: scheme };
  return { open: address };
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
