import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BUILD_SETTINGS_TOKEN } from '../../data/build-settings.token';
import { AlwaysOnline } from './always-online';
import { CONNECTION } from './definitions';
import { WebConnection } from './web-connection';

export * from './definitions';

export function provideConnection(): Provider {
  return {
    provide: CONNECTION,
    useFactory: () =>
      inject(BUILD_SETTINGS_TOKEN).web_instalable && !Capacitor.isNativePlatform()
        ? new WebConnection(window)
        : new AlwaysOnline(),
  };
}
