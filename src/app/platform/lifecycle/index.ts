/*
 * Binds the lifecycle token to one of two implementations, chosen when the injector first builds
 * it: plugin events on phones, page visibility in a browser. Both take Ionic's Platform for the
 * ready signal and the back button.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

import { APP_LIFECYCLE } from './definitions';
import { NativeLifecycle } from './native-lifecycle';
import { WebLifecycle } from './web-lifecycle';

export * from './definitions';

export function provideAppLifecycle(): Provider {
  return {
    provide: APP_LIFECYCLE,
    useFactory: (platform: Platform) =>
      Capacitor.isNativePlatform() ? new NativeLifecycle(platform) : new WebLifecycle(platform),
    deps: [Platform],
  };
}
