import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AlwaysOnline } from './always-online';
import { CONNECTION } from './definitions';
import { WebConnection } from './web-connection';

export * from './definitions';

/** The browser's own connection state in the installable web build (`webInstallable`); elsewhere always online. */
export function provideConnection(webInstallable: boolean): Provider {
  return {
    provide: CONNECTION,
    useFactory: () =>
      webInstallable && !Capacitor.isNativePlatform() ? new WebConnection(window) : new AlwaysOnline(),
  };
}
