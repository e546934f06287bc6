/*
 * Binds the push service token to a factory that picks one implementation by platform: the
 * Capacitor plugin on phones, an event stream with a kept installation token in browsers.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import { PUSH_SERVICE, PUSH_SETTINGS } from './definitions';
import { NativePushService } from './native-push-service';
import { WebPushService } from './web-push-service';
import { TokenStorage, WebPushToken } from './web-push-token';

export * from './definitions';

export function providePushService(): Provider {
  return {
    provide: PUSH_SERVICE,
    // The factory runs in an injection context, so `inject` works here; it throws if the app has
    // not provided PUSH_SETTINGS.
    useFactory: () =>
      Capacitor.isNativePlatform()
        ? new NativePushService(
            PushNotifications,
            Capacitor.getPlatform(),
            inject(PUSH_SETTINGS).android_push_configurado,
          )
        : new WebPushService(
            inject(PUSH_SETTINGS).serverUrl,
            new WebPushToken(browserStorage()),
            (url) => new EventSource(url),
          ),
  };
}

/** `localStorage`, or null where the browser refuses it (for instance some private modes). */
function browserStorage(): TokenStorage | null {
  try {
    // Merely reading this property can throw, before any item is touched.
    return window.localStorage;
  } catch {
    // With null, WebPushToken holds its token in memory, so a reload makes a new one.
    return null;
  }
}
