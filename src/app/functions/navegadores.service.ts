import { Injectable, inject } from '@angular/core';

import { BROWSER_OPENER } from '../platform/browser/definitions';
import { direccionNavegadorApp, direccionNavegadorSistema } from './direcciones-navegador';
import { optionsApp } from './options-app';

/** The page openers: outside pages in the system browser or in the in-app browser over the app. */
@Injectable({ providedIn: 'root' })
export class NavegadoresService {
  private readonly browser = inject(BROWSER_OPENER);

  /**
   * Opens `url` in the phone's system browser, outside the app, or in the app that serves its
   * scheme (mail, phone, maps, WhatsApp, ...). Addresses of schemes that run or read something in
   * the app (javascript:, data:, file:, ...) open nothing; a failure to open is not reported.
   */
  openWithSystemBrowser(url: unknown): void {
    const address = direccionNavegadorSistema(url);
    if ('open' in address) abrir(() => this.browser.openInSystemBrowser(address.open, optionsApp));
    else avisarRechazo('navegador del sistema', address.refused);
  }

  /**
   * Opens the web page `url` in the in-app browser over the app, a plain http: address raised to
   * https:. Any other kind of address opens nothing; a failure to open is not reported.
   */
  openWithInAppBrowser(url: unknown): void {
    const address = direccionNavegadorApp(url);
    if ('open' in address) abrir(() => this.browser.openInAppBrowser(address.open, optionsApp));
    else avisarRechazo('navegador de la App', address.refused);
  }
}

function abrir(open: () => Promise<void>): void {
  try {
    open().catch(() => undefined);
  } catch {
    // Nothing opens; the page that asked goes on as before.
  }
}

/**
 * Leaves one line in the console for an address that was not opened, so that whoever looks into a
 * page whose link "does nothing" finds why. Only the scheme is written: the rest of an address may
 * carry a user's data or a token.
 */
function avisarRechazo(navegador: string, scheme: string | null): void {
  console.warn(
    `No se abre en el ${navegador} una dirección ${scheme === null ? 'sin esquema' : `de esquema ${scheme}`}`,
  );
}
