/*
 * Binds the BROWSER_OPENER token to the phone or the web opener, and re-exports the definitions so
 * that callers import both from here.
 */
import { Provider } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capacitor/inappbrowser';

import { BROWSER_OPENER } from './definitions';
import { NativeBrowserOpener } from './native-browser-opener';
import { WebBrowserOpener } from './web-browser-opener';

export * from './definitions';

export function provideBrowserOpener(): Provider {
  return {
    provide: BROWSER_OPENER,
    // Being a factory, this asks for the platform when the opener is first injected.
    useFactory: () =>
      Capacitor.isNativePlatform()
        ? new NativeBrowserOpener(InAppBrowser, AppLauncher)
        : new WebBrowserOpener((url, target, features) => window.open(url, target, features)),
  };
}
