import { EnvironmentProviders, Provider, StaticProvider } from '@angular/core';

import { provideBrowserOpener } from './browser';
import { provideConnection } from './connection';
import { provideDeviceId } from './device-id';
import { provideHardwareScanner } from './hardware-scanner';
import { provideKeyValueStore } from './key-value-store';
import { providePopstateGate } from './popstate-gate';
import { provideAppLifecycle } from './lifecycle';
import { providePushService } from './push';
import { provideReadFeedback } from './read-feedback';
import { provideBarcodeScanner } from './scanner';
import { provideAppServiceWorker, type AppServiceWorkerOptions } from './service-worker';

/**
 * Every platform facility, each choosing its native or web implementation once; `webApp` says
 * whether this is the installable web build and when its service worker may be registered.
 */
export function providePlatformFacilities(
  webApp: AppServiceWorkerOptions,
): (Provider | EnvironmentProviders)[] {
  return [
    provideKeyValueStore(),
    provideDeviceId(),
    provideAppLifecycle(),
    provideReadFeedback(),
    provideHardwareScanner(),
    provideBarcodeScanner(),
    providePushService(),
    provideBrowserOpener(),
    provideConnection(webApp.webInstallable),
    provideAppServiceWorker(webApp),
  ];
}

/**
 * The facilities that must take the window as the app starts, before the framework does (the
 * popstate gate): made at once, for the platform's injector, above the app's own. Call once,
 * before bootstrapping.
 */
export function provideEarlyPlatformFacilities(window: Window): StaticProvider[] {
  return [providePopstateGate(window)];
}
