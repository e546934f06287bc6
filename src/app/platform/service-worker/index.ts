import { ApplicationRef, EnvironmentProviders, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';

import { cuandoRegistrar } from './cuando-registrar';

/** The script the web build writes beside its files (scripts/web-app.mjs). */
export const SERVICE_WORKER_SCRIPT = 'service-worker.js';

/** What the worker's registration takes from the build and the launch, above the facilities. */
export interface AppServiceWorkerOptions {
  /** Whether this is the installable web build (its `web_instalable` setting). */
  webInstallable: boolean;
  /** Settles once the first screen is interactive; called in an injection context. */
  firstScreenInteractive: () => Promise<void>;
}

/**
 * The service worker of the installable web build, which keeps the app's own files for a start
 * with no connection. Never on the phones: Capacitor serves the app's files itself, and iOS
 * refuses a registration there. It is registered once the launch has settled (see
 * cuando-registrar.ts), so that its download of the app's files never competes with the launch.
 * A new build is taken at the next launch: each open page keeps the files of the build it
 * started with.
 */
export function provideAppServiceWorker(
  options: AppServiceWorkerOptions,
): (Provider | EnvironmentProviders)[] {
  const enabled = options.webInstallable && !Capacitor.isNativePlatform();
  return [
    provideServiceWorker(SERVICE_WORKER_SCRIPT, { enabled }),
    // In place of the options above: the moment of registration needs the app's own services.
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const interactive = options.firstScreenInteractive();
        const app = inject(ApplicationRef);
        return {
          enabled,
          registrationStrategy: () =>
            from(
              cuandoRegistrar(
                interactive,
                () => app.whenStable(),
                (ms) => new Promise((r) => setTimeout(r, ms)),
              ),
            ),
        };
      },
    },
  ];
}
