/*
 * Chooses the push implementation when the injector first builds the service. Phones get the
 * plugin, the platform's name and the flag for Android's messaging configuration; browsers get the
 * server's address, a token kept in browser storage and a way to open an EventSource.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import { BUILD_SETTINGS_TOKEN } from '../../data/build-settings.token';
import { PUSH_SERVICE } from './definitions';
import { NativePushService } from './native-push-service';
import { WebPushService } from './web-push-service';
import { TokenStorage, WebPushToken } from './web-push-token';

export * from './definitions';

export function providePushService(): Provider {
  return {
    provide: PUSH_SERVICE,
    // `inject` works here because Angular runs the factory in an injection context; called later,
    // outside it, it would throw.
    useFactory: () =>
      Capacitor.isNativePlatform()
        ? new NativePushService(
            PushNotifications,
            Capacitor.getPlatform(),
            inject(BUILD_SETTINGS_TOKEN).android_push_configurado,
          )
        : new WebPushService(
            inject(BUILD_SETTINGS_TOKEN).serverUrl,
            new WebPushToken(browserStorage()),
            (url) => new EventSource(url),
          ),
  };
}

/** `localStorage`, or null where the browser refuses it (for instance some private modes). */
function browserStorage(): TokenStorage | null {
  // Merely reading the property can throw when storage is blocked, so the access itself has to sit
  // inside the `try`.
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
