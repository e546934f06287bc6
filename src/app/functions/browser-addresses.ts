import { addressScheme } from '../shared/address-scheme';

/**
 * Addresses reach the openers from embedded pages and from the server's notices, so they decide
 * what the phone opens. Only web pages and the apps that mail, phone, SMS and WhatsApp addresses
 * stand for may open; `javascript:`, `data:`, `file:`, `intent:` and the like would let outside
 * input run code in or next to the app, and open nothing.
 */
const SYSTEM_BROWSER_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'whatsapp:',
]);

/** The address to open in the system browser, as given; null when it must not open. */
export function systemBrowserAddress(url: unknown): string | null {
  const scheme = addressScheme(url);
  if (scheme === null || !SYSTEM_BROWSER_SCHEMES.has(scheme)) return null;
  return (url as string).trim();
}

/**
 * The address to open in the in-app browser: a plain http: address is raised to https:, and
 * nothing else in it changes (an "http://" further on, in the query of an https: page, stays as
 * it is). Only web pages open there; null for anything else.
 */
export function inAppBrowserAddress(url: unknown): string | null {
  const scheme = addressScheme(url);
  if (scheme !== 'http:' && scheme !== 'https:') return null;
  const address = new URL(url as string);
  address.protocol = 'https:';
  return address.href;
}
