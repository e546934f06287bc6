import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { esDireccionWeb } from './esquema-direccion';

/** What a frame shows when its address may not load: an empty page. */
export const MARCO_VACIO = 'about:blank';

/**
 * Marks a frame's address as trusted so that the frame loads it. Only web pages qualify: the
 * addresses are built from the server's data, and a `javascript:`, `data:` or `file:` address
 * would run whatever it holds inside the app's window. Such an address, and anything that is
 * not an absolute address, gives an empty frame. A web address passes exactly as it came, query
 * included.
 */
export function direccionDeMarco(sanitizer: DomSanitizer, url: unknown): SafeResourceUrl {
  return sanitizer.bypassSecurityTrustResourceUrl(esDireccionWeb(url) ? url : MARCO_VACIO);
}
