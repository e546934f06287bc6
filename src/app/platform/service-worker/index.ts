import { EnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { provideServiceWorker } from '@angular/service-worker';

import { BUILD_SETTINGS } from '../../data/build-settings';

/** The script the web build writes beside its files (scripts/web-app.mjs). */
export const SERVICE_WORKER_SCRIPT = 'service-worker.js';

/**
 * The service worker of the installable web build, which keeps the app's own files for a start
 * with no connection. It is registered once the first screen is stable (no pending work), so that
 * its download and the copying of the app's files never compete with the launch; at the latest
 * 30 s after it. Never on the phones: Capacitor serves the app's files itself, and iOS refuses a
 * registration there. A new build is taken at the next launch: each open page keeps the files of
 * the build it started with.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return provideServiceWorker(SERVICE_WORKER_SCRIPT, {
    enabled: BUILD_SETTINGS.web_instalable && !Capacitor.isNativePlatform(),
    registrationStrategy: 'registerWhenStable:30000',
  });
}
